// A returning fingerprint user signs in with the password instead, as most flows begin.
import { fingerprintUser } from './app-settings';
import type { FlowContext } from './browser-suite';
import { Screen } from './screen';

export interface FlowUser {
  account: string;
  password: string;
  mobile: string;
}

/** Adds the account to the stand-in, opens the app and signs in; ends on "home". */
export async function signInWithPassword(app: FlowContext, user: FlowUser): Promise<Screen> {
  const screen = new Screen(app.page);
  app.platform.fake.addAccount(user);
  await app.openApp({ localStorage: fingerprintUser(user.account, user.mobile) });
  await screen.tap('biometricLogin.other');
  await screen.shows('loginPage');
  await screen.type('login.password', user.password);
  await screen.tap('login.submit');
  await screen.shows('home.root');
  return screen;
}
