/*
 * Follows the portal from a signed-out start through its tiles, refresh and search. The first flow
 * meets the tile rules in rising order (not open, login needed, identity needed, allowed), so its
 * steps cannot be rearranged: each relies on the sign-in state left by the one before. The second
 * searches and follows the keyword into the web address and the stored history. Stored settings
 * and recorded requests back up what is seen on screen.
 */
import { fixtureUser } from '../test/platform-server';
import { readSetting, storedSettings } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { homeTile, Screen } from './support/screen';

const USER = { account: 'lisi', password: 'Secret#3', mobile: '13900139000' };
const HOME_TILES = 'op-gateway/op-applets/app/appFunction/all/0';
const BUSINESS_TILES = 'op-gateway/op-applets/app/appFunction/all/1';

browserSuite('portal home', (flow) => {
  flow(
    'tiles under their access rules, the ticker, the latest projects and the pull-down',
    async (app) => {
      const screen = new Screen(app.page);
      const logged: string[] = [];
      app.page.on('console', (m) => logged.push(m.text()));
      // The account exists on the platform, but the app starts signed out; the login comes only
      // when a tile asks for it.
      app.platform.fake.addAccount(USER);
      // A user whose identity is not verified yet.
      app.platform.script(PlatformPaths.getUser, {
        json: {
          code: '200',
          msg: 'ok',
          data: { ...fixtureUser, certifyStatus: 1, userAccount: USER.account },
        },
      });
      // With this setting stored, home opens without the consent dialog.
      await app.openApp({ localStorage: storedSettings({ isShowProtocol: true }) });

      await screen.shows('home.page');
      await screen.showsText('平台将于今晚22:00进行系统升级');
      await screen.showsText('市政道路改造工程施工招标公告');
      await screen.hasText('home.project.0.date', '2026-03-01');
      await screen.showsText('招标公告');
      await app.screenshot('home');

      // Dragging the page down shows the header's texts and loads the three lists again.
      const requestsBefore = app.platform.requestsTo(HOME_TILES).length;
      // The box gives the drag real coordinates; it is null for an element that is not visible.
      const box = (await screen.byId('home.scroll').boundingBox())!;
      const x = box.x + box.width / 2;
      await app.page.mouse.move(x, box.y + 200);
      await app.page.mouse.down();
      // Pressed at 200 and moved to 240, the page is pulled by 40 pixels, short of the refresh
      // point. Moving in steps produces the intermediate events of a real drag.
      await app.page.mouse.move(x, box.y + 240, { steps: 4 });
      await screen.hasText('home.refresh.status', '下拉刷新');
      // At 400 the pull is 200 pixels, past the point where letting go refreshes.
      await app.page.mouse.move(x, box.y + 400, { steps: 8 });
      await screen.hasText('home.refresh.status', '释放后刷新');
      // The time depends on when the test runs, so only its form is checked.
      await screen.hasText('home.refresh.time', /^更新于 \d\d:\d\d$/);
      await app.screenshot('pull');
      await app.page.mouse.up();
      await screen.hasText('home.refresh.status', '刷新完成');
      // Counted from before the pull, so the request made at start-up cannot satisfy it.
      await app.platform.waitForRequest(HOME_TILES, requestsBefore + 1);

      // A tile that is not open yet.
      await homeTile(screen, '电子保函').click();
      await screen.toast('bottom', '暂未开通、敬请期待');

      // Signed out, a tile that needs a login opens the login page.
      await homeTile(screen, '我的项目').click();
      await screen.shows('loginPage');
      await screen.type('login.account', USER.account);
      await screen.type('login.password', USER.password);
      // No returning user is stored here, so the consent box starts unticked, unlike in the
      // fingerprint login.
      await screen.tap('login.consent');
      await screen.tap('login.submit');
      await screen.gone('loginPage');
      // A home from before the login may still be mounted beneath; the last one is on top.
      await screen.byId('home.root').last().waitFor();
      // The identity status comes with this answer, and the next tile is judged by it.
      await app.platform.waitForRequest(PlatformPaths.getUser);

      // Signed in but not verified: the real-name gate, then person verification.
      await homeTile(screen, '证书管理').click();
      await screen.toast('bottom', '您尚未完成实名,请先去完成实名认证');
      await screen.shows('personAuth');
      await screen.tapIn('personAuth', 'appBar.back');
      await screen.gone('personAuth');
      // A tile stopped by the gate must leave no client id behind, or a later page could act under
      // it.
      expect(await readSetting(app.page, 'home_clientId')).toBeUndefined();

      // A web tile stores its client id, then opens its page in the container.
      await homeTile(screen, '我的项目').click();
      await screen.shows('webview');
      await screen.byId('webview').getByText('我的项目').waitFor();
      // Stored by the tile and read back through the bridge by the page checked below.
      expect(await readSetting(app.page, 'home_clientId')).toBe('client-project');
      expect(await readSetting(app.page, 'home_appName')).toBe('我的项目应用');
      const frame = screen.byId('webview.content').locator('iframe');
      expect(await frame.getAttribute('src')).toContain('op-applets-web/#/mobile/myProject');
      // The page asks the bridge for its client id, then lists the projects under it.
      const projects = app.page.frameLocator('[data-testid="webview.content"] iframe');
      // These ids contain a dot, which "#h5.businessId" would read as an id followed by a class;
      // the attribute form takes it literally.
      await projects.locator('[id="h5.businessId"]', { hasText: 'client-project' }).waitFor();
      await projects
        .locator('[id="h5.projects"]')
        .getByText('市政道路改造工程施工招标公告')
        .waitFor();
      await app.screenshot('my-project');
      await screen.tapIn('webview', 'appBar.back');
      await screen.gone('webview');

      // The business tab lists the same functions as cards.
      const root = screen.byId('home.root').last();
      // Searching inside the topmost home avoids matching the same test ids in one beneath it.
      await root.getByTestId('home.tab.1').click();
      await root.getByTestId('business.page').waitFor();
      await root.getByTestId('business.tile.0.name').filter({ hasText: '招标公告' }).waitFor();
      await app.screenshot('business');
      // The tab left behind keeps its layout, unseen, untouchable and out of the reading order.
      const left = await root.getByTestId('home.tabPage.0').evaluate((el) => {
        // Computed style reflects what is really applied, including anything inherited.
        const style = getComputedStyle(el);
        return {
          display: style.display,
          visibility: style.visibility,
          pointerEvents: style.pointerEvents,
          ariaHidden: el.getAttribute('aria-hidden'),
          laidOut: el.getBoundingClientRect().height > 0,
        };
      });
      // The tab is hidden by visibility rather than display, so it keeps its height, while the
      // pointer setting and aria-hidden take it out of reach.
      expect(left).toEqual({
        display: 'flex',
        visibility: 'hidden',
        pointerEvents: 'none',
        ariaHidden: 'true',
        laidOut: true,
      });
      // The lookup that found this tile earlier now finds none, as the home tab is hidden.
      expect(await homeTile(screen, '我的项目').count()).toBe(0);
      // How often the list is loaded is not fixed, only that it was.
      expect(app.platform.requestsTo(BUSINESS_TILES).length).toBeGreaterThan(0);
      expect(app.pageErrors()).toEqual([]);
    },
  );

  flow(
    'a search opens the bid search with the keyword encoded once and keeps it as a chip',
    async (app) => {
      const screen = new Screen(app.page);
      await app.openApp({ localStorage: storedSettings({ isShowProtocol: true }) });
      await screen.shows('home.page');
      await screen.tap('home.search');
      await screen.shows('search.page');
      // The keyword holds spaces and an ampersand; unencoded, the ampersand would cut the query in
      // two.
      await screen.type('search.field', '施工 & 监理');
      await screen.tap('search.submit');
      await screen.shows('webview');
      await screen.byId('webview').getByText('搜索').waitFor();
      // A missing address becomes an empty text and fails the comparison below with a readable
      // message.
      const src =
        (await screen.byId('webview.content').locator('iframe').getAttribute('src')) ?? '';
      // A space turns into %20 and the ampersand into %26, so the keyword stays a single
      // parameter.
      expect(src).toContain(
        'gp-bdinfo-mobile/#/?searchText=%E6%96%BD%E5%B7%A5%20%26%20%E7%9B%91%E7%90%86',
      );
      // Encoding twice would turn each % into %25 (%20 into %2520), so its absence shows a single
      // pass.
      expect(src).not.toContain('%25');
      await screen.tapIn('webview', 'appBar.back');
      await screen.shows('search.page');
      expect(await screen.valueOf('search.field')).toBe('施工 & 监理');
      // The keyword is still in the field after coming back; the chip is looked for once it is
      // cleared.
      await screen.tap('search.clear');
      await screen.hasText('search.chip.0.label', '施工 & 监理');
      await app.screenshot('search-history');
      // The history is kept as JSON text inside the setting, so a string comes back here, not an
      // array.
      expect(await readSetting(app.page, 'search_history')).toBe('["施工 & 监理"]');
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
