import { SERVICE_PATHS } from '../test/platform-server/fake-service-desks';
import { browserSuite } from './support/browser-suite';
import { signInWithPassword } from './support/sign-in';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };

browserSuite('service desks and authorised apps', (flow) => {
  flow('the nearby desk opens a signed chat; an authorised app is withdrawn', async (app) => {
    const screen = await signInWithPassword(app, USER);
    const { fake } = app.platform;

    // "智能客服": the groups, and the desk of the located province on top.
    await app.page.evaluate(() => {
      globalThis.__standInProvince = '江苏省';
    });
    // The call below uses "?.", so without this wait a page that has not yet set the function
    // would skip the opening silently.
    await app.page.waitForFunction(() => typeof globalThis.__openPage === 'function');
    await app.page.evaluate(() => globalThis.__openPage?.('user_customer'));
    await screen.shows('customer.group.1');
    await screen.hasText('customer.nearby.desk', '江苏省政府采购平台');
    await app.screenshot('desks');
    await screen.tap('customer.nearby.desk');
    await app.page.frameLocator('iframe').locator('#status').waitFor();
    const [visit] = fake.desks.chats;
    expect(visit).toMatchObject({ signatureValid: true, keyInAddress: false });
    expect(visit?.query.web_plugin_id).toBe('js-plugin');
    expect(visit?.query.web_token).toBe(visit?.query.customer_token);
    expect(visit?.query.token).toBeUndefined();
    expect(await app.page.frameLocator('iframe').locator('#status').textContent()).toBe(
      '已识别客户',
    );
    await app.screenshot('chat');

    // "授权管理": the stand-in's apps; one whose id holds "&" and "=" is withdrawn.
    await screen.openRoute('authorization_management_page');
    await screen.shows('authList.row.1');
    await screen.showsText('电子签章');
    await screen.tap('authList.row.1');
    await screen.shows('authDetails.page');
    await screen.tap('authDetails.cancel');
    await screen.gone('authDetails.page');
    // Sent unencoded as a query value, this id would split into 'e-sign' and a separate id of '7';
    // the exact match shows it arrived whole.
    expect(fake.desks.cancelled).toEqual(['e-sign&id=7']);
    await app.platform.waitForRequest(SERVICE_PATHS.authList, 2);
    await screen.shows('authList.row.0');
    // count() answers at once without waiting, so the second list request and the remaining row
    // are awaited first.
    expect(await app.page.getByTestId('authList.row.1').count()).toBe(0);
    expect(await app.page.getByText('电子签章').count()).toBe(0);
    await app.screenshot('apps');
  });
});
