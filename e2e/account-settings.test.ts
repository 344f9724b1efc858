import { rsaDecrypt } from '../test/platform-server';
import { fingerprintUser, readSetting, SettingKeys } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { closeImportantMessage, Screen } from './support/screen';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
const NEW_PASSWORD = 'Fresh#2024';

browserSuite('settings and account security', (flow) => {
  flow(
    'a signed-in user changes the password, logs out and signs in with the new one',
    async (app) => {
      const screen = new Screen(app.page);
      const { fake } = app.platform;
      fake.addAccount(USER);
      await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });

      const passwordLogin = async (password: string) => {
        await screen.shows('loginPage');
        await screen.type('login.password', password);
        await screen.tap('login.submit');
      };
      await screen.tap('biometricLogin.other');
      await passwordLogin(USER.password);
      await screen.shows('home.root');
      const [token] = fake.issuedTokens;

      // Every text the cache row shows, from the moment it is put on the page.
      const cacheTexts = await app.page.evaluateHandle(() => {
        const seen: string[] = [];
        const note = () => {
          const text = document.querySelector('[data-testid="setting.cache.value"]')?.textContent;
          if (text != null && seen[seen.length - 1] !== text) seen.push(text);
        };
        new MutationObserver(note).observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        return seen;
      });

      // "设置" from the "我的" tab, whose first showing brings the platform's important message.
      await screen.tap('home.tab.3');
      await closeImportantMessage(screen);
      await screen.tapIn('user.page', 'user.settings');
      await screen.shows('setting');
      await screen.hasText('setting.version.value', 'V1.0.0');
      await screen.hasText('setting.cache.value', '0.00B');
      await screen.tapText('清除缓存');
      await screen.hasText('setting.cache.value', '0.00B');
      expect(await cacheTexts.evaluate((seen) => seen.slice(0, 2))).toEqual(['计算中...', '0.00B']);
      await app.screenshot('settings');

      // Account security shows the verified person's masked name, the number and the account.
      await screen.tapText('账号与安全');
      await screen.shows('accountSecurity');
      await screen.hasText('accountSecurity.realName.value', '* 三');
      await screen.hasText('accountSecurity.phone.value', USER.mobile);
      await screen.hasText('accountSecurity.account.value', USER.account);
      await app.screenshot('account-security');

      // The password change: a wrong old password is refused by the platform, the right one passes.
      await screen.tapText('登录设置');
      await screen.shows('loginSettings');
      await screen.hasText('loginSettings.face.value', '已关闭');
      await screen.hasText('loginSettings.biometric.value', '已开启');
      await screen.tapText('修改密码');
      await screen.shows('changePwd');
      await screen.type('changePwd.old', 'Wrong#1');
      await screen.type('changePwd.new', NEW_PASSWORD);
      await screen.type('changePwd.confirm', NEW_PASSWORD);
      await screen.tap('changePwd.submit');
      await screen.toast('bottom', '原密码错误');
      await screen.type('changePwd.old', USER.password);
      await screen.tap('changePwd.submit');
      await screen.toast('bottom', '修改成功');
      await screen.gone('changePwd');
      const change = app.platform.lastRequest(PlatformPaths.updatePwd)!;
      const body = change.json as { oldPwd: string; newPwd: string };
      expect(body.newPwd).not.toContain(NEW_PASSWORD);
      expect([rsaDecrypt(body.oldPwd), rsaDecrypt(body.newPwd)]).toEqual([
        USER.password,
        NEW_PASSWORD,
      ]);
      expect(fake.accounts[0]?.password).toBe(NEW_PASSWORD);

      // Back to the settings page, then logout.
      await screen.tapIn('loginSettings', 'appBar.back');
      await screen.tapIn('accountSecurity', 'appBar.back');
      await screen.shows('setting');
      const launchPage = await screen.watchForNew('launch');
      await screen.tap('setting.logout');
      await screen.showsText('您是否要退出当前账号？');
      await screen.tap('setting.logoutDialog.confirm');

      // The platform is told with the session's token; the app restarts signed out, the stored
      // account kept, and goes on to the fingerprint login of that account.
      const logout = await app.platform.waitForRequest(PlatformPaths.logout);
      expect(logout.headers.access_token).toBe(token);
      expect(fake.isTokenValid(token!)).toBe(false);
      await screen.shows('biometricLogin');
      expect(await launchPage()).toBe(true);
      expect(await screen.byId('setting').count()).toBe(0);
      expect(await readSetting(app.page, SettingKeys.account)).toBe(USER.account);

      // The old password no longer signs in; the new one does.
      await screen.tap('biometricLogin.other');
      await passwordLogin(USER.password);
      await screen.toast('bottom', '登录失败,帐号或密码错误');
      await passwordLogin(NEW_PASSWORD);
      await screen.shows('home.root');
      expect(fake.issuedTokens).toHaveLength(2);
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
