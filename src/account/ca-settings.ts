// The way from account security to the certificate settings (certificate PIN change and reset).
import { createElement } from 'react';

import { Log } from '../base/log';
import type { NavContext } from '../base/nav/navigation-ref';
import { QDNAV } from '../base/nav/qd-nav';

/** Opens "CA设置"; its page loads with the certificate pages when first opened. */
export function openCaSettings(context: NavContext): void {
  import('../certs/set-ca-page').then(
    (m) => void QDNAV.push(context, createElement(m.SetCaPage)),
    (error: unknown) => Log.w(`certificate settings page not loaded: ${String(error)}`),
  );
}
