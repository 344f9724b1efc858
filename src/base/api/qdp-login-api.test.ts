/*
 * Runs the login API against a scripted platform server and checks both ends: the request that
 * arrives and the callback that fires with its arguments. A case usually scripts a reply for one
 * path, calls an operation with a recorder's callbacks, then compares the recorded calls with a
 * single expected entry. Password and device logins first fetch a public key, because that step
 * supplies the encryption key and stores the session id sent as a cookie. Stored settings, the
 * in-memory token and the platform host are shared state, so cases set the values they depend on
 * before calling.
 */
import {
  decryptLoginDeviceId,
  FIXTURE_SESSION_ID,
  FIXTURE_TOKEN,
  rsaDecrypt,
  type ReplySpec,
} from '../../../test/platform-server';
import { recorder, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { Deployment } from '../../config/deployment';
import { APPInfo } from '../device/app-info';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AppShare } from '../session/app-share';
import { ValidNetClient } from '../settings/sp-net-util';
import { SPUtil } from '../settings/sp-util';
import { AccountApi } from './account-api';
import { QDPLoginAPI } from './qdp-login-api';

/**
 * platform.server is read inside tests and helpers, not while the describe blocks build their
 * tables; keep it so when adding rows that need the server.
 */
const platform = setupPlatformServer();
const LOGIN = 'op-gateway/op-oauth/app/v1/auth/login';

/**
 * Fetches the key and stores the session id that came with it, which the login cookie must carry.
 * The failure callback does nothing, so a failed fetch shows up as an empty key.
 */
async function publicKey(): Promise<string> {
  let key = '';
  await AccountApi.getAppPublicKey(
    () => {},
    async (k, sessionId) => {
      key = k;
      await ValidNetClient.saveJsessionId(sessionId);
    },
  );
  return key;
}

/**
 * Stores the device values that the login body must repeat and returns the device id, which the
 * body carries twice: plain as deviceId and encrypted as loginDeviceId.
 */
async function prepareDevice(): Promise<string> {
  await SPUtil.saveHaveReadProtocal();
  await SPUtil.saveAppInfo('wifi', 'iPhone 14', 'iOS', '17.2');
  return SPUtil.loaddeviceId();
}

/**
 * Does a whole login and returns the recorded calls. Without a grantType the options argument is
 * undefined, which exercises the default grant, seen by the server as "password"; "device_id"
 * passes empty credentials.
 */
async function login(grantType?: string) {
  const rec = recorder();
  const key = await publicKey();
  await QDPLoginAPI.loginWithPasswordOP(
    grantType === 'device_id' ? '' : 'zhangsan',
    rec.failure,
    rec.success,
    grantType === 'device_id' ? '' : 'pass-Word-1',
    key,
    grantType === undefined ? undefined : { grantType },
  );
  return rec.calls;
}

