// The app's features, handed to the shell's route table and root tabs at program start, and the
// entries they open into each other.
import { installAccountEntries } from './account/account-entries';
import { accountRoutes, payRoutes } from './account/account-routes';
import { setContainerLoader } from './base/nav/container-opener';
import { installCertEntries } from './certs/cert-entries';
import { vantelRoutes } from './certs/cert-routes';
import { loginRoutes } from './login/login-routes';
import { registerRoutes } from './login/register-routes';
import { setBeginScan } from './base/entries/scan-entry';
import { portalRoutes, portalTabPages } from './portal/portal-routes';
import { onSignOut } from './base/session/sign-out-cleanup';
import { installFeatures } from './shell/routes/feature-routes';
import { installShellEntries } from './shell/shell-entries';
import { authRoutes } from './verify/auth-routes';
import { faceRoutes } from './verify/face-routes';
import { installVerifyEntries } from './verify/verify-entries';

export function installAppRoutes(): void {
  // No container cookie outlives the account that got it.
  onSignOut(() => import('./web/container-cookies').then((m) => m.ContainerCookies.clearAll()));
  installFeatures({
    routes: {
      auth: authRoutes,
      register: registerRoutes,
      login: loginRoutes,
      account: accountRoutes,
      face: faceRoutes,
      vantel: vantelRoutes,
      pay: payRoutes,
      portal: portalRoutes,
    },
    tabs: portalTabPages,
  });
  // The doors one feature opens into another; each loads its code when first used.
  installShellEntries();
  installVerifyEntries();
  installCertEntries();
  installAccountEntries();
  setContainerLoader(() => import('./web/webview-page'));
  // The scanner and its dispatch load when 扫一扫 is first tapped.
  setBeginScan((context) => import('./web/scan/begin-scan').then((m) => m.beginScan(context)));
}
