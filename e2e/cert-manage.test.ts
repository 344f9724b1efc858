// Certificate management in the browser: the waiting certificate downloaded under a first PIN
// (after the face check) through the download page, listed afterwards, and the wrong-PIN counter
// leading to the reset.
import {
  CERT_SDK_STAND_IN_KEY,
  standInCertSdkStorage,
  type StandInCertSdkState,
} from '../src/platform/cert-sdk/stand-in-state';
import { storedSettings } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { homeTile, Screen } from './support/screen';

const USER = { account: 'wangwu', password: 'Secret#9', mobile: '13700137000' };
const PIN = '258036';
const WRONG = '000000';

browserSuite('certificate management', (flow) => {
  flow(
    'downloads the waiting certificate under a first PIN, lists it, and counts wrong PINs',
    async (app) => {
      const screen = new Screen(app.page);
      const logged: string[] = [];
      app.page.on('console', (m) => logged.push(m.text()));
      app.platform.fake.addAccount(USER);
      await app.openApp({
        localStorage: {
          ...storedSettings({ isShowProtocol: true }),
          ...standInCertSdkStorage({ holder: '王五' }),
        },
      });

      // Signed out, "证书管理" asks for the login first.
      await screen.shows('home.page');
      await homeTile(screen, '证书管理').click();
      await screen.shows('loginPage');
      await screen.type('login.account', USER.account);
      await screen.type('login.password', USER.password);
      await screen.tap('login.consent');
      await screen.tap('login.submit');
      await screen.gone('loginPage');
      await screen.byId('home.root').last().waitFor();

      await homeTile(screen, '证书管理').click();
      await screen.shows('caManage');
      await screen.showsText('您有待下载的证书，请尽快下载！');
      await screen.hasText('caManage.orgName', '示例科技有限公司');
      await app.screenshot('waiting');

      // No PIN yet: the face check the platform asks for (the plug-in stand-in passes it), the
      // six-digit PIN twice, then the download page.
      await screen.tap('caManage.downloadNow');
      await screen.shows('faceCheck');
      await screen.tap('faceCheck.consent');
      await screen.shows('faceCheck.consent.ticked');
      await screen.tap('faceCheck.start');
      await screen.gone('faceCheck');
      await screen.shows('dialog.setPwd');
      await screen.tap('dialog.setPwd.first');
      await app.page.keyboard.type(PIN);
      await screen.tap('dialog.setPwd.second');
      await app.page.keyboard.type(PIN);
      await screen.tap('dialog.confirm');
      await screen.shows('caDown');
      await screen.shows('caDown.success');
      await screen.showsText('证书下载成功');
      await app.screenshot('downloaded');
      await screen.tap('caDown.confirm');
      await screen.gone('caDown');
      await screen.byId('home.root').last().waitFor();

      // Opened again: the certificate card, no download bar
      // (the first management page stays below "home").
      await homeTile(screen, '证书管理').click();
      const listed = screen.byId('caManage').last();
      await listed.getByTestId('caManage.card.0').waitFor();
      expect(await listed.getByTestId('caManage.bar').count()).toBe(0);
      await app.screenshot('listed');
      await listed.getByTestId('appBar.back').click();
      await screen.byId('home.root').last().waitFor();

      // Another certificate waits and the PIN is set: four wrong PINs, then the reset prompt.
      await app.page.evaluate((key) => {
        const state = JSON.parse(localStorage.getItem(key) ?? '{}') as StandInCertSdkState;
        localStorage.setItem(key, JSON.stringify({ ...state, isNeed: '1' }));
      }, CERT_SDK_STAND_IN_KEY);
      await homeTile(screen, '证书管理').click();
      const page = screen.byId('caManage').last();
      await page.getByTestId('caManage.bar').waitFor();
      for (let i = 0; i < 4; i++) {
        await page.getByTestId('caManage.downloadNow').click();
        await screen.shows('dialog.pwd');
        await screen.type('dialog.pwd.input', WRONG);
        await screen.tap('dialog.confirm');
        await screen.toast('bottom', '手机证书证书密码错误');
        await screen.gone('dialog.pwd');
      }
      await page.getByTestId('caManage.downloadNow').click();
      await screen.showsText('忘记密码,是否重置密码?');
      expect(await screen.byId('dialog.pwd').count()).toBe(0);
      await app.screenshot('reset-offered');

      const log = logged.join('\n');
      for (const secret of [PIN, WRONG]) expect(log).not.toContain(secret);
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
