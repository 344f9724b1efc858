import { browserSuite } from './support/browser-suite';
import { E2eSettings } from './support/e2e-settings';
import { glyphSignatures, UNASSIGNED_CHAR } from './support/glyphs';

// The title of the consent dialog, the first text of a first start.
const title = '隐私政策';

browserSuite('web preview', (flow) => {
  flow('opens at phone size and shows Chinese text in its glyphs', async (app) => {
    await app.openApp();

    const name = app.page.getByText(title, { exact: true });
    await name.waitFor({ state: 'visible' });
    const size = await app.page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }));
    expect(size).toEqual(E2eSettings.viewport);

    // Without a CJK font every character draws as the same missing-glyph box.
    const chars = [...title];
    const glyphs = await glyphSignatures(name, [...chars, UNASSIGNED_CHAR]);
    const box = glyphs.pop();
    const drawn = glyphs.filter((g) => g.ink > 0 && g.hash !== box?.hash);
    expect(drawn.map((g) => g.char)).toEqual(chars);
    expect(new Set(drawn.map((g) => g.hash)).size).toBe(chars.length);

    await app.screenshot('root');
    expect(app.pageErrors()).toEqual([]);

    // The app names itself in the browser, before its script runs and after.
    expect(await app.page.title()).toBe('汇岭启航');
    const html = await app.page.evaluate(() => fetch('/').then((r) => r.text()));
    expect(html).toContain('<title>汇岭启航</title>');
  });
});

browserSuite('platform stand-in', (flow) => {
  flow('answers the page at the address the build carries, CORS included', async (app) => {
    await app.openApp();
    const path = 'op-gateway/op-applets/app/appConfig/config';
    const reply = await app.page.evaluate(
      async ([base, p]) => {
        const res = await fetch(`${base}${p}?appKey=k1`, {
          headers: { access_token: 'seen-token' },
          credentials: 'include',
        });
        return { status: res.status, body: await res.json() };
      },
      [E2eSettings.platformBaseAddress, path] as const,
    );
    expect(reply).toMatchObject({ status: 200, body: { code: '200' } });
    // The app itself asks the same path at start; this page's request is the one with "k1".
    const seen = app.platform.requestsTo(path).find((r) => r.query.appKey === 'k1');
    expect(seen?.headers.access_token).toBe('seen-token');
  });
});
