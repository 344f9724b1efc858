import { browserSuite } from './support/browser-suite';
import { E2eSettings } from './support/e2e-settings';
import { glyphSignatures, UNASSIGNED_CHAR } from './support/glyphs';

const appName = '政采云供应商';

browserSuite('web preview', (flow) => {
  flow('opens at phone size and shows the app name in Chinese glyphs', async (app) => {
    await app.openApp();

    const name = app.page.getByText(appName, { exact: true });
    await name.waitFor({ state: 'visible' });
    const size = await app.page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }));
    expect(size).toEqual(E2eSettings.viewport);

    // Without a CJK font every character draws as the same missing-glyph box.
    const chars = [...appName];
    const glyphs = await glyphSignatures(name, [...chars, UNASSIGNED_CHAR]);
    const box = glyphs.pop();
    const drawn = glyphs.filter((g) => g.ink > 0 && g.hash !== box?.hash);
    expect(drawn.map((g) => g.char)).toEqual(chars);
    expect(new Set(drawn.map((g) => g.hash)).size).toBe(chars.length);

    await app.screenshot('root');
    expect(app.pageErrors()).toEqual([]);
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
    expect(app.platform.lastRequest(path)).toMatchObject({
      query: { appKey: 'k1' },
      headers: { access_token: 'seen-token' },
    });
  });
});
