/*
 * Runs both update checks against a local platform server and compares what their callbacks
 * receive. Each test scripts a reply for one path, calls the check through a promise helper, and
 * then looks at the outcome or at the request the server recorded. The host, the server script,
 * the build number and the log capture are set anew before each test, since they are shared state.
 */
import { type PlatformServer, startPlatformServer } from '../../../test/platform-server';
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { freshInstall } from '../../../test/settings-store-fake';
import { Deployment } from '../../config/deployment';
import { APPInfo } from '../device/app-info';
import { captureLogs, type LogCapture } from '../log/log-sink';
import type { JsonMap } from '../net/net-types';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AppUpdateApi } from './app-update-api';
import type { QDUpdateModel, UpdateMarketEntry } from './qd-update-model';

const VERSION_PATH = 'op-gateway/op-applets/app/appUpdate/isUpdate/v2';
const IOS_PATH = 'op-gateway/op-applets/app/appUpdate/isUpdateForIos';

/**
 * The key tells which callback ran and the tuple holds its arguments, so one comparison checks
 * both.
 */
type Outcome =
  { fail: [string, JsonMap] } | { success: [QDUpdateModel, UpdateMarketEntry[] | undefined] };

/**
 * Turns the callback pair into one promise that settles with the first callback to run. If neither
 * ran, it would stay pending and the test would time out.
 */
function versionInfo(): Promise<Outcome> {
  return new Promise((resolve) => {
    void AppUpdateApi.getAPPVersionInfo(
      (message, map) => resolve({ fail: [message, map] }),
      (model, markets) => resolve({ success: [model, markets] }),
    );
  });
}

function iosInfo(): Promise<{ fail: [string, JsonMap] } | { success: [string, boolean] }> {
  return new Promise((resolve) => {
    void AppUpdateApi.getIOSPathAndForceUpdateFlag(
      (message, map) => resolve({ fail: [message, map] }),
      (path, force) => resolve({ success: [path, force] }),
    );
  });
}

let server: PlatformServer;
/**
 * Starts as a no-op because `afterEach` calls it even when no test has changed the platform.
 */
let restorePlatform: () => void = () => {};
let logs: LogCapture;

beforeAll(async () => {
  server = await startPlatformServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await freshInstall();
  logs = captureLogs();
  server.reset();
  QDPlatformAPI.host = server.baseUrl;
  // Fixes the build number that the version check sends as `autoVersion`; `restoreAllMocks`
  // removes the stub after each test.
  jest.spyOn(APPInfo, 'buildNumber').mockResolvedValue('120');
});
afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
  logs.restore();
});

