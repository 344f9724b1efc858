// Opening the claim pages above a start page, with the claim data a passed licence check leaves.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CSPush } from '../../src/base/nav/cs-push';
import { SPUtil } from '../../src/base/settings/sp-util';
import { overlayState } from '../../src/base/ui/overlay-store';
import { authRoutes } from '../../src/verify/auth-routes';
import { CompanyManage } from '../../src/base/company/company-manage';
import { VerifyDetailBizLicense } from '../../src/base/company/verify-detail-biz-license';
import { fixtureLicence } from '../platform-server/fixtures';
import { featurePages, navigationRef, renderApp } from '../render-app';
import { settle, until } from './verify-test-kit';

export const CLAIM_PATH = 'op-gateway/op-basic/web/organization/authOrganization';
export const UPLOAD_PATH = 'op-gateway/op-uploader/web/file/fileUpload';
export const EARLIER = {
  creditCode: '91110000EARLIER01',
  enterpriseName: '早先公司',
  frName: '李早先',
};

/** The claim data of an earlier passed check (its picture, licence and upload id). */
export function takeOverEarlierLicence(): void {
  Object.assign(CompanyManage.instance, {
    licenceImage: { uri: 'file:///earlier.jpg' },
    licenceFileId: 'file-earlier',
    ...EARLIER,
    cardNum: '110101199003070011',
    bizLicense: VerifyDetailBizLicense.ofCheckData({ ...fixtureLicence, ...EARLIER }),
  });
}

/** Signs in, shows a start page, then pushes the claim page. */
export async function openClaimPage(route: 'legal' | 'agent'): Promise<void> {
  await SPUtil.saveToken('tok-claim');
  renderApp({
    routes: {
      start: () => <View testID="start" />,
      ...featurePages(authRoutes),
      home: () => <View testID="homeStandIn" />,
    },
    initialRouteName: 'start',
  });
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, route, { arguments: route === 'legal' });
  });
  await until(() => screen.queryByTestId(route) !== null, 'the page');
}

/** Runs after a tap until the loading panel has gone (it takes no touches while fading). */
export async function tapAndSettle(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(60);
  await waitFor(() => expect(overlayState().hud).toBeNull());
}

/** Opens the rules sheet from the licence card and starts the picture road. */
export async function licenceRoad(route: 'legal' | 'agent'): Promise<void> {
  const placeholder = screen.queryByTestId(`${route}.licence.placeholder`);
  fireEvent.press(placeholder ?? screen.getByTestId(`${route}.licence.again`));
  await until(() => screen.queryByTestId('licenceRules.sheet') !== null, 'the rules sheet');
  await tapAndSettle('licenceRules.start');
}
