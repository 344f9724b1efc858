/*
 * Checks that starting the outside services survives an SDK that throws, and that each SDK gets
 * the ids matching the stored environment and the running platform. Each case first puts its
 * doubles in place through the setters, then runs startOutsideServices and reads what the doubles
 * recorded.
 */
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { freshInstall } from '../../../test/settings-store-fake';
import { SPUtil } from '../../base/settings/sp-util';
import { Deployment } from '../../config/deployment';
import { setAnalyticsSdk } from '../../platform/analytics';
import { createStandInCrashReport, setCrashReportSdk } from '../../platform/crash-report';
import { createStandInWechat, setWechatSdk } from '../../platform/wechat';
import { startOutsideServices } from './outside-services';

/**
 * Throws during the call to start itself, so the cases cover a plain exception and not a rejected
 * promise.
 */
const failing = () => {
  throw new Error('native module missing');
};

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('startOutsideServices', () => {
  it.each([
    ['analytics', () => setAnalyticsSdk({ start: failing })],
    [
      'crash reporting',
      () =>
        setCrashReportSdk({
          start: failing,
          runGuarded: (run) => run(),
          reportError: () => undefined,
        }),
    ],
  ])('a %s SDK that throws does not keep the others from starting', async (_sdk, breakIt) => {
    const crash = createStandInCrashReport(() => undefined);
    setCrashReportSdk(crash);
    const wechat = createStandInWechat();
    setWechatSdk(wechat);
    breakIt();
    await expect(startOutsideServices()).resolves.toBeUndefined();
    // WeChat is registered last, so a recorded app id shows that the start got past the broken
    // SDK.
    expect(wechat.registeredAppId).toBe(Deployment.wechatAppId);
  });
});

describe('the ids the outside services start with', () => {
  // The deployment's four analytics keys and two crash ids differ, so a swap shows.
  it('the settings differ from each other', () => {
    const keys = Object.values(Deployment.analyticsKeys);
    const ids = Object.values(Deployment.crashReportIds);
    // A set drops duplicates, so four keys and two ids give a size of 6 only when no value occurs
    // twice.
    expect(new Set([...keys, ...ids]).size).toBe(keys.length + ids.length);
  });

  it.each([
    ['production', 'ios', Deployment.envHosts.prod, 'iosProd', 'androidProd', 'ios'],
    ['production', 'android', Deployment.envHosts.prod, 'iosProd', 'androidProd', 'android'],
    ['product test', 'ios', Deployment.envHosts.test, 'iosOther', 'androidOther', 'ios'],
    ['product test', 'android', Deployment.envHosts.test, 'iosOther', 'androidOther', 'android'],
  ] as const)('%s on %s', async (_env, os, host, iosKey, androidKey, crashId) => {
    const restore = setPlatformOS(os);
    try {
      // The host alone picks the analytics keys; the name and the type are fillers here.
      await SPUtil.saveEnvInfo('env', host, 'x');
      const analytics = { start: jest.fn() };
      setAnalyticsSdk(analytics);
      const crash = createStandInCrashReport(() => undefined);
      setCrashReportSdk(crash);
      setWechatSdk(createStandInWechat());
      await startOutsideServices();
      // Comparing the whole call list also proves that start ran exactly once. Both platforms'
      // keys are passed each time, so only the crash id follows `os`.
      expect(analytics.start.mock.calls).toEqual([
        [
          {
            iosAppKey: Deployment.analyticsKeys[iosKey],
            androidAppKey: Deployment.analyticsKeys[androidKey],
          },
        ],
      ]);
      expect(crash.calls).toContainEqual({
        kind: 'start',
        options: { appId: Deployment.crashReportIds[crashId] },
      });
    } finally {
      // Runs even when an expectation fails, so the faked platform does not carry over into the
      // next case.
      restore();
    }
  });
});
