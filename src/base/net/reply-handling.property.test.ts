// Generated replies through the whole reply path of a platform request (axios with its request
// log, the shared reply rules, the session-expiry sequence): only the transport is replaced.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { captureLogs, type LogCapture } from '../log';
import { AuthClient, SPUtil } from '../settings/sp-util';
import { resetOverlaysForTests } from '../ui/overlay-store';
import { currentToast } from '../ui/toast-service';
import { isJsonMap, type JsonMap } from './net-types';
import { sendPrepared } from './platform-client';
import { SESSION_EXPIRY_CODES, setSessionExpiredHandler } from './session-expiry';

const HOST = 'https://platform.example/';
const PATHS = [
  'op-gateway/op-oauth/app/v1/auth/login',
  'op-gateway/op-basic/app/user/info',
  'op-gateway/op-applets/app/appUpdate/isUpdate/v2',
];
/** Reply fields whose values must never be logged in clear. */
const SECRET_KEYS = ['token', 'access_token', 'qrToken', 'password', 'secretKey', 'cardNum'];

// Secrets are marked so that the log can be searched for them; no other generated text holds
// the mark.
const secret = fc.stringMatching(/^[A-Za-z0-9]{6,24}$/).map((s) => `SeCrEt${s}`);
const plainText = fc.string({ maxLength: 40 }).filter((s) => !s.includes('SeCrEt'));
/**
 * Expiry codes are listed as text, while the numeric range up to 6000 can also produce the same
 * digits as a number. That matters because only the text form ends the session.
 */
const code = fc.oneof(
  fc.constantFrom(...SESSION_EXPIRY_CODES, '200', '401', '500', ''),
  fc.integer({ min: -1, max: 6000 }).map(String),
  fc.integer({ min: 0, max: 6000 }),
  fc.constant(null),
  fc.boolean(),
);
const jsonLeaf = fc.oneof(plainText, fc.double(), fc.integer(), fc.boolean(), fc.constant(null));
// Any JSON value, with secrets under secret keys at any depth.
const jsonValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    jsonLeaf,
    fc.array(tie('value'), { maxLength: 4 }),
    tie('map'),
  ),
  map: fc
    .tuple(
      fc.dictionary(plainText, tie('value'), { maxKeys: 4 }),
      fc.option(fc.tuple(fc.constantFrom(...SECRET_KEYS), secret)),
    )
    .map(([map, hidden]) => (hidden ? { ...map, [hidden[0]]: hidden[1] } : map)),
})).value;
/** A reply envelope; the login's "data" is the token itself. */
function envelope(login: boolean): fc.Arbitrary<JsonMap> {
  // For the login a secret can be the whole data value, with no key name to mark it. For the other
  // paths it can sit inside a string of JSON text, so masking by key has to look into that string.
  const data = login
    ? fc.oneof(secret, jsonValue)
    : fc.oneof(
        jsonValue,
        secret.map((s) => JSON.stringify({ token: s })),
      );
  // No key is required, so code, msg and data can each be missing. The extra map is spread first,
  // so a generated field of the same name never replaces an envelope field.
  return fc
    .record({ code, msg: fc.oneof(plainText, jsonLeaf), data }, { requiredKeys: [] })
    .chain((map) =>
      jsonValue.map((extra) => (isJsonMap(extra) ? { ...extra, ...map } : (map as JsonMap))),
    );
}
// What the transport delivers as the body: an envelope, any JSON, text, a page, or nothing.
function body(login: boolean): fc.Arbitrary<unknown> {
  return fc.oneof(
    envelope(login).map((m) => JSON.stringify(m)),
    envelope(login),
    jsonValue.map((v) => JSON.stringify(v)),
    plainText,
    secret.map((s) => `token=${s}&a=1`),
    fc.constant('<!DOCTYPE html><html><body>login</body></html>'),
    fc.constantFrom(undefined, null, ''),
  );
}
const status = fc.oneof(
  fc.constant(200),
  fc.constantFrom(0, 204, 302, 401, 404, 500, 502),
  fc.integer({ min: 100, max: 599 }),
  fc.constant(undefined),
);
const transportError = fc.constantFrom('ERR_NETWORK', 'ETIMEDOUT', 'ECONNABORTED', 'ERR_CANCELED');

/**
 * The path is chosen first because the body depends on it: only the login path gets a bare secret
 * as data. Nine in ten cases on average are replies, the rest transport errors.
 */
