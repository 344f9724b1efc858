// A newcomer tries the app against the embedded platform with its demo accounts, by tapping only.
import type { Page } from 'playwright-core';

import { UPDATE_REPEAT_MS } from '../src/base/help/update-repeat';
import { demoAccountCopy, demoAccounts, type DemoAccount } from '../test/platform-server';
import { storedSettings } from './support/app-settings';
import { browserSuite, type FlowContext } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { closeImportantMessage, homeTile, Screen } from './support/screen';
import { signInWithPassword } from './support/sign-in';

/**
 * This id occurs once per root page, so it is looked up inside the top one.
 */
const MINE_TAB = 'home.tab.3';

function demo(account: string): DemoAccount {
  // A mistyped account fails at once with its name instead of as an undefined user later on.
  const found = demoAccounts.find((a) => a.account === account);
  if (!found) throw new Error(`no demo account ${account}`);
  return found;
}

/** The demo account on the stand-in, signed in by password from the fingerprint page. */
function signInAs(app: FlowContext, account: string): Promise<Screen> {
  return signInWithPassword(app, demoAccountCopy(demo(account)));
}

/** The top root page (a login pushes a new one). */
const root = (screen: Screen) => screen.byId('home.root').last();

/** 我的 of the top root page. */
async function openMine(screen: Screen) {
  // After a login a second root page lies over the first, and an unscoped lookup would match the
  // tabs of both.
  await root(screen).getByTestId(MINE_TAB).click();
  // A locator is resolved again at every use, so the returned one follows whichever root page is
  // on top at that moment.
  return root(screen).getByTestId('user.page');
}

/** 我的 on the flow's first tab change, which brings the important message: closed at once. */
async function openMineFirst(screen: Screen) {
  // The tab change has to come first, since it brings the message up. Later tab changes in a flow
  // use `openMine`, because no message is left to close.
  const mine = await openMine(screen);
  await closeImportantMessage(screen);
  return mine;
}

/** The width of an element on the page. */
async function widthOf(page: Page, testId: string): Promise<number> {
  // Pages underneath stay in the document, so the last match is taken as the top one. An element
  // without a box counts as 0 wide.
  return (await page.getByTestId(testId).last().boundingBox())?.width ?? 0;
}

