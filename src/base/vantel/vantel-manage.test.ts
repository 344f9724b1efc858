/*
 * Runs `VantelManage.load` against a scripted platform server and a fake certificate SDK, and
 * checks which callback each cause leads to. Every test starts from settings with which a load
 * succeeds, then spoils one or more of them or scripts another reply. Callbacks are recorded as
 * name and arguments, so comparing the whole list also proves that none ran twice. Since `load`
 * completes before the token reply arrives, the tests wait for things to settle before they
 * compare. The later groups cover a logout that overtakes a load, and what reaches the log.
 */
import { certSdkFake, freshInstall } from '../../../test/settings-store-fake';
import { flush, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { FIXTURE_SDK_TOKEN, sdkTokenReply, type ReplySpec } from '../../../test/platform-server';
import { captureLogs } from '../log';
import { AppShare } from '../session/app-share';
import { DictCodeNetClient } from '../settings/sp-net-util';
import { SPUtil } from '../settings/sp-util';
import { CSAlert } from '../ui/cs-alert';
import { setSdkSettingsRefresher, VantelManage } from './vantel-manage';

const platform = setupPlatformServer();
const TOKEN_PATH = 'op-gateway/op-basic/web/vantel/getSdkToken';
const LOGIN_TOKEN = 'login-token-0042';
const SERVER_ERROR = '服务器异常, 请重新尝试!';

/**
 * The callback's name followed by the arguments it received.
 */
type Outcome = [name: string, ...args: unknown[]];

let refresher: jest.Mock;
let toasts: jest.SpyInstance;

// Everything a load reads is set here: base address, privacy answer, login token, SDK address and
// business number, and the environment behind `urlType`. The spy on `showAlert` still calls the
// real method.
beforeEach(async () => {
  AppShare.appBaseHost = platform.server.baseUrl;
  await SPUtil.saveHaveReadProtocal();
  await SPUtil.saveToken(LOGIN_TOKEN);
  await DictCodeNetClient.setVantel('https://vt.example/', 'BN-0001');
  await SPUtil.saveEnvInfo('线上生产', platform.server.baseUrl, 'prod');
  refresher = jest.fn();
  setSdkSettingsRefresher(refresher);
  toasts = jest.spyOn(CSAlert, 'showAlert');
  certSdkFake().script('VT_Initialize', '{"code":0,"message":"初始化成功"}');
});
// The refresher lives in a module variable of `VantelManage`, so it would carry over into the next
// test if it were not cleared.
afterEach(() => {
  setSdkSettingsRefresher(null);
  toasts.mockRestore();
});

/** Runs one load and collects its callbacks until the platform and SDK are quiet. */
async function load(): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  await VantelManage.load(
    (message) => outcomes.push(['failure', message]),
    (code, ok) => outcomes.push(['success', code, ok]),
    () => outcomes.push(['notPurchased']),
  );
  // `load` does not await the token request, so at this point the list is usually still empty.
  await settle();
  return outcomes;
}

