/*
 * Runs AccountUtils against a local platform server with scripted replies and checks what ends up
 * in the settings store, in the cloud credentials and in the log. One server serves the whole
 * file; its scripts, the store, the credentials and the base address are set afresh before each
 * test. Part of the work goes on after the called method has returned, so the tests wait for it in
 * one of three ways: on the spied request and the store writes, by polling with waitUntil, or
 * through the callbacks.
 */
import { type PlatformServer, startPlatformServer } from '../../../test/platform-server';
import { freshInstall } from '../../../test/settings-store-fake';
import { SDKApi } from '../api/sdk-api';
import { captureLogs, type LogCapture } from '../log';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { DictCodeNetClient, SPNetUtil } from '../settings/sp-net-util';
import { SPUtil, UserClient } from '../settings/sp-util';
import { settingsWritesSettled } from '../settings/settings-store';
import { ReZazaruvODO, resetCloudCredentialsForTests } from '../face-cloud/re-zazaruv-odo';
import { AccountUtils } from './account-utils';

const DICT_PATH = 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';
const USER_PATH = 'op-gateway/op-basic/web/user/getUser';

const vantelApp = { businessNO: 'BN-7', appId: 'vt-app', url: 'https://vt.example/' };
/**
 * The blanks and the line break around the secrets are deliberate: the store keeps them as
 * received, while the hand-over trims them, so ' id-7 ' is stored and 'id-7' is handed over.
 */
const tencent = { secretId: ' id-7 ', secretKey: 'key-7\n', checkFace: '1', ocrUrl: 'o' };

let server: PlatformServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await startPlatformServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await freshInstall();
  resetCloudCredentialsForTests();
  server.reset();
  // Set again for each test because getAppConfig, and one test directly, change this shared
  // address.
  QDPlatformAPI.host = server.baseUrl;
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/** Runs the dictionary step and waits until its reply and writes are done. */
async function runDictionaryStep(): Promise<{ done: boolean }> {
  // The spy still runs the real request and only records its promise, so it has to be in place
  // before set3rdAppConfig is called.
  const request = jest.spyOn(SDKApi, 'getSDKInfo');
  const outcome = { done: false };
  AccountUtils.set3rdAppConfig(() => {
    outcome.done = true;
  });
  // Waits for the very promise the step is working with; the "?." covers a step that made no
  // request.
  await request.mock.results[0]?.value;
  await settingsWritesSettled();
  // One more turn of the event loop lets callbacks queued behind the writes run; without it, done
  // could be read as false too early.
  await new Promise((resolve) => setImmediate(resolve));
  return outcome;
}

async function storedDictionary() {
  return {
    vtHost: await DictCodeNetClient.getVtHost(),
    vtBusinessNo: await DictCodeNetClient.getVtBusinessNo(),
    txSecretId: await DictCodeNetClient.getTxSecretId(),
    txSecretKey: await DictCodeNetClient.getTxSecretKey(),
    isCheckFace: await DictCodeNetClient.getIsCheckFace(),
  };
}

