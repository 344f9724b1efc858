// The gate in front of functions that need a verified person.
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { CSAlert } from '../base/ui/cs-alert';

export const REAL_NAME_TOAST = '您尚未完成实名,请先去完成实名认证';
export const PERSON_AUTH_ROUTE = 'person_auth';
/** Wait between the toast and the person verification page. */
export const REAL_NAME_DELAY_MS = 500;

/** Toast, then 500 ms later the person verification page. */
export function realNameGate(context: NavContext): void {
  CSAlert.showAlert(REAL_NAME_TOAST);
  setTimeout(() => {
    void CSPush.pushWithNamed(context, PERSON_AUTH_ROUTE, { arguments: { isCompany: true } });
  }, REAL_NAME_DELAY_MS);
}
