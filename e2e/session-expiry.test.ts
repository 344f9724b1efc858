import { fingerprintUser, readSetting, SettingKeys } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { Screen } from './support/screen';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
/** The update check of a return to the foreground runs only this long after the last one. */
const UPDATE_REPEAT_MS = 8000;

browserSuite('session expiry', (flow) => {
  flow(
    'a signed-in user whose session ended sees the notice and restarts signed out',
    async (app) => {
      const screen = new Screen(app.page);
      const { fake } = app.platform;
      fake.addAccount(USER);
      await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });

      // Sign in with the password.
      await screen.tap('biometricLogin.other');
      await screen.shows('loginPage');
      await screen.type('login.password', USER.password);
      await screen.tap('login.submit');
      await screen.shows('home.root');
      const token = fake.issuedTokens[0];
      expect(token).toBeDefined();
      const firstCheck = await app.platform.waitForRequest(PlatformPaths.updateCheck);
      expect(firstCheck.headers.access_token).toBe(token);
      const checkedAt = Date.now();
      // The tabs' first lists are answered while the session still holds.
      for (const path of PlatformPaths.tabLists) await app.platform.waitForRequest(path);
      await app.page.waitForTimeout(300);

      // The platform ends the session; later the user leaves the app and comes back.
      fake.expireToken(token!);
      await app.page.waitForTimeout(Math.max(0, checkedAt + UPDATE_REPEAT_MS + 500 - Date.now()));
      const configsBefore = app.platform.requestsTo(PlatformPaths.appConfig).length;
      const newLaunchPage = await screen.watchForNew('launch');
      await screen.backgroundAndReturn();

      // The next request meets the ended session.
      const expired = await app.platform.waitForRequest(PlatformPaths.updateCheck, 2);
      expect(expired.headers.access_token).toBe(token);
      await screen.toast('bottom', '登录已过期!');

      // The app restarts at a new launch page, which runs the start again, signed out, and goes
      // on to home (on web within a frame); the login pages are gone, the launch page is beneath.
      const restart = await app.platform.waitForRequest(PlatformPaths.appConfig, configsBefore + 1);
      expect(restart.headers.access_token).toBe('');
      await screen.shows('home.root');
      expect(await newLaunchPage()).toBe(true);
      expect(await screen.byId('launch').count()).toBe(1);
      expect(await screen.byId('loginPage').count()).toBe(0);
      await app.screenshot('restarted');
      expect(await readSetting(app.page, SettingKeys.account)).toBe('');
      expect(app.platform.requestsTo(PlatformPaths.isLogin)).toEqual([]);
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
