// The certificate doors other features open: choosing a certificate to sign with, and "CA设置".
// Their code loads when first used.
import { createElement } from 'react';

import { installEntries } from '../base/entries/feature-entries';
import { Log } from '../base/log';
import { QDNAV } from '../base/nav/qd-nav';

export function installCertEntries(): void {
  installEntries({
    pickCertificate: (context, list) =>
      import('./qr-ca-cert-list').then((m) => m.pickCertificate(context, list)),
    openCaSettings: (context) =>
      import('./set-ca-page').then(
        (m) => void QDNAV.push(context, createElement(m.SetCaPage)),
        (error: unknown) => Log.w(`certificate settings page not loaded: ${String(error)}`),
      ),
  });
}