/**
 * The real pause of 30 ms leaves time for network replies and timers; the flushes after it run
 * what those replies set off. A test that delays its reply by longer must wait by itself first.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await flush();
  await new Promise((r) => setTimeout(r, 30));
  for (let i = 0; i < 10; i += 1) await flush();
}

const initCalls = () => certSdkFake().callsOf('VT_Initialize');

describe('VantelManage.load: cause → callback', () => {
  it('initialises the SDK with the platform token and the stored settings', async () => {
    await expect(load()).resolves.toEqual([['success', 0, true]]);
    // Comparing the whole list of calls also shows that the SDK was initialised exactly once.
    expect(initCalls().map((c) => c.args)).toEqual([
      {
        appId: '3c41f0b9-7d2e-4a86-b5c3-09d8e6a27f14',
        url: 'https://vt.example/',
        businessNO: 'BN-0001',
        token: FIXTURE_SDK_TOKEN,
        urlType: 'prod',
        appType: 'QELT',
      },
    ]);
    const request = platform.server.lastRequest(TOKEN_PATH);
    expect(request?.method).toBe('GET');
    expect(request?.headers.access_token).toBe(LOGIN_TOKEN);
    expect(request?.query.sim).toMatch(/^[0-9A-F-]{36}$/);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['an empty base address', ''],
    ['a base address without the final "/"', 'http://127.0.0.1:1'],
    ['a base address that is not http', 'ftp://127.0.0.1/'],
  ])('fails with "主机地址配置不正确" for %s, without a request', async (_case, host) => {
    AppShare.appBaseHost = host;
    await expect(load()).resolves.toEqual([['failure', '主机地址配置不正确']]);
    expect(platform.server.requestsTo(TOKEN_PATH)).toHaveLength(0);
  });

  it('fails with "Token缺失" without a stored login', async () => {
    await SPUtil.saveToken('');
    await expect(load()).resolves.toEqual([['failure', 'Token缺失']]);
    expect(platform.server.requestsTo(TOKEN_PATH)).toHaveLength(0);
  });

  // The last two columns are the failure message and the toast, null meaning no toast. A toast
  // appears when the token data could be read but held no token. '[1]' is valid JSON but an array,
  // and 7 is not text, so both throw inside `readTokenReply` and end in the general SDK error.
  it.each<[string, ReplySpec, string, string | null]>([
    ['a non-200 status with a JSON body', { status: 500, json: { code: '500' } }, '', null],
    ['a connection dropped', { drop: true }, '网络异常,请检查网络', null],
    ['a reply without token data', { json: { code: '500', msg: '系统繁忙' } }, '系统繁忙', null],
    [
      'an empty token otherwise',
      sdkTokenReply({ code: 0, message: '用户不存在' }),
      '用户不存在',
      SERVER_ERROR,
    ],
    [
      'an empty token with another message',
      sdkTokenReply({ code: 3, message: '签发失败', token: '' }),
      '签发失败',
      SERVER_ERROR,
    ],
    [
      'token data that is no JSON object',
      { json: { code: '200', data: '[1]' } },
      '证书服务异常,请稍后重试',
      null,
    ],
    [
      'token data of the wrong kind',
      { json: { code: '200', data: 7 } },
      '证书服务异常,请稍后重试',
      null,
    ],
  ])('fails for %s', async (_case, reply, message, toast) => {
    platform.server.script(TOKEN_PATH, reply);
    await expect(load()).resolves.toEqual([['failure', message]]);
    expect(toasts.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // A load without a token must never reach the SDK.
    expect(initCalls()).toHaveLength(0);
  });

  it('reports "证书未购买!" and not purchased for "用户不存在" with code -1', async () => {
    // Both the message and code -1 are needed: the same message with code 0 is an ordinary failure
    // in the table above.
    platform.server.script(TOKEN_PATH, sdkTokenReply({ code: -1, message: '用户不存在' }));
    await expect(load()).resolves.toEqual([['notPurchased']]);
    expect(toasts.mock.calls).toEqual([['证书未购买!']]);
  });

  // Missing settings are noticed before the token request but acted on after it, in `initialise`.
  // That is why the request still goes out once and the refresher is started even though this load
  // fails.
  it.each<[string, () => Promise<void>]>([
    ['the service address', () => DictCodeNetClient.setVantel('', 'BN-0001')],
    ['the business number', () => DictCodeNetClient.setVantel('https://vt.example/', '')],
  ])(
    'without %s: starts the dictionary fetch once, then fails after the token',
    async (_c, clear) => {
      await clear();
      await expect(load()).resolves.toEqual([['failure', SERVER_ERROR]]);
      expect(refresher).toHaveBeenCalledTimes(1);
      expect(platform.server.requestsTo(TOKEN_PATH)).toHaveLength(1);
      expect(toasts.mock.calls).toEqual([[SERVER_ERROR]]);
      expect(initCalls()).toHaveLength(0);
    },
  );

  it('a failing token request reports its own message first, even with settings missing', async () => {
    await DictCodeNetClient.setVantel('', '');
    // The refused token ends the load before `initialise` runs, so the general error for missing
    // settings does not hide the platform's own message.
    platform.server.script(TOKEN_PATH, { json: { code: '500', msg: '系统繁忙' } });
    await expect(load()).resolves.toEqual([['failure', '系统繁忙']]);
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  // The second row has no top-level message, so the text under `data.message` is used. 'oops'
  // makes JSON.parse throw and the native error rejects the call; both end in the catch around
  // `initialise`.
  it.each<[string, string | Error, string]>([
    ['a code other than 0', '{"code":1,"message":"证书服务不可用"}', '证书服务不可用'],
    ['a message inside data', '{"code":2,"data":{"message":"业务号无效"}}', '业务号无效'],
    ['a reply that is not JSON', 'oops', '证书服务异常,请稍后重试'],
    ['a native error', new Error('PlatformException'), '证书服务异常,请稍后重试'],
  ])('fails when the SDK initialisation answers %s', async (_case, reply, message) => {
    certSdkFake().script('VT_Initialize', reply);
    await expect(load()).resolves.toEqual([['failure', message]]);
  });

  it('fails once when the device identifier cannot be read', async () => {
    // The identifier is read before the token request, so its failure goes to the outer catch of
    // `load` and nothing is sent.
    certSdkFake().script('VT_GetDeviceUUID', new Error('no SDK'));
    await expect(load()).resolves.toEqual([['failure', '证书服务异常,请稍后重试']]);
    expect(platform.server.requestsTo(TOKEN_PATH)).toHaveLength(0);
  });

  it('runs no callback when the platform ends the login', async () => {
    platform.server.script(TOKEN_PATH, { expiry: '5562' });
    await expect(load()).resolves.toEqual([]);
    // The platform's logout handling takes over here, and the caller of `load` hears nothing.
    expect(platform.logout).toHaveBeenCalledTimes(1);
    expect(initCalls()).toHaveLength(0);
  });

  it('sends an empty "sim" before the privacy dialog was answered', async () => {
    // This wipes what `beforeEach` stored, so all but the privacy answer is set again; its absence
    // is what the test is about.
    await freshInstall();
    AppShare.appBaseHost = platform.server.baseUrl;
    await SPUtil.saveToken(LOGIN_TOKEN);
    await DictCodeNetClient.setVantel('https://vt.example/', 'BN-0001');
    certSdkFake().script('VT_Initialize', '{"code":0}');
    await expect(load()).resolves.toEqual([['success', 0, true]]);
    expect(platform.server.lastRequest(TOKEN_PATH)?.query.sim).toBe('');
  });

  it('completes before the token reply, and every load initialises again', async () => {
    platform.server.script(TOKEN_PATH, {
      ...sdkTokenReply({ code: 0, message: '', token: 't1' }),
      delayMs: 100,
    });
    const outcomes: Outcome[] = [];
    // Builds a callback that files its arguments under the given name, whatever their number.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        outcomes.push([name, ...args]);
    await VantelManage.load(record('failure'), record('success'), record('notPurchased'));
    // The reply is held back for 100 ms, so an empty list here proves that `load` did not wait for
    // it.
    expect(outcomes).toEqual([]);
    await VantelManage.load(record('failure'), record('success'), record('notPurchased'));
    // 250 ms outlasts the delay of 100 ms; `settle` alone would compare too early.
    await new Promise((r) => setTimeout(r, 250));
    await settle();
    expect(outcomes).toEqual([
      ['success', 0, true],
      ['success', 0, true],
    ]);
    // The second load neither joins nor reuses the first: each fetches its own token and has its
    // own once-only guard.
    expect(initCalls()).toHaveLength(2);
  });
});

describe('a load overtaken by a logout', () => {
  it('does not reopen the session and ends with an empty failure', async () => {
    platform.server.script(TOKEN_PATH, {
      ...sdkTokenReply({ code: 0, message: '', token: 't1' }),
      delayMs: 80,
    });
    const outcomes: Outcome[] = [];
    await VantelManage.load(
      (m) => outcomes.push(['failure', m]),
      () => outcomes.push(['success']),
      () => outcomes.push(['notPurchased']),
    );
    // The logout comes while the token reply is still 80 ms away. It raises the generation
    // counter, so `initialise` finds a different number from the one `load` noted and ends with an
    // empty message.
    await VantelManage.loginOut();
    await new Promise((r) => setTimeout(r, 200));
    await settle();
    expect(outcomes).toEqual([['failure', '']]);
    expect(initCalls()).toHaveLength(0);
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
  });

  it('treats a session opened just before the logout as closed', async () => {
    // Holds the resolver of the pending SDK call, so the test decides when the initialisation
    // answers.
    let answer: (reply: string) => void = () => {};
    certSdkFake().script('VT_Initialize', () => new Promise((r) => (answer = r)));
    const outcomes: Outcome[] = [];
    await VantelManage.load(
      (m) => outcomes.push(['failure', m]),
      () => outcomes.push(['success']),
      () => outcomes.push(['notPurchased']),
    );
    await settle();
    // Confirms that the SDK call is under way; before that, `answer` would still be the empty
    // function.
    expect(initCalls()).toHaveLength(1);
    await VantelManage.loginOut();
    // The SDK reports success, yet the check after `vtInitialize` sees the logout and turns it
    // into an empty failure.
    answer('{"code":0}');
    await settle();
    expect(outcomes).toEqual([['failure', '']]);
  });

  it('leaves a load started after the logout alone', async () => {
    // The counter is compared with its value at the start of the load, so an earlier logout does
    // not block later ones.
    await VantelManage.loginOut();
    await expect(load()).resolves.toEqual([['success', 0, true]]);
  });
});

describe('what the session log holds', () => {
  it('carries neither the login token, the SDK token nor the app id', async () => {
    const logs = captureLogs();
    // The capture is undone even when the load throws, so it cannot leak into other tests.
    try {
      await load();
    } finally {
      logs.restore();
    }
    const all = logs.lines.join('\n');
    // Proves that something was logged, so the searches below mean something.
    expect(all).toContain('VT_Initialize');
    for (const secret of [LOGIN_TOKEN, FIXTURE_SDK_TOKEN, '3c41f0b9-7d2e-4a86-b5c3-09d8e6a27f14']) {
      expect(all).not.toContain(secret);
    }
  });
});
