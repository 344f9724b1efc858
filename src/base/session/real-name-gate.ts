// The gate in front of functions that need a verified person.
import { CSPush } from '../nav/cs-push';
import type { NavContext } from '../nav/navigation-ref';
import { CSAlert } from '../ui/cs-alert';
import { AuthRouteNames } from '../nav/route-names';

export const REAL_NAME_TOAST = '您尚未完成实名,请先去完成实名认证';
/** Wait between the toast and the person verification page. */
export const REAL_NAME_DELAY_MS = 500;

/** Toast, then 500 ms later the person verification page. */
export function realNameGate(context: NavContext): void {
  CSAlert.showAlert(REAL_NAME_TOAST);
  setTimeout(() => {
    void CSPush.pushWithNamed(context, AuthRouteNames.personAuth, {
      arguments: { isCompany: true },
    });
  }, REAL_NAME_DELAY_MS);
}
