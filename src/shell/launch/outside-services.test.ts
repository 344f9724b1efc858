import { freshInstall } from '../../../test/settings-store-fake';
import { Deployment } from '../../config/deployment';
import { setAnalyticsSdk } from '../../platform/analytics';
import { createStandInCrashReport, setCrashReportSdk } from '../../platform/crash-report';
import { createStandInWechat, setWechatSdk } from '../../platform/wechat';
import { startOutsideServices } from './outside-services';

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
    ['crash reporting', () => setCrashReportSdk({ start: failing, runGuarded: (run) => run() })],
  ])('a %s SDK that throws does not keep the others from starting', async (_sdk, breakIt) => {
    const crash = createStandInCrashReport(() => undefined);
    setCrashReportSdk(crash);
    const wechat = createStandInWechat();
    setWechatSdk(wechat);
    breakIt();
    await expect(startOutsideServices()).resolves.toBeUndefined();
    expect(wechat.registeredAppId).toBe(Deployment.wechatAppId);
  });
});
