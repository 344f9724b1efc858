/*
 * Runs the account requests against a scripted platform server and checks both ends: what was
 * sent, and which callback or toast the reply led to. Most tests script a reply for one path, make
 * the call with a recorder, and compare the recorder's whole call list, so a missing, extra or
 * wrong callback fails alike. The AccountManager tests go one layer higher and also read back what
 * was stored on the device. Tokens and device values are stored before a call, since the requests
 * take them from storage.
 */
import {
  FIXTURE_RECORD_ID,
  FIXTURE_TOKEN,
  fixtureUser,
  publicKeyBase64,
  rsaDecrypt,
  type ReplySpec,
} from '../../../test/platform-server';
import { recorder, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { APPInfo } from '../device/app-info';
import { captureLogs } from '../log';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AuthNetClient, SPNetUtil, ValidNetClient } from '../settings/sp-net-util';
import { SPUtil, UserClient } from '../settings/sp-util';
import { currentToast } from '../ui/toast-service';
import { AccountApi } from './account-api';
import { AccountManager } from './account-manager';
import { AccountModel } from './account-model';

const platform = setupPlatformServer();
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
const LOGIN = 'op-gateway/op-oauth/app/v1/auth/login';
const GET_USER = 'op-gateway/op-basic/web/user/getUser';

