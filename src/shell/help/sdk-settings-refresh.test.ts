// The certificate session refills missing SDK settings through the dictionary fetch the shell registers.
import { flush, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { certSdkFake } from '../../../test/settings-store-fake';
import { AppShare } from '../../base/session/app-share';
import { DictCodeNetClient } from '../../base/settings/sp-net-util';
import { SPUtil } from '../../base/settings/sp-util';
import { setSdkSettingsRefresher, VantelManage } from '../../base/vantel/vantel-manage';
import { registerAppHelpHandlers } from './register-app-help-handlers';

const platform = setupPlatformServer();
const DICTIONARY = 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';

// The registered refresher outlives the test that set it, so it is cleared here.
afterEach(() => setSdkSettingsRefresher(null));

/**
 * Turns the three callbacks into one promise that settles with the first one called. If none is
 * called, the promise stays pending and the test times out.
 */
function load(): Promise<string[]> {
  return new Promise((resolve) => {
    void VantelManage.load(
      (message) => resolve(['failure', message]),
      () => resolve(['success']),
      () => resolve(['notPurchased']),
    );
  });
}

it('a load without SDK settings fetches them, so the next load initialises the SDK', async () => {
  registerAppHelpHandlers();
  AppShare.appBaseHost = platform.server.baseUrl;
  await SPUtil.saveToken('login-token-1');
  certSdkFake().script('VT_Initialize', '{"code":0}');

  // The first load fails at once instead of waiting for the refetch, which runs in the background.
  await expect(load()).resolves.toEqual(['failure', '服务器异常, 请重新尝试!']);
  await platform.server.waitForRequest(DICTIONARY, 1);
  // A request seen by the server doesn't mean its answer is stored yet, so a few more turns are
  // let through before the host is read.
  for (let i = 0; i < 20; i += 1) await flush();
  await expect(DictCodeNetClient.getVtHost()).resolves.toBe('https://vt.stand-in.example/');

  // This load finds the stored settings, and the recorded SDK call shows they were passed on.
  await expect(load()).resolves.toEqual(['success']);
  expect(certSdkFake().callsOf('VT_Initialize')[0]?.args).toMatchObject({
    url: 'https://vt.stand-in.example/',
    businessNO: 'BN-0001',
  });
});
