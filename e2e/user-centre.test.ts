import path from 'node:path';

import { IDENTITY_PATHS } from '../test/platform-server/fake-identities';
import { fixtureLicence } from '../test/platform-server/fixtures';
import { storedSettings, SettingKeys } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { closeImportantMessage, Screen } from './support/screen';

/**
 * The order of `identities` matters: the flow taps `changeUser.row.1` and expects `org-7`, the
 * second entry. The mobile 13800138000 must appear masked as 138****8000.
 */
const USER = {
  account: 'zhangsan',
  password: 'Secret#1',
  mobile: '13800138000',
  identities: [
    { orgId: '', orgName: '个人身份', orgAdmin: false, orgCertifyStatus: 0 },
    { orgId: 'org-7', orgName: '示例科技有限公司', orgAdmin: true, orgCertifyStatus: 2 },
  ],
  identity: '',
};
const MINE_TAB = 'home.tab.3';
const LICENCE_PICTURE = path.join(__dirname, '..', 'assets', 'new', 'licence_status_0.png');
const SAVE_LICENCE = 'op-gateway/op-basic/web/organization/updateOrgImg';

browserSuite('user centre', (flow) => {
  flow(
    'signed out, then signed in: the header, personal information and an identity switch',
    async (app) => {
      const screen = new Screen(app.page);
      const { fake } = app.platform;
      fake.addAccount(USER);
      // Just the consent is stored, with no account, so the app opens on the home root signed out.
      await app.openApp({ localStorage: storedSettings({ [SettingKeys.consentGiven]: true }) });
      await screen.shows('home.root');

      // Signed out: "点击登录", and an entry asks for the login.
      await screen.tap(MINE_TAB);
      // The first tab selection brings the platform's important message.
      await closeImportantMessage(screen);
      await screen.hasText('user.name', '点击登录');
      await screen.tapIn('user.page', 'user.row.证书申请');
      await screen.shows('loginPage');
      await app.screenshot('login-asked');

      // Sign in with the password.
      await screen.type('login.account', USER.account);
      await screen.type('login.password', USER.password);
      await screen.tap('login.consent');
      await screen.tap('login.submit');
      // The login puts a new root on top of the old one, so test ids can match twice; `last()`
      // picks the newer page.
      await app.page.getByTestId('user.page').last().waitFor();
      const tabs = app.page.getByTestId('home.tab.3');
      await tabs.last().click();
      // A locator looks its element up at each use, so `mine` still works after the pages opened
      // above it are closed.
      const mine = app.page.getByTestId('user.page').last();
      await mine.getByTestId('user.name').filter({ hasText: '张三' }).waitFor();
      await mine.getByTestId('user.mobile').filter({ hasText: '138****8000' }).waitFor();
      await mine.getByTestId('user.badge.verification').filter({ hasText: '已实名' }).waitFor();
      await mine.getByTestId('user.badge.organisation').filter({ hasText: '未认领' }).waitFor();
      await app.screenshot('mine');

      // "个人信息", then "切换身份" to the company.
      await mine.getByTestId('user.header').click();
      await screen.shows('userInfo.page');
      await screen.hasText('userInfo.verify', /已认证\(\* 三\)/);
      await screen.tap('userInfo.switch');
      await screen.shows('changeUser.row.1');
      await screen.shows('changeUser.row.0.current');
      await screen.tap('changeUser.row.1');
      const change = await app.platform.waitForRequest(IDENTITY_PATHS.change);
      expect((change.json as { orgId: string }).orgId).toBe('org-7');
      // The company name is masked to its first three and last two characters: 示例科技有限公司 becomes
      // 示例科*公司, one star standing for the three between.
      await screen.hasText('userInfo.company', /已认证\(示例科\*公司\)/);
      await app.screenshot('user-info');

      // "证照信息": a new licence from the album, checked, saved with the check's imgSign.
      await screen.tap('userInfo.licence');
      await screen.shows('companyAuth.page');
      await screen.tap('companyAuth.licence.placeholder');
      await screen.tap('licenceRules.start');
      // The wait starts before the tap, since a chooser opened earlier than the listener would be
      // missed; the promise is awaited on the next step.
      const chooser = app.page.waitForEvent('filechooser');
      await screen.tap('picker.gallery');
      await (await chooser).setFiles(LICENCE_PICTURE);
      await screen.shows('crop.screen');
      await screen.tap('crop.done');
      await screen.hasText('companyAuth.name', fixtureLicence.enterpriseName);
      await app.page.waitForTimeout(2200); // the check's panel holds the touches up to 2 s
      await screen.tap('companyAuth.save');
      const save = await app.platform.waitForRequest(SAVE_LICENCE);
      expect((save.json as { imgSign: string }).imgSign).toBe('img-sign-0001');
      // Shows that picture data was sent without fixing its exact bytes, which depend on the crop.
      expect((save.json as { imageBase64: string }).imageBase64.length).toBeGreaterThan(100);
      await screen.gone('companyAuth.page');

      // Back on "我的", the organisation shows.
      await app.page.getByTestId('appBar.back').last().click();
      await mine.getByTestId('user.orgName').filter({ hasText: '示例科技有限公司' }).waitFor();
      await mine.getByTestId('user.badge.organisation').filter({ hasText: '已认领' }).waitFor();
    },
  );
});
