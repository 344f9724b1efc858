// The app's features, handed to the shell's route table and root tabs at program start.
import { accountRoutes, payRoutes } from './account/account-routes';
import { vantelRoutes } from './certs/cert-routes';
import { loginRoutes } from './login/login-routes';
import { registerRoutes } from './login/register-routes';
import { setBeginScan } from './base/entries/scan-entry';
import { portalRoutes, portalTabPages } from './portal/portal-routes';
import { onSignOut } from './base/session/sign-out-cleanup';
import { installFeatures } from './shell/routes/feature-routes';
import { authRoutes } from './verify/auth-routes';
import { faceRoutes } from './verify/face-routes';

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
  // The scanner and its dispatch load when 扫一扫 is first tapped.
  setBeginScan((context) => import('./web/scan/begin-scan').then((m) => m.beginScan(context)));
}
