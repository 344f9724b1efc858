// The web preview's form of the session cookie: the browser carries it, the app builds none.
import { publicKeyBase64 } from '../../../test/platform-server';
import { recorder, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { AccountApi } from '../api/account-api';
import { SPUtil } from '../settings/sp-util';
import { ValidNetClient } from '../settings/sp-net-util';
import { APIHelper } from './api-helper';
import { ApiPost } from './api-post';
import { createPlatformClient } from './platform-client';
import { QDPlatformAPI } from './qdp-platform-api';
import { browserCarriesSessionCookie } from './session-cookie-carrier';
import { sessionCookieHeader } from './session-cookie-header';

/**
 * jest.requireActual goes past the mock below, so both platform files can be compared by their
 * real values; a plain import of './session-cookie-carrier' yields the web value in these tests.
 */
type Carrier = { browserCarriesSessionCookie: boolean };
const carrier = (file: string) => jest.requireActual<Carrier>(file).browserCarriesSessionCookie;

// This file runs the requests as the web build makes them.
jest.mock('./session-cookie-carrier', () => ({
  browserCarriesSessionCookie: jest.requireActual<{ browserCarriesSessionCookie: boolean }>(
    './session-cookie-carrier.web',
  ).browserCarriesSessionCookie,
}));

const platform = setupPlatformServer();
const PATH = 'op-gateway/op-test/echo';
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';

it('is the browser on web only', () => {
  expect(carrier('./session-cookie-carrier.web')).toBe(true);
  expect(carrier('./session-cookie-carrier')).toBe(false);
  // The second argument is given because its default is the mocked flag, which is true here and
  // would make the result an empty object.
  expect(sessionCookieHeader('OP_OAUTH_JSESSIONID=s;verifyCodeType=1', false)).toEqual({
    cookie: 'OP_OAUTH_JSESSIONID=s;verifyCodeType=1',
  });
});

describe('with the browser carrying the cookie', () => {
  it('sends requests with credentials', async () => {
    // Confirms that the mock took hold; with the device value the cases below would be checking
    // the other cookie path.
    expect(browserCarriesSessionCookie).toBe(true);
    expect((await createPlatformClient()).defaults.withCredentials).toBe(true);
  });

  // The calls are wrapped in functions because the table is built while tests are collected;
  // QDPlatformAPI.host is then read only when send() runs.
  it.each([
    ['APIHelper.httpGET', () => APIHelper.httpGET(QDPlatformAPI.host + PATH, {}, noop, noop)],
    ['APIHelper.httpPOST', () => APIHelper.httpPOST(QDPlatformAPI.host + PATH, {}, noop, noop)],
    ['ApiPost.httpGet', () => ApiPost.httpGet(QDPlatformAPI.host + PATH, noop, noop)],
    ['ApiPost.httpPOST', () => ApiPost.httpPOST(QDPlatformAPI.host + PATH, {}, noop, noop)],
  ])('%s builds no cookie header and still sends the token', async (_name, send) => {
    // All three values are stored first, so a missing cookie header cannot be put down to having
    // nothing to send.
    await SPUtil.saveToken('tok-1');
    await SPUtil.saveQrToken('qr-1');
    await ValidNetClient.saveJsessionId('sid-1');
    await send();
    const request = platform.server.lastRequest(PATH);
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers.access_token).toBe('tok-1');
  });

  it('takes a public-key reply whose cookie the page cannot read as a success', async () => {
    // The script names no "set-cookie", which is how the reply looks to page code; a readable key
    // must then be enough for success.
    platform.server.script(PUBLIC_KEY, { json: { code: '200', data: publicKeyBase64 } });
    const rec = recorder();
    await AccountApi.getAppPublicKey(rec.failure, rec.success);
    expect(rec.calls).toEqual([['success', publicKeyBase64, '']]);
  });

  // Not needing a readable cookie must not hide real failures: a dropped connection and a null key
  // both end in the failure callback, with the same message.
  it.each([
    ['a failed request', { drop: true as const }],
    ['a reply without key', { json: { code: '200', data: null } }],
  ])('still fails the public key on %s', async (_name, reply) => {
    platform.server.script(PUBLIC_KEY, reply);
    const rec = recorder();
    await AccountApi.getAppPublicKey(rec.failure, rec.success);
    expect(rec.calls).toEqual([['failure', '获取JsessionId接口调用失败']]);
  });
});

function noop(): void {}
