/*
 * Checks which environment a start ends up with, depending on what is stored. Every case starts
 * from a fresh install with a token in memory, runs loadOrLoadEnvInfo, and then compares the
 * stored values, the API host and that token.
 */
import { freshInstall } from '../../../test/settings-store-fake';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { AppShare } from '../../base/session/app-share';
import { SPUtil } from '../../base/settings/sp-util';
import { Deployment } from '../../config/deployment';
import { loadOrLoadEnvInfo } from './load-env-info';

/**
 * A small provider that just passes the host on to QDPlatformAPI, where the tests can read it.
 */
const provider = {
  initEnvHostVantelUrlType(_name: string, host: string) {
    if (host !== '') QDPlatformAPI.host = host;
  },
};

beforeEach(async () => {
  await freshInstall();
  QDPlatformAPI.host = '';
  // Seeded so that both outcomes are visible: falling back to production clears it, a complete
  // environment leaves it alone.
  AppShare.tokenInApp = 'token-in-memory';
});

describe('loading the environment', () => {
  it.each([
    ['nothing stored', null],
    [
      'a stored environment without its certificate-SDK type',
      ['产品测试', 'https://t.example/', ''],
    ],
  ])('%s: production is stored and used, the token in memory cleared', async (_label, stored) => {
    // The null row saves nothing. The other row lacks one value of three, and that is enough for
    // its name and host to be replaced too.
    if (stored) await SPUtil.saveEnvInfo(stored[0]!, stored[1]!, stored[2]!);
    await loadOrLoadEnvInfo(provider);
    expect([
      await SPUtil.loadEnvName(),
      await SPUtil.loadBaseHost(),
      await SPUtil.loadVantelUrlType(),
    ]).toEqual(['线上生产', Deployment.envHosts.prod, 'prod']);
    expect(QDPlatformAPI.host).toBe(Deployment.envHosts.prod);
    expect(AppShare.appBaseHost).toBe(Deployment.envHosts.prod);
    expect(AppShare.tokenInApp).toBe('');
  });

  it('a complete stored environment sets its host and keeps the token in memory', async () => {
    await SPUtil.saveEnvInfo('集成测试', 'https://staging.example/', 'staging');
    await loadOrLoadEnvInfo(provider);
    expect(QDPlatformAPI.host).toBe('https://staging.example/');
    expect(AppShare.appBaseHost).toBe('https://staging.example/');
    expect(AppShare.tokenInApp).toBe('token-in-memory');
  });
});
