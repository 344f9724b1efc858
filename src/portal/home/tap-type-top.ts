// The home tab's four service buttons: 1 扫一扫, 2 证书申请, 3 证书管理, 4 印章查看.
import { CSPush } from '../../base/nav/cs-push';
import type { NavContext } from '../../base/nav/navigation-ref';
import { AuthNetClient, ValidNetClient } from '../../base/settings/sp-net-util';
import { LoginManage } from '../../login/login-manage';
import { openWeb } from '../open-web';
import { realNameGate } from '../../base/session/real-name-gate';
import { showBeginScan } from '../../base/entries/scan-entry';
import { RouteNames } from '../../base/nav/route-names';

/**
 * Also the type of the header's button numbers, so a new button needs a case in the switch below.
 */
export type TopType = 1 | 2 | 3 | 4;

export const CERT_APPLY_TITLE = '证书申请';
/** Wait after a certificate page reported that the user holds no certificate. */
export const NO_CERT_DELAY_MS = 500;

const VERIFIED = 2;

/**
 * The checks run in a fixed order: login, real name, then the action. A failed check ends the
 * call, and the button's action isn't resumed from here afterwards.
 */
export async function _tapTypeTop(
  context: NavContext,
  index: TopType,
  certApplyUrl: string,
): Promise<void> {
  // Scanning skips the login check but not the certification check below.
  if (index !== 1 && !(await ValidNetClient.isLogin())) {
    await LoginManage.jumpToLogin(context);
    return;
  }
  if ((await AuthNetClient.getCertifyStatus()) !== VERIFIED) {
    realNameGate(context);
    return;
  }
  const openCertApply = () => openWeb(context, CERT_APPLY_TITLE, certApplyUrl);
  // Handed to both certificate pages, which can call it to send the user on to the application
  // page.
  const callBackNotFoundCert = () => {
    setTimeout(openCertApply, NO_CERT_DELAY_MS);
  };
  switch (index) {
    case 1:
      showBeginScan(context);
      return;
    case 2:
      openCertApply();
      return;
    case 3:
      // Not awaited, so the returned promise doesn't wait for the opened page to close.
      void CSPush.pushWithNamed(context, RouteNames.caManage, {
        arguments: { callBackNotFoundCert },
      });
      return;
    case 4:
      void CSPush.pushWithNamed(context, RouteNames.caSealLook, {
        arguments: { callBackNotFoundCert },
      });
  }
}
