// The stand-in platform for tests: a loopback HTTP server answering the platform's paths.
//
//   const server = await startPlatformServer();   // listens on 127.0.0.1, a free port
//   startPlatformServer({ model: createFakePlatform() })   // accounts, SMS codes, tokens that
//                                                  // expire: see fake-platform.ts
//   QDPlatformAPI.host = server.baseUrl;          // "http://127.0.0.1:<port>/"
//   server.script(path, ...replies)               // answers for a path, in order; the last repeats
//       { json, status? }          a JSON body (status 200 unless given)
//       { text, status?, contentType? }  a text body ("text/plain" unless given)
//       { bytes, contentType, status? }  a binary body (the stand-in's logos)
//       { expiry: '5560' }         status 200 with a session-expiry code
//       { drop: true }             the connection is closed without an answer
//       { hang: true }             never answers (time-outs)
//       any of them + { delayMs, headers }, or a function of the request giving one
//   server.requests / requestsTo(path) / lastRequest(path) / waitForRequest(path, n)
//       every request: method, path (no leading "/"), query, headers (lower case), body text,
//       and json / form / parts when the body is one
//   sdkTokenReply({ code, message, token })       // an answer of the certificate-SDK token path
//   server.reset()                                 // forgets scripts, requests, model state
//   await server.stop()
//   startPlatformServer({ model, site, port })     // the app's files from the same origin (site,
//                                                  // scripts/static-server.ts) on a fixed port
//   createPlatformHandler(options).handle(req, res, next)   // inside another server: paths the
//                                                  // stand-in does not answer go to next
// An H5 page for the web container is an ordinary reply of the stand-in:
//   { text: '<html>…', contentType: 'text/html; charset=utf-8' }, scripted or in the fixtures; it
// then shares the origin of the app and the API. The fixtures answer "op-applets-web/" with the
// document of h5-pages.ts: the platform's Chinese pages by route, and under BRIDGE_TEST_PAGE
// ("#/mobile/bridgeTest") the test page whose buttons send bridge commands and show the replies.
// Paths without a script answer from the model when one is given and knows the path, else with
// the fixtures (fixtures.ts); unknown paths with 404. Every answer echoes the request's Origin
// with credentials allowed, as a browser page needs; preflights (OPTIONS) are not recorded.
// keys.ts holds the platform's RSA key pair: the public-key path hands out `publicKeyBase64`,
// `rsaDecrypt` and `decryptLoginDeviceId` undo what the app encrypts.
export {
  createPlatformHandler,
  startPlatformServer,
  type PlatformHandler,
  type PlatformServer,
  type PlatformServerOptions,
  type PlatformSite,
} from './server';
export {
  cookieValue,
  createFakePlatform,
  SESSION_COOKIE_NAME,
  type FakeAccount,
  type FakeProfile,
  type FakeOrder,
  type FakePlatform,
  type SentCode,
} from './fake-platform';
export {
  fixtures,
  fixtureUser,
  FIXTURE_RECORD_ID,
  FIXTURE_SESSION_ID,
  FIXTURE_SDK_TOKEN,
  FIXTURE_TOKEN,
  sdkTokenReply,
} from './fixtures';
export { demoAccountCopy, demoAccounts, type DemoAccount } from './demo-accounts';
export { publicKeyBase64, rsaDecrypt, decryptLoginDeviceId } from './keys';
export { BRIDGE_TEST_PAGE, H5_PATH, H5_TEST_PAGE, h5TestPage } from './h5-pages';
export type { MultipartPart, PlatformModel, RecordedRequest, Reply, ReplySpec } from './types';
