/*
 * Goes through the messages in one continuous run, from the category tab to a single message. Each
 * stage builds on the one before: closing the important message uncovers the categories, its
 * stored id keeps it away after the reload, and the list must hold its first page before the
 * second can fail. The recorded requests confirm what the screen shows.
 */
import { MESSAGE_PATHS } from '../test/platform-server/fake-messages';
import { readSetting, SettingKeys, storedSettings } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { Screen } from './support/screen';

const MESSAGES_TAB = 'home.tab.2';

browserSuite('messages', (flow) => {
  flow(
    'categories with badges, the important message once, a paged list and a message',
    async (app) => {
      const screen = new Screen(app.page);
      const { fake } = app.platform;
      await app.openApp({ localStorage: storedSettings({ [SettingKeys.consentGiven]: true }) });
      await screen.shows('home.root');

      // The tab lists the categories; the important message shows once.
      await screen.tap(MESSAGES_TAB);
      await screen.shows('news.category.2');
      await screen.hasText('news.category.0.badge', '3');
      // The second badge shows the capped form, the first a plain count.
      await screen.hasText('news.category.1.badge', '99+');
      await screen.shows('msgDialog');
      await screen.hasText('msgDialog.message', fake.messages.important!.msgTitle);
      // The id is stored while the dialog is still open, so the message counts as shown even if
      // the app is left without closing it.
      expect(await readSetting(app.page, 'listNewsShow')).toEqual(['imp-1']);
      await app.screenshot('messages-tab');
      await screen.tap('msgDialog.close');
      await screen.gone('msgDialog');

      // After a reload the same message is not shown again.
      const asked = app.platform.requestsTo(MESSAGE_PATHS.important).length;
      // Nothing is seeded this time, so the id stored in the first run decides.
      await app.openApp();
      await screen.shows('home.root');
      await screen.tap(MESSAGES_TAB);
      await screen.shows('news.category.0');
      // The dialog's absence means something only once the reloaded app has asked for the message
      // again; the short pause then gives it time to appear.
      await app.platform.waitForRequest(MESSAGE_PATHS.important, asked + 1);
      await app.page.waitForTimeout(300);
      expect(await app.page.getByTestId('msgDialog').count()).toBe(0);

      // The system messages: ten rows, a failed pull-up, then the same page again.
      await screen.tap('news.category.0');
      await screen.shows('newsList.row.9');
      // Set only after row 9 is visible, so that the failure hits page 2 and not the first load.
      fake.messages.failNextPage();
      const list = app.page.getByTestId('newsList.list');
      // Wheel events go to whatever lies under the pointer.
      await list.hover();
      await app.page.mouse.wheel(0, 5000);
      await screen.hasText('newsList.footer', '加载失败');
      // The list is already at its end, so it is moved up first to let the next scroll reach the
      // end anew.
      await app.page.mouse.wheel(0, -200);
      await app.page.mouse.wheel(0, 5000);
      await screen.shows('newsList.row.19');
      const pages = app.platform
        .requestsTo(MESSAGE_PATHS.messages)
        .map((r) => (r.json as { pageNumber: number }).pageNumber);
      // A failed load does not advance the page number: page 2 is asked for twice and page 3 not
      // at all.
      expect(pages).toEqual([1, 2, 2]);
      // Rows count from 0 and messages from 1, so this is row 10, the first of the second page.
      await screen.showsText('消息 11');
      await app.screenshot('message-list');

      // A message with HTML content shows it decoded.
      await app.page.mouse.wheel(0, -10000);
      await screen.tap('newsList.row.0');
      await screen.shows('newsContent.page');
      await screen.showsText('消息 1 的内容');
      await screen.showsText('请及时处理');
      await app.screenshot('message-content');
    },
  );
});
