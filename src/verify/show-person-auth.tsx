// The guarded doors into verification that the web container's bridge opens: the person page,
// and the platform's company-claim web page.
import { openContainer } from '../base/nav/container-opener';
import type { NavContext } from '../base/nav/navigation-ref';
import { CSPush } from '../base/nav/cs-push';
import { QDPlatformAPI } from '../base/net/qdp-platform-api';
import { AuthNetClient, ValidNetClient } from '../base/settings/sp-net-util';
import { CSAlert } from '../base/ui/cs-alert';
import { AuthRouteNames } from '../base/nav/route-names';

/** Wait before the person page opens from `showPersonAuth`. */
export const PERSON_AUTH_DELAY_MS = 300;
/** Wait before the person page opens from `showCompanyAuth`. */
export const COMPANY_GATE_DELAY_MS = 500;

export const COMPANY_CLAIM_PAGE = 'op-applets-web/#/mobile/enterpriseQuery';

/**
 * Not signed in: `onNotLoggedIn`. Verified: a toast and `onVerified`. Otherwise the person page
 * opens 300 ms later; when it is popped with the empty text, `onEmptyResult` runs. Completes
 * without waiting for the page.
 */
export async function showPersonAuth(
  context: NavContext,
  onEmptyResult: () => void,
  onVerified: () => void,
  onNotLoggedIn: () => void,
): Promise<void> {
  if (!(await ValidNetClient.isLogin())) {
    onNotLoggedIn();
    return;
  }
  if (await AuthNetClient.isActivityAuthed()) {
    CSAlert.showAlert('您已经完成实名认证');
    onVerified();
    return;
  }
  setTimeout(() => {
    void CSPush.pushWithNamed(context, AuthRouteNames.personAuth, {
      arguments: { isCompany: true, callBack: (_result: string) => onVerified() },
    }).then((result) => {
      if (result === '') onEmptyResult();
    });
  }, PERSON_AUTH_DELAY_MS);
}

/**
 * Not signed in: `onEnd`. Person not verified: a toast, `onEnd`, and the person page 500 ms
 * later. Company claimed (legal representative, or agent with the claim flag): a toast and
 * `onEnd`. Otherwise the platform's company-claim page in the web container.
 */
export async function showCompanyAuth(context: NavContext, onEnd: () => void): Promise<void> {
  if (!(await ValidNetClient.isLogin())) {
    onEnd();
    return;
  }
  if (!(await AuthNetClient.isActivityAuthed())) {
    CSAlert.showAlert('请先完成实名认证');
    onEnd();
    setTimeout(() => {
      void CSPush.pushWithNamed(context, AuthRouteNames.personAuth, {
        arguments: { isCompany: true },
      });
    }, COMPANY_GATE_DELAY_MS);
    return;
  }
  const legal = await AuthNetClient.isLegalRole();
  const agent = await AuthNetClient.isAgentRole();
  const claimed = legal || (agent && (await AuthNetClient.getCompanyAuth()));
  if (claimed) {
    CSAlert.showAlert('您已经完成企业已经认领');
    onEnd();
    return;
  }
  openCompanyClaim(context);
}

/** The platform's company-claim page in the web container, its navigation bar shown. */
export function openCompanyClaim(context: NavContext): void {
  void openContainer(context, {
    title: '企业认领',
    url: QDPlatformAPI.host + COMPANY_CLAIM_PAGE,
    isHideNavBar: false,
    closeCallBack: () => {},
  });
}