describe('password and device login', () => {
  it('sends the device fields, the encrypted password and device id, with the session cookie', async () => {
    const deviceId = await prepareDevice();
    expect(deviceId).not.toBe('');
    expect(await login()).toEqual([['success', '登录成功', FIXTURE_TOKEN]]);

    const request = platform.server.lastRequest(LOGIN)!;
    const body = request.json as Record<string, string>;
    // Parsed JSON keeps the order of these keys, so comparing the key list as an array checks the
    // order of the body as well as its completeness.
    expect(Object.keys(body)).toEqual([
      'username',
      'password',
      'grantType',
      'loginDeviceId',
      'netStatus',
      'deviceId',
      'appName',
      'appVersion',
      'mobileModel',
      'operatingSystem',
      'operatingSystemVersion',
      'loginChannel',
    ]);
    // password and loginDeviceId are left out here because they arrive encrypted; they are
    // decrypted and compared below.
    expect(body).toMatchObject({
      username: 'zhangsan',
      grantType: 'password',
      netStatus: 'wifi',
      deviceId,
      appName: '汇岭启航',
      appVersion: await APPInfo.appVersion(),
      mobileModel: 'iPhone 14',
      operatingSystem: 'iOS',
      operatingSystemVersion: '17.2',
      loginChannel: 'op-mobile-kelq',
    });
    expect(rsaDecrypt(body.password!)).toBe('pass-Word-1');
    expect(decryptLoginDeviceId(body.loginDeviceId!, Deployment.deviceIdPassphrase)).toBe(deviceId);
    // The session id reached the cookie through the save in publicKey, so this also proves that
    // the two calls share it; qr_token is sent with no value.
    expect(request.headers.cookie).toBe(`OP_OAUTH_JSESSIONID=${FIXTURE_SESSION_ID};qr_token=`);
  });

  it('device login sends no username and no password, still the device ids', async () => {
    const deviceId = await prepareDevice();
    await login('device_id');
    const body = platform.server.lastRequest(LOGIN)!.json as Record<string, string>;
    // Empty credentials must leave the keys out altogether; an empty string in the body would fail
    // here.
    expect(body).not.toHaveProperty('username');
    expect(body).not.toHaveProperty('password');
    expect(body).toMatchObject({ grantType: 'device_id', deviceId });
    expect(decryptLoginDeviceId(body.loginDeviceId!, Deployment.deviceIdPassphrase)).toBe(deviceId);
  });

  // Status 200 alone is no success: the code must be "200" and a token must be present. For code
  // "401" the fixed text wins over the server's msg "x". A lost connection gives the general login
  // text here, unlike the session check, which reports the network text.
  it.each<[string, ReplySpec, string]>([
    ['status 200, other code', { json: { code: '500', msg: '账号已冻结' } }, '账号已冻结'],
    ['status 200, code 200 without token', { json: { code: '200', msg: '操作成功' } }, '登录失败'],
    ['status 200, HTML page', { text: '<!DOCTYPE html>', contentType: 'text/html' }, '登录失败'],
    [
      'status 401, code 401',
      { status: 401, json: { code: '401', msg: 'x' } },
      '登录失败,帐号或密码错误',
    ],
    ['status 500 with msg', { status: 500, json: { code: '500', msg: '维护中' } }, '维护中'],
    ['status 500 without msg', { status: 500, json: { code: '500' } }, '登录失败'],
    ['status 502 text', { status: 502, text: 'Bad Gateway' }, '登录失败'],
    ['lost connection', { drop: true }, '登录失败'],
  ])('%s → failure(%s)', async (_name, reply, text) => {
    // The script is bound to the login path, so the key request that login() makes first still
    // gets its normal reply.
    platform.server.script(LOGIN, reply);
    expect(await login()).toEqual([['failure', text]]);
  });

  it('a key that does not parse ends in a failure, nothing is sent', async () => {
    const rec = recorder();
    // Calls the API directly, since the login helper would fetch a valid key.
    await QDPLoginAPI.loginWithPasswordOP('u', rec.failure, rec.success, 'p', 'not-a-key');
    expect(rec.calls).toEqual([['failure', '登录失败']]);
    expect(platform.server.requestsTo(LOGIN)).toEqual([]);
  });
});

describe('session check', () => {
  const IS_LOGIN = 'op-gateway/op-oauth/app/v1/auth/isLogin';

  it.each([
    ['the in-memory token', 'mem-tok', 'mem-tok'],
    ['the stored token when none is in memory', '', 'stored-tok'],
  ])('sends %s', async (_name, inMemory, sent) => {
    // Both rows store a token, so the first one proves that the in-memory token takes precedence
    // and the second that an empty one falls back to storage.
    await SPUtil.saveToken('stored-tok');
    AppShare.tokenInApp = inMemory;
    const rec = recorder();
    await QDPLoginAPI.isLoginOP(rec.failure, rec.success);
    expect(platform.server.lastRequest(IS_LOGIN)!.headers.access_token).toBe(sent);
  });

  // "Not logged in" is an answer, not an error: data false goes to success with false, while
  // another code goes to failure, with an empty text when msg is absent.
  it.each<[string, ReplySpec, unknown[]]>([
    ['data true', { json: { code: '200', data: true } }, ['success', true]],
    ['data false', { json: { code: '200', data: false } }, ['success', false]],
    ['other code with msg', { json: { code: '500', msg: '未登录' } }, ['failure', '未登录']],
    ['other code without msg', { json: { code: '500' } }, ['failure', '']],
    ['lost connection', { drop: true }, ['failure', '网络异常,请检查网络']],
  ])('%s', async (_name, reply, expected) => {
    platform.server.script(IS_LOGIN, reply);
    const rec = recorder();
    await QDPLoginAPI.isLoginOP(rec.failure, rec.success);
    expect(rec.calls).toEqual([expected]);
  });
});

