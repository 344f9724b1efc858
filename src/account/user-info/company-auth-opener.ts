// Opens the business-licence update page ("证照信息").
import { Log } from '../../base/log';
import type { NavContext } from '../../base/nav/navigation-ref';

/** The page comes with the licence check's components; until then the tap is logged. */
export function openCompanyAuthPage(_context: NavContext): void {
  Log.w('证照信息: the business-licence update page is not in this build yet');
}