describe('public key and session id', () => {
  // Without an argument the header is left out altogether, which is a different case from sending
  // a cookie that does not fit.
  const keyReply = (setCookie?: string[]): ReplySpec => ({
    json: { code: '200', data: publicKeyBase64 },
    headers: setCookie === undefined ? {} : { 'set-cookie': setCookie },
  });
  // Every unusable reply ends in this same call, whether the cookie, the key or the connection was
  // at fault.
  const FAILED = ['failure', '获取JsessionId接口调用失败'];

  // The id is taken only from the first set-cookie entry, whose first pair must have exactly this
  // name and a value without a further "=". So abc123 is found before "; Path=/" and also when an
  // expiry date with a comma follows, but a=b is refused. The key must be a string: data 5 fails
  // even beside a good cookie.
  it.each<[string, ReplySpec, unknown[]]>([
    [
      'the pair with path and flag attributes',
      keyReply(['OP_OAUTH_JSESSIONID=abc123; Path=/; HttpOnly']),
      ['success', publicKeyBase64, 'abc123'],
    ],
    [
      'the pair alone',
      keyReply(['OP_OAUTH_JSESSIONID=abc123']),
      ['success', publicKeyBase64, 'abc123'],
    ],
    [
      'the pair with an expiry date, before a second cookie',
      keyReply([
        'OP_OAUTH_JSESSIONID=abc123; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
        'lang=zh',
      ]),
      ['success', publicKeyBase64, 'abc123'],
    ],
    [
      'the pair only in the second set-cookie',
      keyReply(['lang=zh; Path=/', 'OP_OAUTH_JSESSIONID=abc123']),
      FAILED,
    ],
    ['a cookie of another name', keyReply(['OP_OAUTH_JSESSIONIDX=abc123']), FAILED],
    ['a value holding "="', keyReply(['OP_OAUTH_JSESSIONID=a=b']), FAILED],
    ['no set-cookie', keyReply(), FAILED],
    [
      'data not a text',
      { json: { code: '200', data: 5 }, headers: { 'set-cookie': 'OP_OAUTH_JSESSIONID=abc' } },
      FAILED,
    ],
    ['lost connection', { drop: true }, FAILED],
  ])('%s', async (_name, reply, expected) => {
    platform.server.script(PUBLIC_KEY, reply);
    const rec = recorder();
    await AccountApi.getAppPublicKey(rec.failure, rec.success);
    expect(rec.calls).toEqual([expected]);
  });

  // All three values are stored first, so their absence from the headers shows that the request
  // leaves them out, not that there was nothing to send.
  it('sends no token, no QR token and no cookie, and stores nothing itself', async () => {
    await SPUtil.saveToken('tok');
    await SPUtil.saveQrToken('qr');
    await ValidNetClient.saveJsessionId('old-sid');
    const rec = recorder();
    await AccountApi.getAppPublicKey(rec.failure, rec.success);
    const { headers } = platform.server.lastRequest(PUBLIC_KEY)!;
    expect([headers.access_token, headers.qr_token, headers.cookie]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The stored id is still the old one after the call. Whoever asks for the key has to store the
    // new session id.
    expect(await ValidNetClient.getJsessionId()).toBe('old-sid');
  });
});

describe('SMS codes', () => {
  // Login and binding share a path and differ only in type, 2 or 4. The password reset has its own
  // path and sends no type. The callbacks are typed never so that calls with different signatures
  // fit into one table.
  const sends = [
    [
      'login',
      'op-gateway/op-oauth/app/v1/common/sendSmsCode',
      (f: never, s: never) => AccountApi.postSendByMobileOP(f, s, '2', '13800138000'),
      { phone: '13800138000', system: 'op-oauth', type: '2' },
    ],
    [
      'binding',
      'op-gateway/op-oauth/app/v1/common/sendSmsCode',
      (f: never, s: never) => AccountApi.postSendByMobileOP(f, s, '4', '13800138000'),
      { phone: '13800138000', system: 'op-oauth', type: '4' },
    ],
    [
      'password reset',
      'op-gateway/op-oauth/app/v1/user/pwdBack/sendSmsCode',
      (f: never, s: never) => AccountApi.postSendPwdOP(f, s, '13800138000'),
      { phone: '13800138000', system: 'op-oauth' },
    ],
  ] as const;
  // The last column is a function because the expected call may contain the reply itself. With
  // HTTP status 200 the callback gets the full reply object, whatever its code; on a failed
  // request it gets an empty object. A failure without msg gives Token已过期 for status 500 but an
  // empty text for 401.
  const replies: [string, ReplySpec, (reply: unknown) => unknown[]][] = [
    [
      'sent',
      { json: { code: '200', msg: '发送成功', data: 'rid' } },
      (r) => ['success', '发送成功', r],
    ],
    [
      'refused by code',
      { json: { code: '5101', msg: '发送过于频繁' } },
      (r) => ['failure', '发送过于频繁', r],
    ],
    [
      'status 500 with msg',
      { status: 500, json: { code: '500', msg: '维护中' } },
      () => ['failure', '维护中', {}],
    ],
    [
      'status 500 without msg',
      { status: 500, json: { code: '500' } },
      () => ['failure', 'Token已过期', {}],
    ],
    ['status 401 without msg', { status: 401, json: { code: '401' } }, () => ['failure', '', {}]],
    ['lost connection', { drop: true }, () => ['failure', '网络异常,请检查网络', {}]],
  ];
  // Pairs each of the 3 sends with each of the 6 replies, giving 18 cases.
  const table = sends.flatMap((s) => replies.map((r) => [...s, ...r] as const));

  it.each(table)('%s: sends %s; %s', async (_p, path, call, body, _r, reply, expected) => {
    platform.server.script(path, reply);
    const rec = recorder();
    await call(rec.failure as never, rec.success as never);
    const request = platform.server.lastRequest(path)!;
    expect(request.method).toBe('POST');
    // Comparing entries as arrays also checks the key order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(request.json as object)).toEqual(Object.entries(body));
    // A dropped connection has no json, so undefined is passed; the expectation for that case
    // ignores its argument.
    expect(rec.calls).toEqual([expected('json' in reply ? reply.json : undefined)]);
  });
});

describe('SMS-code login', () => {
  // The three outcomes are recorded under their own names, so a case can tell an unknown user from
  // an ordinary failure.
  const run = async () => {
    const rec = recorder();
    await AccountApi.mobileLoginAndGetTokenOP(
      rec.failure,
      rec.cb('noUser'),
      rec.success,
      '246810',
      FIXTURE_RECORD_ID,
      '13800138000',
    );
    return rec.calls;
  };

  it('sends the body in order, nothing encrypted, and gives the token', async () => {
    await SPUtil.saveHaveReadProtocal();
    // These four values come back in the body as netStatus, mobileModel, operatingSystem and
    // operatingSystemVersion.
    await SPUtil.saveAppInfo('4G', 'Pixel 8', 'android', '14');
    // Read before the login, so the body must carry the same device id that storage already gives
    // out.
    const deviceId = await SPUtil.loaddeviceId();
    expect(await run()).toEqual([['success', FIXTURE_TOKEN]]);
    const body = platform.server.lastRequest(LOGIN)!.json as Record<string, string>;
    expect(Object.entries(body)).toEqual([
      ['phone', '13800138000'],
      ['smsCode', '246810'],
      ['recordId', FIXTURE_RECORD_ID],
      ['grantType', 'sms_code'],
      ['netStatus', '4G'],
      ['deviceId', deviceId],
      ['appName', '汇岭启航'],
      ['appVersion', await APPInfo.appVersion()],
      ['mobileModel', 'Pixel 8'],
      ['operatingSystem', 'android'],
      ['operatingSystemVersion', '14'],
      ['location', ''],
      ['loginChannel', 'op-mobile-kelq'],
    ]);
  });

  // The HTTP status decides the route. With 200 and code 500 no callback runs and only a toast
  // appears, so a caller hears nothing back. A 401 goes to noUser, and 400 with code 402 to
  // failure with a fixed text. Code 200 without a token still counts as success, with an empty
  // token.
  it.each<[string, ReplySpec, unknown[], string | null]>([
    ['code 200 without token', { json: { code: '200' } }, [['success', '']], null],
    ['status 200, code 500 without msg', { json: { code: '500' } }, [], '服务器异常'],
    [
      'status 200, code 500 with msg',
      { json: { code: '500', msg: '验证码已失效' } },
      [],
      '验证码已失效',
    ],
    [
      'status 401, code 401',
      { status: 401, json: { code: '401' } },
      [['noUser', '401用户不存在', { code: '401' }]],
      null,
    ],
    [
      'status 400, code 402',
      { status: 400, json: { code: '402' } },
      [['failure', '短信验证码验证错误', { code: '402' }]],
      null,
    ],
    [
      'status 500 with msg',
      { status: 500, json: { code: '500', msg: '维护中' } },
      [['failure', '维护中', { code: '500', msg: '维护中' }]],
      null,
    ],
    ['lost connection', { drop: true }, [['failure', '', {}]], null],
  ])('%s', async (_name, reply, calls, toast) => {
    platform.server.script(LOGIN, reply);
    expect(await run()).toEqual(calls);
    expect(currentToast()).toBe(toast);
  });
});

describe('registration', () => {
  const REGISTER = 'gp-auth-center/userInfo/mobile/register';
  // Code 5598 has a callback of its own, while 5525 and 5101 both end in failure. The second
  // column is used only in the test title.
  it.each<[string, string, unknown[]]>([
    ['200', 'success', ['success', 'm', { code: '200', msg: 'm' }]],
    ['5598', 'known', ['known', 'm', { code: '5598', msg: 'm' }]],
    ['5525', 'failure', ['failure', 'm', { code: '5525', msg: 'm' }]],
    ['5101', 'failure', ['failure', 'm', { code: '5101', msg: 'm' }]],
  ])('code %s → %s', async (code, _outcome, expected) => {
    platform.server.script(REGISTER, { json: { code, msg: 'm' } });
    const rec = recorder();
    await AccountApi.postRegister('13800138000', rec.failure, rec.cb('known'), rec.success);
    expect(rec.calls).toEqual([expected]);
    expect(platform.server.lastRequest(REGISTER)!.json).toEqual({
      systemEntrance: '0',
      userTel: '13800138000',
    });
  });
});

describe('account name and password', () => {
  const SET_ACCOUNT = 'op-gateway/op-oauth/app/v1/user/setAccount';
  // An empty account name drops userAccount from the body, but loginName is still sent, empty.
  it.each([
    ['zhangsan', ['loginName', 'pwd', 'userAccount']],
    ['', ['loginName', 'pwd']],
  ])(
    'account %j: body keys %j, password encrypted, the given token sent',
    async (account, keys) => {
      // A different token is stored so that the header check below can tell the given token from
      // the stored one.
      await SPUtil.saveToken('stored-tok');
      const rec = recorder();
      await AccountApi.postSetAccountOP(
        rec.failure,
        rec.success,
        publicKeyBase64,
        'New-Pass-9',
        'sms-tok',
        account,
      );
      const request = platform.server.lastRequest(SET_ACCOUNT)!;
      const body = request.json as Record<string, string>;
      expect(Object.keys(body)).toEqual(keys);
      expect(body.loginName).toBe(account);
      // Decrypting gives back the plain password, which shows that it was encrypted with the key
      // passed to the call.
      expect(rsaDecrypt(body.pwd!)).toBe('New-Pass-9');
      expect(request.headers.access_token).toBe('sms-tok');
      expect(rec.calls).toEqual([
        ['success', '操作成功', { code: '200', msg: '操作成功', data: null }],
      ]);
    },
  );

  // An empty token argument means no header at all. The call does not fall back on the stored
  // token, so a caller that needs one must pass it.
  it('without a given token sends none, not the stored one', async () => {
    await SPUtil.saveToken('stored-tok');
    const rec = recorder();
    await AccountApi.postSetAccountOP(rec.failure, rec.success, publicKeyBase64, 'P-9', '', 'z');
    expect(platform.server.lastRequest(SET_ACCOUNT)!.headers.access_token).toBeUndefined();
    expect(rec.calls.map(([name]) => name)).toEqual(['success']);
  });
});

describe('mobile binding', () => {
  const BIND = 'op-gateway/op-oauth/app/v1/user/bindMobile';
  // Both a refusal by code and a failed request end in failure, but only the refusal hands over
  // the server's reply; the failed request gives an empty object.
  it.each<[string, ReplySpec, unknown[]]>([
    [
      'bound',
      { json: { code: '200', msg: '绑定成功' } },
      ['success', '绑定成功', { code: '200', msg: '绑定成功' }],
    ],
    [
      'refused',
      { json: { code: '402', msg: '验证码错误' } },
      ['failure', '验证码错误', { code: '402', msg: '验证码错误' }],
    ],
    [
      'status 500 without msg',
      { status: 500, json: { code: '500' } },
      ['failure', 'Token已过期', {}],
    ],
  ])('%s', async (_name, reply, expected) => {
    platform.server.script(BIND, reply);
    const rec = recorder();
    // The arguments are code, record id and mobile, while the body puts the mobile first. All
    // three are strings, so the type checker would not notice a swap; the entries below do.
    await AccountApi.verifySMSCodeOP(rec.failure, rec.success, '135790', 'rid-9', '13900139000');
    expect(rec.calls).toEqual([expected]);
    expect(Object.entries(platform.server.lastRequest(BIND)!.json as object)).toEqual([
      ['mobile', '13900139000'],
      ['smsCode', '135790'],
      ['recordId', 'rid-9'],
    ]);
  });
});

describe('reset-code check', () => {
  const CHECK = 'op-gateway/op-oauth/app/v1/user/pwdBack/checkCode';
  // This call takes only a success callback. Each refusal or lost connection shows up as a toast
  // and leaves the call list empty, so a caller cannot react to a failure through a callback.
  // Accepted without data gives an empty string.
  it.each<[string, ReplySpec, unknown[], string | null]>([
    ['accepted', { json: { code: '200', data: 'ticket-1' } }, [['ok', 'ticket-1']], null],
    ['accepted without data', { json: { code: '200' } }, [['ok', '']], null],
    ['refused with msg', { json: { code: '500', msg: '验证码错误' } }, [], '验证码错误'],
    ['refused without msg', { json: { code: '500' } }, [], '服务器异常'],
    ['lost connection', { drop: true }, [], '网络异常,请检查网络'],
  ])('%s', async (_name, reply, calls, toast) => {
    platform.server.script(CHECK, reply);
    const rec = recorder();
    await AccountApi.checkCodeOP(rec.cb('ok'), '112233', 'rid-1', '13800138000');
    expect(rec.calls).toEqual(calls);
    expect(currentToast()).toBe(toast);
    expect(platform.server.lastRequest(CHECK)!.json).toEqual({
      phone: '13800138000',
      code: '112233',
      recordId: 'rid-1',
    });
  });
});

describe('account data', () => {
  // The missing token is noticed before anything is sent, so the failure comes with an empty
  // request log.
  it('with no stored token fails and sends nothing', async () => {
    const rec = recorder();
    await AccountApi.getAccountInfo(false, rec.failure, rec.success);
    expect(rec.calls).toEqual([['failure', '客户端Token缺失', {}]]);
    expect(platform.server.requests).toEqual([]);
  });

  // The flag travels as the text "true" or "false"; false is sent too, not left out.
  it.each([true, false])(
    'login %s is sent as a query text with the stored token',
    async (login) => {
      await SPUtil.saveToken('stored-tok');
      const rec = recorder();
      await AccountApi.getAccountInfo(login, rec.failure, rec.success);
      const request = platform.server.lastRequest(GET_USER)!;
      expect([request.query, request.headers.access_token]).toEqual([
        { login: String(login) },
        'stored-tok',
      ]);
      // A recorded call is the callback's name followed by its arguments, so index 1 is the model.
      expect((rec.calls[0]![1] as AccountModel).data?.userId).toBe(fixtureUser.userId);
    },
  );

  // The two scripted replies are served in order. The first has HTTP status 200 with code 500 and
  // still reaches success, so a caller must look at the model's code or data itself. The second
  // fails as a request and gets the common message.
  it('any status-200 reply becomes the model; a request failure goes through the common adapter', async () => {
    await SPUtil.saveToken('tok');
    platform.server.script(
      GET_USER,
      { json: { code: '500', msg: 'x' } },
      { status: 500, json: { code: '500' } },
    );
    const rec = recorder();
    await AccountApi.getAccountInfo(false, rec.failure, rec.success);
    await AccountApi.getAccountInfo(false, rec.failure, rec.success);
    expect(rec.calls[0]![0]).toBe('success');
    const model = rec.calls[0]![1] as AccountModel;
    expect([model.code, model.msg, model.data]).toEqual(['500', 'x', undefined]);
    expect(rec.calls[1]).toEqual(['failure', 'Token已过期', {}]);
  });

  // Values of a wrong type are not converted: certifyStatus '2' becomes 0, the number 138 as a
  // phone becomes an empty string, and 'yes' becomes false. A numeric code 200 is read as
  // undefined, so it does not equal the text '200'.
  it('reads fields of wrong types as their defaults', () => {
    const model = AccountModel.fromJson({
      code: 200,
      data: { certifyStatus: '2', orgAdmin: 'yes', userTel: 138, userId: 'u' },
    });
    expect(model.code).toBeUndefined();
    expect(model.data?.toJson()).toEqual({
      userTel: '',
      realName: '',
      cardNum: '',
      certifyStatus: 0,
      orgId: '',
      userId: 'u',
      orgAdmin: false,
      orgName: '',
      userType: 0,
      orgCertifyStatus: 0,
      userAccount: '',
    });
  });
});

describe('AccountManager.getAccountInfo', () => {
  // The spies below replace static methods of shared classes and would otherwise stay in place for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // Reads the four identity values back from storage, through the two classes that offer them.
  async function identity() {
    return {
      userId: await UserClient.getUserId(),
      orgName: await SPNetUtil.getOrgName(),
      realName: await SPNetUtil.getRealName(),
      cardNum: await UserClient.getCardNum(),
    };
  }

  it('stores identity before success, then the verification state', async () => {
    await SPUtil.saveToken('tok');
    const order: string[] = [];
    for (const name of ['setUserId', 'saveOrgName', 'setRealName', 'setCardNum'] as const) {
      // The real method is kept before the spy replaces it, so the spy can still store the value.
      const original = UserClient[name] as (value: string) => Promise<boolean>;
      // The name is pushed after the await, so the list records finished writes, not started ones.
      // That is what makes 'success' in last place mean that the identity is already stored.
      jest.spyOn(UserClient, name).mockImplementation(async (value?: string | null) => {
        const done = await original(value ?? '');
        order.push(name);
        return done;
      });
    }
    const success = jest.fn(() => {
      order.push('success');
    });
    await AccountManager.getAccountInfo(success, { login: true });
    expect(success).toHaveBeenCalledWith('获取用户信息成功', expect.any(AccountModel));
    expect(order).toEqual(['setUserId', 'saveOrgName', 'setRealName', 'setCardNum', 'success']);
    expect(await identity()).toEqual({
      userId: fixtureUser.userId,
      orgName: fixtureUser.orgName,
      realName: fixtureUser.realName,
      cardNum: fixtureUser.cardNum,
    });
    expect(platform.server.lastRequest(GET_USER)!.query).toEqual({ login: 'true' });
    expect({
      certifyStatus: await AuthNetClient.getCertifyStatus(),
      userType: await AuthNetClient.getUserType(),
      orgCertifyStatus: await AuthNetClient.getOrgCertifyStatus(),
      userTel: await AuthNetClient.getUserTel(),
      company: await AuthNetClient.getCompanyAuth(),
    }).toEqual({
      certifyStatus: 2,
      userType: 2,
      orgCertifyStatus: 2,
      userTel: fixtureUser.userTel,
      company: true,
    });
  });

  // The state is read from inside the callback, since that is where callers use it. Reading it
  // after the call would also pass if it were stored too late.
  it('success already reads the whole verification state', async () => {
    await SPUtil.saveToken('tok');
    let seen: unknown;
    await AccountManager.getAccountInfo(async () => {
      seen = await Promise.all([
        AuthNetClient.getCertifyStatus(),
        AuthNetClient.getUserType(),
        AuthNetClient.getCompanyAuth(),
      ]);
    });
    // One more turn of the event loop lets the reads started in the callback finish before they
    // are compared.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([2, 2, true]);
  });

  // The flag needs both an organisation id and orgAdmin. Either one missing stores false.
  it.each([
    ['org-1', true, true],
    ['', true, false],
    ['org-1', false, false],
  ])('orgId %j with orgAdmin %s stores the company flag %s', async (orgId, orgAdmin, flag) => {
    await SPUtil.saveToken('tok');
    platform.server.script(GET_USER, {
      json: { code: '200', data: { ...fixtureUser, orgId, orgAdmin } },
    });
    await AccountManager.getAccountInfo(() => {});
    await new Promise((r) => setImmediate(r));
    expect(await AuthNetClient.getCompanyAuth()).toBe(flag);
  });

  // The manager is stricter than the API below it: a reply without data or with code 500 is a
  // failure here, with one fixed message, though AccountApi passes it on as success. A failed
  // request keeps the server's own text.
  it.each<[string, ReplySpec, unknown[]]>([
    ['a reply without data', { json: { code: '200' } }, ['获取用户信息失败', {}]],
    ['an error reply', { json: { code: '500', msg: 'x' } }, ['获取用户信息失败', {}]],
    ['a request failure', { status: 500, json: { code: '500', msg: '维护中' } }, ['维护中', {}]],
  ])('%s reports through onFail and stores nothing', async (_name, reply, expected) => {
    await SPUtil.saveToken('tok');
    platform.server.script(GET_USER, reply);
    const onFail = jest.fn();
    const success = jest.fn();
    await AccountManager.getAccountInfo(success, { onFail });
    expect(onFail.mock.calls).toEqual([expected]);
    expect(success).not.toHaveBeenCalled();
    // The empty values show that nothing of a refused reply was written to storage.
    expect(await identity()).toEqual({ userId: '', orgName: '', realName: '', cardNum: '' });
  });

  // On expiry the promise resolves but neither callback runs; the single logout takes their place.
  // Code that must run in every case belongs after the await, not in the callbacks.
  it('ends without a callback on session expiry', async () => {
    await SPUtil.saveToken('tok');
    platform.server.script(GET_USER, { expiry: '5563' });
    const onFail = jest.fn();
    const success = jest.fn();
    await AccountManager.getAccountInfo(success, { onFail });
    expect([onFail, success].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(platform.logout).toHaveBeenCalledTimes(1);
  });

  it('session expiry logs out also when the login state cannot be read', async () => {
    await SPUtil.saveToken('tok');
    platform.server.script(GET_USER, { expiry: '5560' });
    // Makes reading the login state fail. The logout must not depend on that answer, and the error
    // must not reach the caller or show a toast.
    jest.spyOn(ValidNetClient, 'isLogin').mockRejectedValue(new Error('keychain locked'));
    await expect(AccountManager.getAccountInfo(jest.fn())).resolves.toBeUndefined();
    // Gives work that is still pending after the promise has resolved a turn to run before logouts
    // are counted.
    await new Promise((r) => setImmediate(r));
    expect(platform.logout).toHaveBeenCalledTimes(1);
    expect(currentToast()).toBeNull();
  });

  // The writes are independent of each other: when the organisation name cannot be stored, the
  // other three values still are, and success runs once without onFail.
  it('a value that cannot be stored: success once, the other values stored, its name logged', async () => {
    await SPUtil.saveToken('tok');
    jest.spyOn(UserClient, 'saveOrgName').mockRejectedValue(new Error('disk full'));
    const logs = captureLogs();
    const onFail = jest.fn();
    const success = jest.fn();
    try {
      await AccountManager.getAccountInfo(success, { onFail });
      expect([success.mock.calls.length, onFail.mock.calls.length]).toEqual([1, 0]);
      expect(await identity()).toEqual({
        userId: fixtureUser.userId,
        orgName: '',
        realName: fixtureUser.realName,
        cardNum: fixtureUser.cardNum,
      });
      // The log names the value that was lost, as neither callback reports it.
      expect(logs.lines.join('\n')).toContain('orgName');
    } finally {
      // Placed in finally so that the capture ends even when an expectation throws; otherwise it
      // would go on into later tests.
      logs.restore();
    }
  });
});

describe('base address test', () => {
  // One mock stands in for all callbacks of a call, so the single entry expected below also rules
  // out a second callback of another kind.
  it.each<[string, (f: jest.Mock) => Promise<void>]>([
    [
      'mobileLoginAndGetTokenOP',
      (f) => AccountApi.mobileLoginAndGetTokenOP(f, f, f, '1', '2', '3'),
    ],
    ['verifySMSCodeOP', (f) => AccountApi.verifySMSCodeOP(f, f, '1', '2', '3')],
    ['getAccountInfo', (f) => AccountApi.getAccountInfo(false, f, f)],
  ])('%s fails with an unusable base address and sends nothing', async (_name, call) => {
    // Without a stored token getAccountInfo would fail for that reason first and the address would
    // not be tested.
    await SPUtil.saveToken('tok');
    // Cutting off the last character of the base URL is enough for the address to be refused,
    // before any request goes out.
    QDPlatformAPI.host = platform.server.baseUrl.slice(0, -1);
    const f = jest.fn();
    await call(f);
    expect(f.mock.calls).toEqual([['主机地址配置不正确', {}]]);
    expect(platform.server.requests).toEqual([]);
  });
});
