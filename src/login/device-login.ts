// The fingerprint (device) login: a token for the bound device id, then the mobile check.
// It runs neither the face check nor the fingerprint offer of the post-login gate.
import { createElement } from 'react';

import { QDPLoginAPI } from '../base/api/qdp-login-api';
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { CSAlert } from '../base/ui/cs-alert';
import { BindMobilePage } from './bind-mobile-page';
import { takeToken } from './login-token';
import { LoginRoutes } from '../base/nav/route-names';
import { checkMobileBinding } from './mobile-check';
import { fetchPublicKey } from './public-key';

/** Where the device login ended. */
export type DeviceLoginEnd = 'home' | 'bindMobile' | 'failed';

function loginByDevice(publicKey: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    void QDPLoginAPI.loginWithPasswordOP(
      '',
      (text) => {
        CSAlert.showAlert(text);
        resolve(undefined);
      },
      (_text, token) => resolve(token),
      '',
      publicKey,
      { grantType: 'device_id' },
    )
      .catch(() => undefined)
      // a reply that ends the session answers neither callback
      .finally(() => resolve(undefined));
  });
}

/** Logs in with the device id and ends on "home" or, without a bound number, the binding page. */
export async function autoLoginAndPushRootPage(
  publicKey: string,
  context: NavContext,
): Promise<DeviceLoginEnd> {
  const token = await loginByDevice(publicKey);
  if (token === undefined) return 'failed';
  const check = await checkMobileBinding(token);
  if (check.kind === 'failed') CSAlert.showAlert(check.text);
  if (check.kind === 'failed' || check.kind === 'none') return 'failed';
  await takeToken(token);
  if (check.kind === 'bound') {
    void CSPush.pushWithNamed(context, LoginRoutes.home);
    return 'home';
  }
  void CSPush.push(context, createElement(BindMobilePage));
  return 'bindMobile';
}

/** A fresh key and session, then the device login (a failed key request is shown). */
export async function getAppPublicKeyLogin(context: NavContext): Promise<DeviceLoginEnd> {
  const publicKey = await fetchPublicKey();
  if (publicKey === undefined) return 'failed';
  return autoLoginAndPushRootPage(publicKey, context);
}
