/*
 * Runs the four request functions of APIHelper and ApiPost against a scripted platform server and
 * checks both directions: the headers, cookie and body that go out, and the callback that each
 * kind of reply ends in. A table gives the four functions one common signature, so the same reply
 * cases run through all of them. Stored credentials are written first, then the request is sent,
 * then either the server's last request or the recorded callbacks are compared. Expiry replies are
 * the exception to the callback rule: they start the logout and call neither callback.
 */
import {
  flush,
  recorder,
  refusedBaseUrl,
  setupPlatformServer,
} from '../../../test/platform-server/jest-platform';
import type { ReplySpec } from '../../../test/platform-server';
import { captureLogs } from '../log';
import { SPUtil } from '../settings/sp-util';
import { ValidNetClient } from '../settings/sp-net-util';
import { currentToast } from '../ui/toast-service';
import { APIHelper } from './api-helper';
import { ApiPost } from './api-post';
import type { ReplyCallback } from './net-types';
import { deliverReply } from './platform-client';
import { QDPlatformAPI } from './qdp-platform-api';

const platform = setupPlatformServer();
const PATH = 'op-gateway/op-test/echo';

type Send = (
  url: string,
  success: ReplyCallback,
  failure: ReplyCallback,
  token?: string,
) => Promise<void>;

/**
 * APIHelper.httpPOST has no token option, so its entry drops the fourth argument. That is why the
 * header table below has no row with a given token for it.
 */
const families: Record<string, Send> = {
  'APIHelper.httpGET': (url, s, f, token) => APIHelper.httpGET(url, { q: '1' }, s, f, { token }),
  'APIHelper.httpPOST': (url, s, f) => APIHelper.httpPOST(url, { b: 1 }, s, f),
  'ApiPost.httpGet': (url, s, f, token) =>
    ApiPost.httpGet(url, s, f, { queryParam: { q: '1' }, token }),
  'ApiPost.httpPOST': (url, s, f, token) => ApiPost.httpPOST(url, { b: 1 }, s, f, { token }),
};
const familyNames = Object.keys(families);

/**
 * Resolves with the recorded calls in order, each as kind, message and map; an empty list means
 * that no callback ran. The host is read at the time of the call, so a test can change it
 * beforehand.
 */
async function send(family: string, token?: string) {
  const rec = recorder();
  await families[family]!(QDPlatformAPI.host + PATH, rec.success, rec.failure, token);
  return rec.calls;
}

/**
 * Empty values are skipped, so a row with nothing stored leaves the settings unwritten instead of
 * saving empty strings.
 */
async function store({ token = '', qr = '', session = '' }) {
  if (token) await SPUtil.saveToken(token);
  if (qr) await SPUtil.saveQrToken(qr);
  if (session) await ValidNetClient.saveJsessionId(session);
}

