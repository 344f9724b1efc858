// Certificate management in a build without the certificate SDK: the session fails as a failed
// native call does, the page shows its failure text and nothing is downloaded.
import { screen } from '@testing-library/react-native';

import { openCertRoute, untilPanelDown } from '../../test/certs/cert-test-kit';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { freshInstall } from '../../test/settings-store-fake';
import { until } from '../../test/verify/verify-test-kit';
import { AppShare } from '../base/session/app-share';
import { DictCodeNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import {
  certSdkOverModule,
  setCertSdkChannel,
  unavailableCertSdkModule,
} from '../platform/cert-sdk';

const platform = setupPlatformServer();

let toasts: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // The channel a release build without the module gets.
  setCertSdkChannel(certSdkOverModule(unavailableCertSdkModule()));
  AppShare.appBaseHost = platform.server.baseUrl;
  await SPUtil.saveHaveReadProtocal();
  await SPUtil.saveToken('login-token-0042');
  await DictCodeNetClient.setVantel('https://vt.example/', 'BN-0001');
  await SPUtil.saveEnvInfo('线上生产', platform.server.baseUrl, 'prod');
  toasts = jest.spyOn(CSAlert, 'showAlert');
});
afterEach(async () => {
  toasts.mockRestore();
  await freshInstall();
});

it('shows "证书服务异常,请稍后重试" and offers no download', async () => {
  await openCertRoute('ca_manage', undefined, 'caManage');
  await until(() => toasts.mock.calls.length > 0, 'the failure toast');
  await untilPanelDown();
  expect(toasts.mock.calls.map((call) => call[0])).toEqual(['证书服务异常,请稍后重试']);
  expect(screen.queryByTestId('caManage.downloadNow')).toBeNull();
  expect(screen.queryByText('证书下载成功')).toBeNull();
});
