import { browserSuite } from './support/browser-suite';
import { Screen } from './support/screen';

browserSuite('consent dialog', (flow) => {
  flow('its policy link opens the privacy page; back there, the dialog asks again', async (app) => {
    const screen = new Screen(app.page);
    await app.openApp();
    await screen.shows('dialog.consent');
    // The browser's modal puts the focus into the dialog; whatever holds it draws no ring.
    const ring = await app.page.evaluate(() => {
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
    await page.locator('[id="h5.route"]').filter({ hasText: '#/mobile/agreement' }).waitFor();
    await app.screenshot('policy');

    await screen.tapIn('webview', 'appBar.back');
    await screen.gone('webview');
    await screen.shows('dialog.consent');
    await screen.tapText('同意');
    await screen.shows('home.root');
    expect(app.pageErrors()).toEqual([]);
  });
});
