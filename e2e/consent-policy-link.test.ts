/*
 * Follows the links to the legal texts from the two places that offer them, the consent dialog and
 * the login forms. A link opens its text in the webview container, where the text is read inside
 * an iframe found by its title, and the container's back control returns to where the user was.
 * The first flow starts without stored settings, which brings the dialog up; the second stores a
 * fingerprint user and goes straight to the forms.
 */
import { fingerprintUser } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { Screen } from './support/screen';

browserSuite('consent dialog', (flow) => {
  flow('its policy link opens the privacy page; back there, the dialog asks again', async (app) => {
    const screen = new Screen(app.page);
    await app.openApp();
    await screen.shows('dialog.consent');
    // The browser's modal puts the focus into the dialog; whatever holds it draws no ring.
    const ring = await app.page.evaluate(() => {
      // An outline of style none draws nothing whatever its width says, so the style is looked at
      // first. No focused element also counts as no ring.
      const focused = document.activeElement;
      const style = focused ? getComputedStyle(focused) : null;
      return style === null || style.outlineStyle === 'none' ? '0px' : style.outlineWidth;
    });
    expect(ring).toBe('0px');

    // A click on the link text, as the browser delivers it.
    await screen.tapText('《汇岭启航隐私政策》');
    await screen.gone('dialog.consent');
    await screen.shows('webview');
    await screen.hasText('appBar.title', '隐私条款');
    const page = app.page.frameLocator('iframe[title="隐私条款"]');
    await page.locator('[id="h5.page.privacy"]').getByText('一、我们收集的信息').waitFor();
    await app.screenshot('policy');

    // Scoped to the webview, because pages underneath can have an app bar with the same test id.
    await screen.tapIn('webview', 'appBar.back');
    await screen.gone('webview');
    await screen.shows('dialog.consent');
    await screen.tapText('同意');
    await screen.shows('home.root');
    expect(app.pageErrors()).toEqual([]);
  });

  flow("the login forms' agreement links and consent texts answer clicks", async (app) => {
    const screen = new Screen(app.page);
    await app.openApp({ localStorage: fingerprintUser('zhangsan', '13800138000') });
    await screen.tapText('其他方式登录');
    await screen.shows('loginPage');

    // The consent text ticks and unticks the box, as the box itself does.
    await screen.tap('login.consent.text');
    await screen.shows('login.consent.unticked');
    await screen.tap('login.consent.text');
    await screen.shows('login.consent.ticked');

    // The order matters: the SMS form is reached from the password form, which is back in view
    // once the first pass closes its webview. Both links read the same, but the opened pages
    // differ in title, '、' against '与'.
    for (const [pageId, form, title] of [
      ['loginPage', 'login', '用户协议、隐私条款'],
      ['loginMobPage', 'sms', '用户协议与隐私条款'],
    ] as const) {
      if (form === 'sms') {
        await screen.tapText('用手机验证码登录');
        await screen.shows(pageId);
      }
      await screen.hasText(`${form}.agreement`, '用户协议、隐私条款');
      await screen.tapIn(pageId, `${form}.agreement`);
      await screen.hasText('appBar.title', title);
      const page = app.page.frameLocator(`iframe[title="${title}"]`);
      // The user agreement of the platform, in Chinese.
      await page.locator('[id="h5.page.userAgreement"]').getByText('一、服务内容').waitFor();
      await screen.tapIn('webview', 'appBar.back');
      await screen.gone('webview');
    }
    expect(app.pageErrors()).toEqual([]);
  });
});