describe('request headers and cookie of each family', () => {
  const none = {};
  const all = { token: 'tok-1', qr: 'qr-1', session: 'sid-1' };
  // The two families build the cookie differently. APIHelper sends none when nothing is stored,
  // but with a session id alone it still adds an empty qr_token. ApiPost sends its cookie even
  // with an empty session id, adds verifyCodeType=1 and has no qr_token header. A given token
  // replaces the stored one in access_token only; the cookie stays as it was.
  it.each([
    ['APIHelper.httpGET', none, undefined, { access_token: '', qr_token: '', cookie: undefined }],
    [
      'APIHelper.httpGET',
      all,
      undefined,
      {
        access_token: 'tok-1',
        qr_token: 'qr-1',
        cookie: 'OP_OAUTH_JSESSIONID=sid-1;qr_token=qr-1',
      },
    ],
    [
      'APIHelper.httpGET',
      { session: 'sid-1' },
      undefined,
      { access_token: '', qr_token: '', cookie: 'OP_OAUTH_JSESSIONID=sid-1;qr_token=' },
    ],
    [
      'APIHelper.httpGET',
      all,
      'given-tok',
      {
        access_token: 'given-tok',
        qr_token: 'qr-1',
        cookie: 'OP_OAUTH_JSESSIONID=sid-1;qr_token=qr-1',
      },
    ],
    ['APIHelper.httpPOST', none, undefined, { access_token: '', qr_token: '', cookie: undefined }],
    [
      'APIHelper.httpPOST',
      all,
      undefined,
      {
        access_token: 'tok-1',
        qr_token: 'qr-1',
        cookie: 'OP_OAUTH_JSESSIONID=sid-1;qr_token=qr-1',
      },
    ],
    [
      'ApiPost.httpGet',
      none,
      undefined,
      { access_token: '', qr_token: undefined, cookie: 'OP_OAUTH_JSESSIONID=;verifyCodeType=1' },
    ],
    [
      'ApiPost.httpGet',
      all,
      undefined,
      {
        access_token: 'tok-1',
        qr_token: undefined,
        cookie: 'OP_OAUTH_JSESSIONID=sid-1;verifyCodeType=1',
      },
    ],
    [
      'ApiPost.httpGet',
      all,
      'given-tok',
      {
        access_token: 'given-tok',
        qr_token: undefined,
        cookie: 'OP_OAUTH_JSESSIONID=sid-1;verifyCodeType=1',
      },
    ],
    [
      'ApiPost.httpPOST',
      none,
      undefined,
      { access_token: '', qr_token: undefined, cookie: 'OP_OAUTH_JSESSIONID=;verifyCodeType=1' },
    ],
    [
      'ApiPost.httpPOST',
      all,
      'given-tok',
      {
        access_token: 'given-tok',
        qr_token: undefined,
        cookie: 'OP_OAUTH_JSESSIONID=sid-1;verifyCodeType=1',
      },
    ],
  ])('%s with %j stored, token option %s', async (family, stored, token, expected) => {
    await store(stored);
    await send(family, token);
    const { headers } = platform.server.lastRequest(PATH)!;
    expect({
      access_token: headers.access_token,
      qr_token: headers.qr_token,
      cookie: headers.cookie,
    }).toEqual(expected);
    // Holds for the GET rows as well, although they have no body.
    expect(headers['content-type']).toBe('application/json');
  });

  it('APIHelper.httpPOST always sends the stored token', async () => {
    await store({ token: 'stored' });
    const rec = recorder();
    await APIHelper.httpPOST(QDPlatformAPI.host + PATH, {}, rec.success, rec.failure);
    expect(platform.server.lastRequest(PATH)!.headers.access_token).toBe('stored');
  });

  // withoutToken outranks both the given and the stored token. The header is then absent, not
  // empty as it is when no token is stored, and the cookie is still sent.
  it.each([
    [
      'ApiPost.httpGet',
      (s: ReplyCallback, f: ReplyCallback) =>
        ApiPost.httpGet(QDPlatformAPI.host + PATH, s, f, { token: 'given', withoutToken: true }),
    ],
    [
      'ApiPost.httpPOST',
      (s: ReplyCallback, f: ReplyCallback) =>
        ApiPost.httpPOST(QDPlatformAPI.host + PATH, {}, s, f, {
          token: 'given',
          withoutToken: true,
        }),
    ],
  ])('%s withoutToken sends no access token while one is stored', async (_name, call) => {
    await store(all);
    const rec = recorder();
    await call(rec.success, rec.failure);
    const { headers } = platform.server.lastRequest(PATH)!;
    expect(headers.access_token).toBeUndefined();
    expect(headers.cookie).toBe('OP_OAUTH_JSESSIONID=sid-1;verifyCodeType=1');
    expect(rec.calls).toHaveLength(1);
  });

  it('sends the query, the JSON body and the form body as given', async () => {
    const rec = recorder();
    await APIHelper.httpGET(
      QDPlatformAPI.host + PATH,
      { a: 'x y', login: 'true' },
      rec.success,
      rec.failure,
    );
    await APIHelper.httpPOST(QDPlatformAPI.host + PATH, { a: 1, b: 'é' }, rec.success, rec.failure);
    await APIHelper.httpPOST(
      QDPlatformAPI.host + PATH,
      { a: 1, b: 'x&y' },
      rec.success,
      rec.failure,
      {
        isFormEncoded: true,
      },
    );
    // The three calls above are awaited one after another, so the requests arrive in that order
    // and can be taken apart by position.
    const [get, json, form] = platform.server.requestsTo(PATH);
    expect(get).toMatchObject({ method: 'GET', query: { a: 'x y', login: 'true' }, body: '' });
    expect(json).toMatchObject({ method: 'POST', json: { a: 1, b: 'é' } });
    expect(form!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A form has only text, so the number 1 arrives as '1'. The ampersand has to be escaped on the
    // way, or 'x&y' would split into b=x and a second field y.
    expect(form!.form).toEqual({ a: '1', b: 'x&y' });
  });

  // The session id comes only from the settings: after a reply that offers one, the next request
  // has no cookie and the stored id is still empty.
  it('takes no cookie from replies: a set-cookie does not reach the next request', async () => {
    platform.server.script(PATH, {
      json: { code: '200' },
      headers: { 'set-cookie': 'OP_OAUTH_JSESSIONID=from-reply; Path=/' },
    });
    await send('APIHelper.httpGET');
    await send('APIHelper.httpGET');
    expect(platform.server.lastRequest(PATH)!.headers.cookie).toBeUndefined();
    expect(await ValidNetClient.getJsessionId()).toBe('');
  });
});

describe('reply outcomes, the same in both families', () => {
  const BUSY = '服务器开小差了,稍后再试吧';
  // Each expected entry is kind, message, map. Status 200 with an object is a success with a fixed
  // text, not the reply's msg; any other body with 200 gives the busy text and an empty map. With
  // another status an object is handed on under an empty message, so that the page can choose the
  // text from the map, while a plain text body becomes the message itself.
  const cases: [string, ReplySpec, unknown[]][] = [
    [
      '200 object',
      { json: { code: '200', msg: 'ok', data: 1 } },
      ['success', '请求成功', { code: '200', msg: 'ok', data: 1 }],
    ],
    [
      '200 numeric 5560 (not an expiry code)',
      { json: { code: 5560 } },
      ['success', '请求成功', { code: 5560 }],
    ],
    [
      '200 HTML page',
      { text: '<!DOCTYPE html><html></html>', contentType: 'text/html' },
      ['failure', BUSY, {}],
    ],
    ['200 empty text', { text: '' }, ['failure', BUSY, {}]],
    ['200 JSON list', { json: [1, 2] }, ['failure', BUSY, {}]],
    [
      '500 object',
      { status: 500, json: { code: '500', msg: 'x' } },
      ['failure', '', { code: '500', msg: 'x' }],
    ],
    ['502 text', { status: 502, text: 'Bad Gateway' }, ['failure', 'Bad Gateway', {}]],
    ['dropped connection', { drop: true }, ['failure', '网络异常,请检查网络', {}]],
  ];
  // Four functions times eight replies gives 32 cases, which keeps the two families from drifting
  // apart.
  const table = familyNames.flatMap((family) =>
    cases.map(([name, reply, expected]) => [family, name, reply, expected] as const),
  );

  it.each(table)('%s: %s', async (family, _name, reply, expected) => {
    platform.server.script(PATH, reply);
    expect(await send(family)).toEqual([expected]);
    expect(platform.logout).not.toHaveBeenCalled();
  });

  it.each(familyNames)('%s: refused connection', async (family) => {
    // The host has to change before the call, because the address is put together inside send.
    QDPlatformAPI.host = await refusedBaseUrl();
    expect(await send(family)).toEqual([['failure', '网络异常,请检查网络', {}]]);
  });

  it.each(
    familyNames.flatMap((f) => [
      [f, 'op-gateway/no-host'],
      [f, 'http://[bad'],
    ]),
  )('%s: an unusable address %s still ends in one failure', async (family, url) => {
    // Calls the function directly, since send would put the valid host in front of the address.
    // Neither address may make the promise reject or leave the page without an answer.
    const rec = recorder();
    await families[family]!(url, rec.success, rec.failure);
    expect(rec.calls).toEqual([['failure', '网络异常,请检查网络', {}]]);
  });

  it.each(familyNames)('%s: no answer within 30000 ms is a time-out', async (family) => {
    // Only the timers are to stand still. With nextTick, setImmediate and microtasks faked too,
    // the exchange with the server and the awaits in this test could not move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      platform.server.script(PATH, { hang: true });
      const rec = recorder();
      // Not awaited here: the request hangs until the clock is moved further down, so waiting at
      // this point would never end.
      const done = families[family]!(QDPlatformAPI.host + PATH, rec.success, rec.failure);
      // The clock moves only once the server has the request, so the case covers a sent request
      // without an answer, not one still being prepared.
      await platform.server.waitForRequest(PATH);
      // Pins the limit from both sides: after 29999 ms there is no callback yet, and one more
      // millisecond makes 30000 and brings the time-out.
      jest.advanceTimersByTime(29999);
      await flush();
      expect(rec.calls).toEqual([]);
      jest.advanceTimersByTime(1);
      await done;
      expect(rec.calls).toEqual([['failure', '请求超时,请检查网络', {}]]);
    } finally {
      // In finally, because fake timers left on after a failed check would stall the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Handed to deliverReply directly, as a real HTTP answer always has a status. Even a readable
  // body with code '200' is then a failure, and its map is not passed on.
  it('a reply without a status code is a failure', async () => {
    const rec = recorder();
    await deliverReply(
      {
        kind: 'reply',
        status: undefined,
        json: { code: '200' },
        text: '{"code":"200"}',
        setCookie: undefined,
      },
      rec.success,
      rec.failure,
    );
    expect(rec.calls).toEqual([['failure', BUSY, {}]]);
  });

  it.each(familyNames)(
    '%s: an exception in a callback is caught and logged, no second callback',
    async (family) => {
      platform.server.script(PATH, { json: { code: '200' } });
      const log = captureLogs();
      try {
        const failure = jest.fn();
        await families[family]!(
          QDPlatformAPI.host + PATH,
          () => {
            // An exception from the page must not be taken for a failed request. If it were, the
            // page would get a failure after it had already been told of the success.
            throw new globalThis.Error('boom in page');
          },
          failure,
        );
        expect(failure).not.toHaveBeenCalled();
        expect(log.lines.some((l) => l.includes('boom in page'))).toBe(true);
      } finally {
        log.restore();
      }
    },
  );
});

describe('session expiry', () => {
  // Four functions, three codes, with and without a stored token: 24 cases.
  const table = familyNames.flatMap((family) =>
    ['5560', '5562', '5563'].flatMap((code) => [
      [family, code, true] as const,
      [family, code, false] as const,
    ]),
  );

  it.each(table)(
    '%s, code %s, token stored %s: logout, no callback',
    async (family, code, signedIn) => {
      if (signedIn) await SPUtil.saveToken('tok-1');
      // The cast only satisfies the type of the script; the value sent is the code of the row.
      platform.server.script(PATH, { expiry: code as '5560' });
      const calls = await send(family);
      // The logout is started without being awaited, so pending work gets a chance to run before
      // the counts are read.
      await flush();
      expect(calls).toEqual([]);
      expect(platform.logout).toHaveBeenCalledTimes(1);
      expect(currentToast()).toBe(signedIn ? '登录已过期!' : null);
    },
  );

  it('starts the logout without waiting for it', async () => {
    // This logout never settles. If the request waited for it, the test would run into its time
    // limit instead of resolving with an empty list.
    platform.logout.mockImplementation(() => new Promise<void>(() => {}));
    platform.server.script(PATH, { expiry: '5562' });
    await expect(send('ApiPost.httpPOST')).resolves.toEqual([]);
    expect(platform.logout).toHaveBeenCalledTimes(1);
  });

  // The expiry codes count only with status 200. Here the map still reaches the failure callback,
  // so the page can see the code, and nobody is logged out.
  it('an expiry code in a status other than 200 is an ordinary failure', async () => {
    platform.server.script(PATH, { status: 401, json: { code: '5560' } });
    expect(await send('APIHelper.httpGET')).toEqual([['failure', '', { code: '5560' }]]);
    expect(platform.logout).not.toHaveBeenCalled();
  });
});
