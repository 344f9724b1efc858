// The way from account security to the certificate settings (certificate PIN change and reset).
import { Log } from '../base/log';
import type { NavContext } from '../base/nav/navigation-ref';

/** Opens the certificate settings page; this build has none yet, so the tap is logged. */
export function openCaSettings(_context: NavContext): void {
  Log.w('证书设置页尚未提供');
}