describe('AccountUtils.set3rdAppConfig', () => {
  it('stores the certificate SDK and cloud values, then calls onDone', async () => {
    server.script(DICT_PATH, { json: { code: '200', data: { vantelApp, tencent } } });
    const { done } = await runDictionaryStep();
    expect(done).toBe(true);
    expect(await storedDictionary()).toEqual({
      vtHost: 'https://vt.example/',
      vtBusinessNo: 'BN-7',
      txSecretId: ' id-7 ',
      txSecretKey: 'key-7\n',
      isCheckFace: true,
    });
    expect(server.lastRequest(DICT_PATH)?.query).toEqual({ dictCodes: 'tencent,vantelApp' });
  });

  it.each([
    ['without "tencent"', { code: '200', data: { vantelApp } }],
    ['without "vantelApp"', { code: '200', data: { tencent } }],
    ['without data', { code: '200', msg: 'ok' }],
  ])('a reply %s stores nothing and does not call onDone', async (_label, reply) => {
    // Old values go in first, so that "stores nothing" can be told apart from storing empty texts:
    // with one record missing, even the values of the record that did arrive must not be written.
    await DictCodeNetClient.setVantel('https://old.example/', 'BN-old');
    await DictCodeNetClient.setTxSecret('old-id', 'old-key');
    await DictCodeNetClient.setIsCheckFace(true);
    server.script(DICT_PATH, { json: reply });
    const { done } = await runDictionaryStep();
    expect(done).toBe(false);
    expect(await storedDictionary()).toEqual({
      vtHost: 'https://old.example/',
      vtBusinessNo: 'BN-old',
      txSecretId: 'old-id',
      txSecretKey: 'old-key',
      isCheckFace: true,
    });
  });

  it('a failed request stores nothing and does not call onDone', async () => {
    server.script(DICT_PATH, { status: 500, json: { code: '500', msg: '服务异常' } });
    const { done } = await runDictionaryStep();
    expect(done).toBe(false);
    expect((await storedDictionary()).vtHost).toBe('');
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['absent', undefined, false],
  ])('checkFace %s stores the face-check flag %s', async (_label, checkFace, flag) => {
    // The opposite flag is stored first, so the expected value can only come from a write: for
    // "0", true is stored and must turn into false.
    await DictCodeNetClient.setIsCheckFace(!flag);
    server.script(DICT_PATH, {
      json: { code: '200', data: { vantelApp, tencent: { ...tencent, checkFace } } },
    });
    await runDictionaryStep();
    expect(await DictCodeNetClient.getIsCheckFace()).toBe(flag);
  });

  it('stores a complete reply whatever its code, absent texts as empty texts', async () => {
    // Both records are present, though empty, and that alone makes the reply complete; the code
    // 500 in the body is not consulted. The old host and number must therefore be overwritten with
    // empty texts.
    server.script(DICT_PATH, { json: { code: '500', data: { vantelApp: {}, tencent: {} } } });
    await DictCodeNetClient.setVantel('https://old.example/', 'BN-old');
    const { done } = await runDictionaryStep();
    expect(done).toBe(true);
    expect(await storedDictionary()).toEqual({
      vtHost: '',
      vtBusinessNo: '',
      txSecretId: '',
      txSecretKey: '',
      isCheckFace: false,
    });
  });
});

