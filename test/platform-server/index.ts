// The stand-in platform for tests: a loopback HTTP server answering the platform's paths.
//
//   const server = await startPlatformServer();   // listens on 127.0.0.1, a free port
//   QDPlatformAPI.host = server.baseUrl;          // "http://127.0.0.1:<port>/"
//   server.script(path, ...replies)               // answers for a path, in order; the last repeats
//       { json, status? }          a JSON body (status 200 unless given)
//       { text, status?, contentType? }  a text body ("text/plain" unless given)
//       { expiry: '5560' }         status 200 with a session-expiry code
//       { drop: true }             the connection is closed without an answer
//       { hang: true }             never answers (time-outs)
//       any of them + { delayMs, headers }, or a function of the request giving one
//   server.requests / requestsTo(path) / lastRequest(path) / waitForRequest(path, n)
//       every request: method, path (no leading "/"), query, headers (lower case), body text,
//       and json / form / parts when the body is one
//   server.reset()                                 // forgets scripts and requests
//   await server.stop()
// Paths without a script answer with the fixtures (fixtures.ts); unknown paths with 404.
// Preflight (OPTIONS) requests get permissive CORS headers and are not recorded.
// keys.ts holds the platform's RSA key pair: the public-key path hands out `publicKeyBase64`,
// `rsaDecrypt` and `decryptLoginDeviceId` undo what the app encrypts.
export { startPlatformServer, type PlatformServer } from './server';
export {
  fixtures,
  fixtureUser,
  FIXTURE_RECORD_ID,
  FIXTURE_SESSION_ID,
  FIXTURE_TOKEN,
} from './fixtures';
export { publicKeyBase64, rsaDecrypt, decryptLoginDeviceId } from './keys';
export type { MultipartPart, RecordedRequest, Reply, ReplySpec } from './types';