const exchangeCase = fc.constantFrom(...PATHS).chain((path) =>
  fc.record({
    path: fc.constant(path),
    reply: fc.oneof(
      { weight: 9, arbitrary: fc.record({ status, body: body(path === PATHS[0]) }) },
      { weight: 1, arbitrary: transportError.map((errorCode) => ({ errorCode })) },
    ),
    signedIn: fc.boolean(),
    callbackThrows: fc.boolean(),
    queryToken: secret,
  }),
);

type Reply = { status: number | undefined; body: unknown } | { errorCode: string };

function adapterFor(reply: Reply): AxiosAdapter {
  // Axios checks the status inside its own adapters, so this one resolves with 500, 0 or undefined
  // just as with 200. The reply rules under test therefore see every status as a reply, not as a
  // thrown error.
  return async (config: InternalAxiosRequestConfig) => {
    if ('errorCode' in reply) throw new AxiosError('transport', reply.errorCode, config);
    return {
      data: reply.body,
      status: reply.status as number,
      statusText: '',
      headers: {},
      config,
    };
  };
}

/** The expiry sequence applies to a status-200 object reply with an expiry code as text. */
function endsSession(reply: Reply): boolean {
  // Works out the expected outcome apart from the code under test. Status 200 with the body
  // {"code":"5560"} gives true, as text or as an object; the same body with status 401, or the
  // number 5560, gives false.
  if ('errorCode' in reply || reply.status !== 200) return false;
  let map: unknown = reply.body;
  if (typeof map === 'string') {
    try {
      map = JSON.parse(map);
    } catch {
      return false;
    }
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return false;
  const replyCode = (map as JsonMap).code;
  return typeof replyCode === 'string' && SESSION_EXPIRY_CODES.includes(replyCode);
}

/**
 * Read once at load, before a test replaces the adapter, so that afterEach can put the real one
 * back.
 */
const defaultAdapter = axios.defaults.adapter;
let logs: LogCapture;
let logouts = 0;

beforeEach(() => {
  logs = captureLogs();
  logouts = 0;
  setSessionExpiredHandler(() => {
    logouts += 1;
  });
});

afterEach(() => {
  axios.defaults.adapter = defaultAdapter;
  setSessionExpiredHandler(null);
  logs.restore();
  resetOverlaysForTests();
});

describe('platform reply handling', () => {
  it('ends every generated reply in exactly one callback or the expiry sequence', async () => {
    // The 10,000 runs share one test, which is why it has a time limit of 180 seconds instead of
    // the default.
    await fc.assert(
      fc.asyncProperty(
        exchangeCase,
        async ({ path, reply, signedIn, callbackThrows, queryToken }) => {
          // beforeEach runs once for the whole property, not for each generated case, so log,
          // counter and overlays are cleared here. Otherwise a logout or toast of an earlier case
          // would be counted in this one.
          logs.lines.length = 0;
          logouts = 0;
          resetOverlaysForTests();
          if (signedIn) await SPUtil.saveToken('stored-login-token');
          else await AuthClient.remoreToken();
          axios.defaults.adapter = adapterFor(reply);
          const calls: string[] = [];
          const callback = (kind: string) => () => {
            // The call is recorded before the throw. If an exception in the success callback led
            // to a failure callback as well, the list would hold two entries and the length check
            // would fail.
            calls.push(kind);
            if (callbackThrows) throw new Error('page bug');
          };

          // The promise has to resolve even when the callback throws. The same secret goes out as
          // header and as query value, so the request side of the log is searched too.
          await expect(
            sendPrepared(
              async () => ({
                method: 'GET',
                url: HOST + path,
                headers: { access_token: queryToken },
                query: { token: queryToken, page: '1' },
              }),
              callback('success'),
              callback('failure'),
            ),
          ).resolves.toBeUndefined();
          // Gives work that was started but not awaited one turn of the event loop, so that a late
          // second callback or logout is still counted.
          await new Promise((resolve) => setImmediate(resolve));

          if (endsSession(reply)) {
            expect(calls).toEqual([]);
            expect(logouts).toBe(1);
            // The logout runs with or without a stored token, but the toast shows only when there
            // was one.
            expect(currentToast()).toBe(signedIn ? '登录已过期!' : null);
          } else {
            expect(calls).toHaveLength(1);
            expect(logouts).toBe(0);
          }
          const log = logs.lines.join('\n');
          // Six characters after the mark is the shortest generated secret, so the pattern also
          // finds a longer value that was cut off after its first six characters.
          expect(log).not.toMatch(/SeCrEt[A-Za-z0-9]{6}/);
        },
      ),
      { numRuns: 10_000 },
    );
  }, 180_000);
});