describe('AccountUtils.getAppConfig', () => {
  it('makes the stored host the base address and hands the cloud credentials over, trimmed', async () => {
    await SPUtil.saveEnvInfo('产品测试', server.baseUrl, 'test');
    // Points away from the test server, so the dictionary request can arrive there only if the
    // stored host was put in place before it was sent.
    QDPlatformAPI.host = 'https://elsewhere.example/';
    server.script(DICT_PATH, { json: { code: '200', data: { vantelApp, tencent } } });
    await AccountUtils.getAppConfig();
    expect(QDPlatformAPI.host).toBe(server.baseUrl);
    await server.waitForRequest(DICT_PATH);
    // The credentials follow only after the reply has been processed, which awaiting getAppConfig
    // does not cover, so they are polled for.
    await waitUntil(() => ReZazaruvODO.credentials().secretId !== '');
    expect(ReZazaruvODO.credentials()).toEqual({ secretId: 'id-7', secretKey: 'key-7' });
    // The pattern has no anchors, so it catches the secrets in their untrimmed form too, anywhere
    // in a log line.
    expect(logs.lines.join('\n')).not.toMatch(/id-7|key-7/);
  });

  it('with no stored host keeps the base address and still asks the dictionary', async () => {
    await AccountUtils.getAppConfig();
    expect(QDPlatformAPI.host).toBe(server.baseUrl);
    await server.waitForRequest(DICT_PATH);
    await waitUntil(() => ReZazaruvODO.credentials().secretId !== '');
  });

  it('hands nothing over when the reply lacks a record', async () => {
    await SPUtil.saveEnvInfo('产品测试', server.baseUrl, 'test');
    // Secrets left from an earlier run must not be handed over when the new reply is incomplete.
    await DictCodeNetClient.setTxSecret('old-id', 'old-key');
    const request = jest.spyOn(SDKApi, 'getSDKInfo');
    server.script(DICT_PATH, { json: { code: '200', data: { vantelApp } } });
    await AccountUtils.getAppConfig();
    // Nothing is expected to change here, so there is no state to poll for; the test waits out the
    // request, the writes and one further turn, as runDictionaryStep does.
    await request.mock.results[0]?.value;
    await settingsWritesSettled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(ReZazaruvODO.credentials()).toEqual({ secretId: '', secretKey: '' });
  });

  it('a protected value that cannot be read is logged, not left as an unhandled rejection', async () => {
    await SPUtil.saveEnvInfo('产品测试', server.baseUrl, 'test');
    // Only the read of the key fails. The reply itself is complete, so the flow gets as far as the
    // hand-over before it breaks.
    jest.spyOn(DictCodeNetClient, 'getTxSecretKey').mockRejectedValue(new Error('keystore locked'));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      server.script(DICT_PATH, { json: { code: '200', data: { vantelApp, tencent } } });
      await AccountUtils.getAppConfig();
      await waitUntil(() => logs.lines.some((l) => l.includes('cloud credentials not handed')));
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the list is checked one turn later.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // The listener sits on the process, not on a mock, so restoreAllMocks would not remove it.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // The id could be read and the key could not; the pair is handed over whole or not at all.
    expect(ReZazaruvODO.credentials()).toEqual({ secretId: '', secretKey: '' });
    expect(logs.lines.join('\n')).not.toMatch(/id-7|key-7/);
  });
});

describe('AccountUtils.requestUserInfo', () => {
  it('without a stored token sends nothing and calls neither callback', async () => {
    const failure = jest.fn();
    const success = jest.fn();
    await AccountUtils.requestUserInfo(failure, success);
    // There is no event to wait for when nothing should happen, so a late request or callback gets
    // 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo(USER_PATH)).toHaveLength(0);
    expect(failure).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it("stores the four identity texts of the token's user, then calls success", async () => {
    await SPUtil.saveToken('token-1');
    server.script(USER_PATH, {
      json: {
        code: '200',
        data: { userId: 'u-9', orgName: '某公司', realName: '李四', cardNum: '110101200001011234' },
      },
    });
    // A call to failure rejects the promise with its message, so the test ends at once with the
    // reason and not by a timeout.
    await new Promise<void>((resolve, reject) => {
      void AccountUtils.requestUserInfo(reject, resolve);
    });
    expect(server.lastRequest(USER_PATH)?.headers.access_token).toBe('token-1');
    // Read straight after success with no wait for writes: callers may rely on the four texts
    // being readable once success is called.
    expect(await UserClient.getUserId()).toBe('u-9');
    expect(await SPNetUtil.getOrgName()).toBe('某公司');
    expect(await SPNetUtil.getRealName()).toBe('李四');
    expect(await SPNetUtil.getCardNum()).toBe('110101200001011234');
  });

  it('passes a failure on and keeps the stored identity', async () => {
    await SPUtil.saveToken('token-1');
    await UserClient.setRealName('王五');
    server.script(USER_PATH, { json: { code: '500', msg: '用户不存在' } });
    const message = await new Promise<string>((resolve, reject) => {
      // The roles are swapped here: the failure callback resolves with its message, and a call to
      // success fails the test.
      void AccountUtils.requestUserInfo(resolve, () => reject(new Error('success called')));
    });
    expect(message).toBe('用户不存在');
    expect(await SPNetUtil.getRealName()).toBe('王五');
  });
});

/**
 * Looks every 10 ms, at most 100 times, so for about a second. It returns quietly either way; only
 * an expect after it shows whether the check was met.
 */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}