describe.each([
  ['getAPPVersionInfo', versionInfo],
  ['getIOSPathAndForceUpdateFlag', iosInfo],
])('%s with an unusable base address', (_name, check) => {
  // The second address lacks the trailing slash; the API joins host and path by plain
  // concatenation, so the slash has to come with the host.
  it.each(['', 'https://platform.example', 'ftp://platform.example/'])(
    '"%s" fails with "主机地址配置不正确" and sends nothing',
    async (host) => {
      QDPlatformAPI.host = host;
      await expect(check()).resolves.toEqual({ fail: ['主机地址配置不正确', {}] });
      // The check must stop before any request, not merely report a failure after one.
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('AppUpdateApi.getAPPVersionInfo', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', ''],
  ] as const)('on %s sends the app key, platform "%s" and the build number', async (os, text) => {
    restorePlatform = setPlatformOS(os);
    // The reply only lets the call finish; this test is about the query that was sent.
    server.script(VERSION_PATH, { json: { code: '200' } });
    await versionInfo();
    expect(server.lastRequest(VERSION_PATH)).toMatchObject({
      method: 'GET',
      query: { appKey: Deployment.platformAppKey, platform: text, autoVersion: '120' },
    });
  });

  it('hands over the model and the market list', async () => {
    const stores = [{ key: 'com.huawei.appmarket', isChecked: true }];
    server.script(VERSION_PATH, {
      json: {
        code: '200',
        msg: '成功',
        data: {
          isUpdate: 1,
          auditVersion: 0,
          isUpdateVo: { version: '2.1.0', url: '/files/a.apk', fileSize: 100, andrStores: stores },
        },
      },
    });
    const outcome = await versionInfo();
    // Narrows the union for the lines below and, if the check failed, puts the failure into the
    // test's error message.
    if (!('success' in outcome)) throw new globalThis.Error(JSON.stringify(outcome));
    const [model, markets] = outcome.success;
    expect(model.data?.isUpdate).toBe(1);
    // The reply's relative `url` becomes a full address under the host and the `op-gateway`
    // prefix.
    expect(model.data?.isUpdateVo?.downloadUrl).toBe(server.baseUrl + 'op-gateway/files/a.apk');
    expect(markets).toEqual(stores);
  });

  // The version check passes a reply on without looking at `code`, unlike the iOS check, so
  // callers must read `code` and `data` themselves.
  it('a reply without "data" still succeeds, whatever its code', async () => {
    server.script(VERSION_PATH, { json: { code: '500', msg: '服务异常' } });
    const outcome = await versionInfo();
    if (!('success' in outcome)) throw new globalThis.Error(JSON.stringify(outcome));
    expect(outcome.success[0]).toMatchObject({ code: '500', msg: '服务异常' });
    expect(outcome.success[0].data).toBeUndefined();
    expect(outcome.success[1]).toBeUndefined();
  });

  // The failure map is empty in all three cases, even where the server sent a JSON body.
  it.each([
    ['an error status without msg', { status: 500, json: { code: '500' } }, 'Token已过期'],
    [
      'an error status with msg',
      { status: 502, json: { code: '502', msg: '网关错误' } },
      '网关错误',
    ],
    ['a dropped connection', { drop: true as const }, '网络异常,请检查网络'],
  ])('%s fails with its text', async (_case, reply, text) => {
    server.script(VERSION_PATH, reply);
    await expect(versionInfo()).resolves.toEqual({ fail: [text, {}] });
  });
});

describe('AppUpdateApi.getIOSPathAndForceUpdateFlag', () => {
  it('sends the app key and answers the store address and force flag', async () => {
    const path = 'https://apps.apple.com/cn/app/id1234567890';
    server.script(IOS_PATH, {
      json: { code: '200', data: { path, isUpdateIos: 1, appKey: 'x', appName: '汇岭启航' } },
    });
    await expect(iosInfo()).resolves.toEqual({ success: [path, true] });
    expect(server.lastRequest(IOS_PATH)?.query).toEqual({ appKey: Deployment.platformAppKey });
  });

  // Missing data gives an empty path and no force, and only `isUpdateIos` equal to 1 forces. A
  // reply whose code is not "200", or is absent, fails with its own `msg` and the whole reply as
  // the map.
  it.each([
    [{ code: '200' }, { success: ['', false] }],
    [{ code: '200', data: { path: 'p', isUpdateIos: 0 } }, { success: ['p', false] }],
    [{ code: '402', msg: '未配置' }, { fail: ['未配置', { code: '402', msg: '未配置' }] }],
    [{ msg: '无' }, { fail: ['无', { msg: '无' }] }],
  ])('reply %j gives %j', async (json, outcome) => {
    server.script(IOS_PATH, { json });
    await expect(iosInfo()).resolves.toEqual(outcome);
  });

  it('a request failure goes through the common failure text', async () => {
    // An HTTP error takes another route than a refused code in a normal reply: the map is empty,
    // and an empty `msg` stays empty instead of being replaced by a default text.
    server.script(IOS_PATH, { status: 404, json: { code: '404', msg: '' } });
    await expect(iosInfo()).resolves.toEqual({ fail: ['', {}] });
  });
});