describe('completeness checks', () => {
  // The const assertion keeps the operation names as literal types, which lets QDPLoginAPI[op]
  // type-check below.
  const checks = [
    ['checkIsBindPhoneOP', 'op-gateway/op-oauth/app/v1/user/needSetMobile'],
    ['checkIsBindAccountOP', 'op-gateway/op-oauth/app/v1/user/needSetAccount'],
  ] as const;
  // The flag asks whether something still needs setting, so false leads to alreadySet with a fixed
  // text in place of msg "m". By default another code with status 200 counts as needed; error
  // statuses go to failure, and a plain-text body such as "Bad Gateway" is passed on.
  const replies: [string, ReplySpec, unknown[]][] = [
    [
      'data false',
      { json: { code: '200', msg: 'm', data: false } },
      ['alreadySet', '此用户已经绑定了手机号'],
    ],
    ['data true', { json: { code: '200', msg: '请绑定', data: true } }, ['needed', '请绑定']],
    ['other code', { json: { code: '500' } }, ['needed', '']],
    [
      'status 401 JSON',
      { status: 401, json: { code: '401' } },
      ['failure', '登录失败,帐号或密码错误'],
    ],
    [
      'status 500 JSON without msg',
      { status: 500, json: { code: '500' } },
      ['failure', '登录失败'],
    ],
    ['status 502 text', { status: 502, text: 'Bad Gateway' }, ['failure', 'Bad Gateway']],
    ['lost connection', { drop: true }, ['failure', '网络异常,请检查网络']],
  ];
  // Crosses 2 operations with 7 replies into 14 cases.
  const table = checks.flatMap(([op, path]) => replies.map((r) => [op, path, ...r] as const));

  it.each(table)('%s: %s', async (op, path, _name, reply, expected) => {
    platform.server.script(path, reply);
    const rec = recorder();
    await QDPLoginAPI[op]('given-tok', rec.failure, rec.cb('needed'), rec.cb('alreadySet'));
    expect(rec.calls).toEqual([expected]);
    const request = platform.server.lastRequest(path)!;
    // The token given as an argument must travel in the header, with nothing in the query.
    expect([request.method, request.headers.access_token, request.query]).toEqual([
      'GET',
      'given-tok',
      {},
    ]);
  });

  // With otherCodeFails another code moves from needed to failure, and an absent msg becomes the
  // login text instead of an empty one. Replies with code "200" behave as without the option.
  it.each<[string, ReplySpec, unknown[]]>([
    ['other code with msg', { json: { code: '500', msg: '系统繁忙' } }, ['failure', '系统繁忙']],
    ['other code without msg', { json: { code: '500' } }, ['failure', '登录失败']],
    ['data true', { json: { code: '200', msg: '请绑定', data: true } }, ['needed', '请绑定']],
    [
      'data false',
      { json: { code: '200', data: false } },
      ['alreadySet', '此用户已经绑定了手机号'],
    ],
  ])('checkIsBindPhoneOP with otherCodeFails: %s', async (_name, reply, expected) => {
    const path = 'op-gateway/op-oauth/app/v1/user/needSetMobile';
    platform.server.script(path, reply);
    const rec = recorder();
    await QDPLoginAPI.checkIsBindPhoneOP('t', rec.failure, rec.cb('needed'), rec.cb('alreadySet'), {
      otherCodeFails: true,
    });
    expect(rec.calls).toEqual([expected]);
  });
});