browserSuite('the embedded platform', (flow) => {
  flow('a new number registers by SMS, chooses its name and signs in with it', async (app) => {
    const screen = new Screen(app.page);
    const { fake } = app.platform;
    const phone = '13700137000';
    // With this setting stored the home page shows without the consent dialog, and nobody is
    // signed in yet.
    await app.openApp({ localStorage: storedSettings({ isShowProtocol: true }) });
    await screen.shows('home.root');
    // For a visitor who is not signed in, tapping the header leads to the login page.
    await (await openMineFirst(screen)).getByTestId('user.header').click();
    await screen.shows('loginPage');
    await screen.tapText('用手机验证码登录');
    await screen.shows('loginMobPage');
    await screen.type('sms.mobile', phone);
    await screen.tap('sms.getCode');
    await screen.toast('bottom', '发送成功');
    // The code is read from the fake after the toast, because it exists once the request for it
    // has been answered.
    await screen.type('sms.code', fake.smsCodeFor(phone)!);
    await screen.tap('sms.consent');
    await screen.tap('sms.submit');

    // The number belongs to no account, so the SMS login continues with choosing a name and
    // password.
    await screen.shows('registerAccountPwd');
    await screen.type('register.account', 'xinhu2026');
    await screen.type('register.password', 'New#2026');
    await screen.type('register.confirm', 'New#2026');
    await screen.tap('register.submit');
    await root(screen).waitFor();
    await app.platform.waitForRequest(PlatformPaths.getUser);
    expect(fake.accounts).toContainEqual(
      expect.objectContaining({ account: 'xinhu2026', password: 'New#2026', mobile: phone }),
    );
    const mine = await openMine(screen);
    await mine.getByTestId('user.name').filter({ hasText: 'xinhu2026' }).waitFor();
    await mine.getByTestId('user.badge.verification').filter({ hasText: '未实名' }).waitFor();

    // Out, and in again by password with the chosen name.
    await mine.getByTestId('user.settings').click();
    await screen.tap('setting.logout');
    await screen.tap('setting.logoutDialog.confirm');
    await screen.gone('setting');
    // Plain `openMine` here: this flow has already closed the important message.
    await (await openMine(screen)).getByTestId('user.header').click();
    await screen.shows('loginPage');
    await screen.type('login.account', 'xinhu2026');
    await screen.type('login.password', 'New#2026');
    // The consent given on the SMS form holds.
    await screen.shows('login.consent.ticked');
    await screen.tap('login.submit');
    await screen.gone('loginPage');
    // Tokens are listed in the order of issue. The first came with the registration, so the second
    // belongs to the password login with the chosen name.
    const [, second] = fake.issuedTokens;
    expect(fake.accountOf(second!)).toMatchObject({ account: 'xinhu2026' });
    expect(app.pageErrors()).toEqual([]);
  });

  flow('the unverified account verifies as a person and 我的 shows it', async (app) => {
    const screen = await signInAs(app, 'wangwu');
    const mine = await openMineFirst(screen);
    await mine.getByTestId('user.name').filter({ hasText: 'wangwu' }).waitFor();
    await mine.getByTestId('user.badge.verification').filter({ hasText: '未实名' }).waitFor();
    await mine.getByTestId('user.verify').click();
    await screen.shows('personAuth');
    await screen.tap('personAuth.front');
    // The name is filled in from the picture, and waiting for it keeps the flow from going on too
    // early.
    await screen.hasText('personAuth.info.name', '测试用户');
    await screen.tapText('下一步');
    await screen.shows('faceCheck');
    await screen.tap('faceCheck.consent');
    await screen.tap('faceCheck.start');
    await screen.gone('faceCheck');
    // No reload or new login takes place here: the page that showed 未实名 before has to update its
    // badge by itself, and its name changes from the account to the verified person.
    await mine.getByTestId('user.badge.verification').filter({ hasText: '已实名' }).waitFor();
    await mine.getByTestId('user.name').filter({ hasText: '测试用户' }).waitFor();
    await app.screenshot('verified');
    expect(app.pageErrors()).toEqual([]);
  });

  flow('the company administrator switches to the person and back', async (app) => {
    const screen = await signInAs(app, 'lisi');
    const mine = await openMineFirst(screen);
    await mine.getByTestId('user.orgName').filter({ hasText: '汇岭示例科技有限公司' }).waitFor();
    await mine.getByTestId('user.header').click();
    await screen.shows('userInfo.page');
    await screen.hasText('userInfo.company', /已认证\(汇岭.*公司\)/);
    // Written for two rows, the person at 0 and the company at 1, and for calls that alternate.
    // Before the tap the other row must be marked as current: `switchTo(0)` waits for row 1 - 0 =
    // 1, and `switchTo(1)` waits for row 0.
    const switchTo = async (row: number) => {
      await screen.tap('userInfo.switch');
      await screen.shows(`changeUser.row.${1 - row}.current`);
      await app.screenshot(`identities-${row}`);
      await screen.tap(`changeUser.row.${row}`);
      await screen.gone('changeUser.page');
    };
    await switchTo(0);
    // For the person the company line is removed from the page altogether, not merely emptied.
    await screen.byId('userInfo.company').waitFor({ state: 'detached' });
    await switchTo(1);
    await screen.hasText('userInfo.company', /已认证\(汇岭.*公司\)/);
    expect(app.pageErrors()).toEqual([]);
  });

  flow('a search opens its results in the container; a result opens its details', async (app) => {
    const screen = new Screen(app.page);
    await app.openApp({ localStorage: storedSettings({ isShowProtocol: true }) });
    await screen.tap('home.search');
    await screen.type('search.field', '道路');
    // The app's own field draws no browser focus ring.
    expect(
      await app.page.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth),
    ).toBe('0px');
    await screen.tap('search.submit');
    await screen.shows('webview');
    // Found through the container and not by a title. The details open in the same frame as the
    // results, so this one locator serves both.
    const results = app.page.frameLocator('[data-testid="webview.content"] iframe');
    await results.getByText('“道路”的搜索结果').waitFor();
    await results.getByText('市政道路改造工程施工招标公告').click();
    await results.getByText('本项目已具备招标条件', { exact: false }).waitFor();
    await app.screenshot('detail');
    expect(app.pageErrors()).toEqual([]);
  });

  flow(
    '设置 → 检查新版本 answers the version is the latest; browser back returns to 我的',
    async (app) => {
      const screen = await signInAs(app, 'zhangsan');
      const mine = await openMineFirst(screen);
      await mine.getByTestId('user.settings').click();
      await screen.shows('setting');
      // A check within 8 s of the one the root page ran is dropped without a word.
      await app.page.waitForTimeout(UPDATE_REPEAT_MS + 200);
      // Counted after the pause and just before the tap, so the one extra request expected below
      // can come from the tap alone.
      const checks = app.platform.requestsTo(PlatformPaths.updateCheck).length;
      await screen.tap('setting.update');
      await screen.toast('bottom', '当前版本为最新版本');
      expect(app.platform.requestsTo(PlatformPaths.updateCheck)).toHaveLength(checks + 1);
      // The browser's own back button closes the settings page just as a control inside the app
      // would.
      await app.page.goBack();
      await screen.gone('setting');
      await mine.waitFor();
      // Back on the first page stays in the app.
      await app.page.goBack();
      await mine.waitFor();
      expect(app.page.url()).toBe(app.appUrl);
      expect(app.pageErrors()).toEqual([]);
    },
  );

  flow(
    'a message\'s "去代办" opens its page on the platform, which closes itself when done',
    async (app) => {
      const screen = await signInAs(app, 'zhangsan');
      // Opening this tab is the flow's first tab change, so the important message has to be closed
      // before the news rows can be tapped.
      await root(screen).getByTestId('home.tab.2').click();
      await closeImportantMessage(screen);
      await root(screen).getByTestId('news.category.0').click();
      await screen.hasText('newsList.row.1.link', '去代办');
      await screen.tap('newsList.row.1');
      await screen.shows('webview');
      const page = app.page.frameLocator('[data-testid="webview.content"] iframe');
      await page.getByText('您有一条待办事项：请核对投标文件并完成签章。').waitFor();
      // This button makes the page close its own container; the flow touches no back control.
      await page.getByText('办理完成').click();
      await screen.gone('webview');
      await screen.shows('newsList.row.1');
      expect(app.pageErrors()).toEqual([]);
    },
  );

  flow('a tile opens 授权管理 and an authorisation is withdrawn', async (app) => {
    const screen = await signInAs(app, 'lisi');
    await homeTile(screen, '授权管理').click();
    await screen.shows('authList.page');
    await screen.showsText('投标助手');
    await screen.tap('authList.row.0');
    await screen.shows('authDetails.page');
    // The details' app bar spans the page as the list's does.
    expect(await widthOf(app.page, 'appBar')).toBe(await widthOf(app.page, 'authDetails.page'));
    await screen.tap('authDetails.cancel');
    await screen.gone('authDetails.page');
    await screen.shows('authList.row.0');
    // The platform's record shows which authorisation was withdrawn, something the rows, numbered
    // by position, cannot tell.
    expect(app.platform.fake.desks.cancelled).toEqual(['bid-helper']);
    // Rows are numbered by position. When row 0 is withdrawn the next one moves up into its place,
    // so a list of two loses `authList.row.1`, not `authList.row.0`.
    await app.page.getByTestId('authList.row.1').waitFor({ state: 'detached' });
    expect(app.pageErrors()).toEqual([]);
  });

  flow('a tile opens the payment page, which reaches WeChat', async (app) => {
    const screen = await signInAs(app, 'zhangsan');
    await homeTile(screen, '证书缴费').click();
    await screen.shows('pay.page');
    await screen.tap('pay.confirm');
    await screen.tap('payChannel.wechat');
    // In a browser the WeChat payment ends with this hint, so the toast shows that the chosen
    // channel was reached.
    await screen.toast('bottom', '请安装微信完成支付或使用苹果手机支付');
    expect(app.pageErrors()).toEqual([]);
  });

  flow(
    '扫一扫 without a camera: the dark page says so, and its back control leaves',
    async (app) => {
      // The account is spelled out here instead of being looked up among the demo accounts.
      const screen = await signInWithPassword(app, {
        account: 'zhaoliu',
        password: 'Secret#6',
        mobile: '13500135000',
      });
      await screen.tap('home.top.1');
      await screen.shows('scan.page');
      await screen.showsText('没有发现相机');
      // `count()` does not wait, so the check comes after the text that shows the page has settled
      // on having no camera.
      expect(await screen.byId('scan.window').count()).toBe(0);
      const colour = await screen
        .byId('camera.none')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      // Computed colours come back in rgb() form however the style was written, so black is
      // compared in that form.
      expect(colour).toBe('rgb(0, 0, 0)');
      await app.screenshot('no-camera');
      await screen.tap('scan.back');
      await screen.gone('scan.page');
      await screen.shows('home.root');
    },
  );
});
