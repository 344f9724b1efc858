/*
 * Scripts the platform's answers to put the app under two kinds of strain: a message body with
 * extreme nesting, and repeated taps while an order is pending. Both flows set their answers and
 * seed the consent before opening the app, then drive the pages as a user would. The first looks
 * for a page that still renders and navigates, the second counts the requests that went out.
 */
import { MESSAGE_PATHS } from '../test/platform-server/fake-messages';
import { storedSettings, SettingKeys } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { closeImportantMessage, Screen } from './support/screen';

const MESSAGES_TAB = 'home.tab.2';
const CHANNELS = 'op-gateway/gp-pay-center/web/channel/toAppType';
const ORDER = 'op-gateway/gp-pay-center/web/v2/pay/order';
const DEPTH = 10_000;

/**
 * Encoding through UTF-8 bytes keeps the Chinese text intact.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

browserSuite('hostile input and double taps', (flow) => {
  flow('a message nested 10,000 deep opens and the app still navigates', async (app) => {
    const screen = new Screen(app.page);
    // The tags alone come to 110,000 characters (10,000 × 5 + 10,000 × 6). The text sits at the
    // innermost level, so seeing it shows that the whole depth was handled.
    const deep = '<div>'.repeat(DEPTH) + '<p>嵌套很深的通知</p>' + '</div>'.repeat(DEPTH);
    app.platform.script(MESSAGE_PATHS.messages, {
      json: {
        code: '200',
        data: {
          rows: [
            { typeName: '深层消息', msgTitle: '深层', contentType: '1', contant: base64(deep) },
          ],
          total: 1,
        },
      },
    });
    await app.openApp({ localStorage: storedSettings({ [SettingKeys.consentGiven]: true }) });
    await screen.shows('home.root');
    await screen.tap(MESSAGES_TAB);
    // The important message shows once over the tab.
    await closeImportantMessage(screen);
    await screen.tap('news.category.0');
    await screen.tap('newsList.row.0');
    await screen.shows('newsContent.page');
    await screen.showsText('嵌套很深的通知');
    // count() does not wait, which is enough here because the message text is already visible.
    expect(await app.page.getByTestId('pageError').count()).toBe(0);
    await app.screenshot('deep-message');

    // Back through the list to the tabs, and on to another tab.
    await screen.tapIn('newsContent.page', 'appBar.back');
    await screen.shows('newsList.row.0');
    await screen.tapIn('newsList.page', 'appBar.back');
    await screen.tap('home.tab.0');
    await screen.shows('home.root');
    expect(app.pageErrors()).toEqual([]);
  });

  flow('"确定" tapped twice on the payment page makes one order', async (app) => {
    const screen = new Screen(app.page);
    app.platform.script(CHANNELS, { json: { code: '200', msg: 'ok', data: { payType: ['1'] } } });
    // The delay keeps the order pending for 1.5 seconds, long enough for the extra taps, and the
    // refusal's message then marks its end as a toast.
    app.platform.script(ORDER, {
      json: { code: '500', msg: '订单处理中' },
      delayMs: 1500,
    });
    await app.openApp({ localStorage: storedSettings({ [SettingKeys.consentGiven]: true }) });
    await screen.shows('home.root');
    await screen.openRoute('pay', { orderId: 'ORD-E2E-1', receiverId: 'RCV-1' });
    await screen.shows('pay.page');
    await screen.tap('pay.confirm');
    await screen.shows('payChannel.sheet');
    await screen.tap('payChannel.alipay');
    await screen.gone('payChannel.sheet');
    // Waiting for the request to arrive places the next two taps inside the delay.
    await app.platform.waitForRequest(ORDER, 1);

    // While the order is made, "确定" twice more.
    await screen.tap('pay.confirm');
    await screen.tap('pay.confirm');
    await screen.toast('bottom', '订单处理中');
    // A late channel sheet or second order gets half a second to appear before the counts are
    // taken.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('payChannel.sheet').count()).toBe(0);
    // One channel query means the extra taps were stopped before the first step of a payment, not
    // merely before the order.
    expect(app.platform.requestsTo(CHANNELS)).toHaveLength(1);
    const orders = app.platform.requestsTo(ORDER);
    expect(orders).toHaveLength(1);
    // The channel is offered as the text "1" but ordered as the number 1.
    expect(orders[0]?.json).toMatchObject({ bizNo: 'ORD-E2E-1', payType: 1 });
  });
});