describe('user of a token', () => {
  const GET_USER = 'op-gateway/op-basic/web/user/getUser';

  it('maps the four texts and sends the given token', async () => {
    platform.server.script(GET_USER, {
      json: {
        code: '200',
        data: { cardNum: 'c', orgName: 'o', realName: 'r', userId: 'u', userType: 2 },
      },
    });
    const rec = recorder();
    await QDPLoginAPI.getAppUserInfo('given-tok', rec.failure, rec.success);
    // toEqual ignores the class of the user object but not extra fields, so userType must have
    // been dropped.
    expect(rec.calls).toEqual([
      ['success', { cardNum: 'c', orgName: 'o', realName: 'r', userId: 'u' }],
    ]);
    expect(platform.server.lastRequest(GET_USER)!.headers.access_token).toBe('given-tok');
  });

  // Code "200" is enough for success: missing data gives a user with four empty texts, and cardNum
  // 5 becomes empty rather than "5".
  it.each<[string, ReplySpec, unknown[]]>([
    [
      'code 200 without data',
      { json: { code: '200' } },
      ['success', { cardNum: '', orgName: '', realName: '', userId: '' }],
    ],
    [
      'data of wrong types',
      { json: { code: '200', data: { cardNum: 5, userType: 'x' } } },
      ['success', { cardNum: '', orgName: '', realName: '', userId: '' }],
    ],
    ['other code', { json: { code: '500', msg: '无此用户' } }, ['failure', '无此用户']],
    [
      'status 401 JSON',
      { status: 401, json: { code: '401' } },
      ['failure', '登录失败,帐号或密码错误'],
    ],
  ])('%s', async (_name, reply, expected) => {
    platform.server.script(GET_USER, reply);
    const rec = recorder();
    await QDPLoginAPI.getAppUserInfo('t', rec.failure, rec.success);
    // Copies a user instance into a plain object for comparison by its fields; failure texts pass
    // through unchanged.
    expect(
      rec.calls.map(([n, v]) => [n, typeof v === 'object' ? { ...(v as object) } : v]),
    ).toEqual([expected]);
  });
});

describe('base address test', () => {
  // One mock serves as success, failure and the other callbacks, so the check below demands
  // exactly one call in total, with the message as its sole argument.
  const ops: [string, (f: jest.Mock) => Promise<void>][] = [
    ['loginWithPasswordOP', (f) => QDPLoginAPI.loginWithPasswordOP('u', f, f, 'p', 'k')],
    ['isLoginOP', (f) => QDPLoginAPI.isLoginOP(f, f)],
    ['checkIsBindPhoneOP', (f) => QDPLoginAPI.checkIsBindPhoneOP('t', f, f, f)],
    ['checkIsBindAccountOP', (f) => QDPLoginAPI.checkIsBindAccountOP('t', f, f, f)],
    ['getAppUserInfo', (f) => QDPLoginAPI.getAppUserInfo('t', f, f)],
  ];
  // Three unusable forms: the base without its last character, an empty one, and one with the
  // scheme changed from http to ws. Request paths are appended without a leading slash, so the
  // base has to end in one.
  const hosts = (base: string) => [base.slice(0, -1), '', base.replace('http', 'ws')];

  it.each(ops)(
    '%s fails at once with an unusable base address and sends nothing',
    async (_name, call) => {
      for (const host of hosts(platform.server.baseUrl)) {
        QDPlatformAPI.host = host;
        // A fresh mock for each host keeps the count at one call per attempt.
        const f = jest.fn();
        await call(f);
        expect(f.mock.calls).toEqual([['主机地址配置不正确']]);
      }
      expect(platform.server.requests).toEqual([]);
    },
  );
});
