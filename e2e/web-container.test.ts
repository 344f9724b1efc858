import type { FrameLocator, Page } from 'playwright-core';

import { BRIDGE_TEST_PAGE, H5_PATH } from '../test/platform-server';
import type { WebviewPageProps } from '../src/base/nav/webview-page.types';
import { fingerprintUser } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { Screen } from './support/screen';

const USER = { account: 'lisi', password: 'Secret#3', mobile: '13900139000' };

/** Opens a container through the test build's opener, as a tile of the portal would. */
async function openContainer(page: Page, props: WebviewPageProps): Promise<void> {
  // The opener is called with `?.`, which would silently do nothing if it were not installed yet;
  // hence the wait.
  await page.waitForFunction(() => typeof globalThis.__openWebview === 'function');
  await page.evaluate((p) => globalThis.__openWebview?.(p), props);
}

/** The H5 test page inside the container titled `title`. */
function h5(page: Page, title: string): FrameLocator {
  return page.frameLocator(`iframe[title="${title}"]`);
}

/**
 * The ids contain dots, and `#h5.bridge` would mean id `h5` with class `bridge`; the attribute
 * form matches the whole id.
 */
const byId = (frame: FrameLocator, id: string) => frame.locator(`[id="${id}"]`);

/** The address the container titled `title` loaded (the page itself shows it without the token). */
function frameAddress(page: Page, title: string): Promise<string> {
  // Read from the parent page, which the browser allows for a frame of the same origin only. The
  // page under another origin is therefore checked by its own text instead.
  return page
    .locator(`iframe[title="${title}"]`)
    .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.href ?? '');
}

/**
 * Polls every 50 ms for conditions on the test's side, such as the request log, which locators
 * cannot wait for. The condition is tried before the deadline is looked at, so it gets at least
 * one try.
 */
async function until(test: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `hasText` matches part of a line, so a prefix is enough; with several matches the first on the
 * page is returned.
 */
async function logLine(frame: FrameLocator, text: string): Promise<string> {
  const line = frame.locator('.line', { hasText: text }).first();
  await line.waitFor({ state: 'visible' });
  return line.innerText();
}

browserSuite('web container', (flow) => {
  flow(
    'an H5 page of the platform asks the bridge; another origin gets neither bridge nor token',
    async (app) => {
      const screen = new Screen(app.page);
      const { fake } = app.platform;
      fake.addAccount(USER);
      await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });
      await screen.tapText('其他方式登录');
      await screen.type('login.account', USER.account);
      await screen.type('login.password', USER.password);
      await screen.tap('login.submit');
      await screen.shows('home.root');
      // Taken after the login has reached the home root, so the first issued token is the one this
      // session holds.
      const [token] = fake.issuedTokens;
      expect(token).toBeTruthy();

      // A platform page: the token in its address, the bridge answering its commands.
      const base = app.platform.baseUrl;
      await openContainer(app.page, {
        title: '业务办理',
        url: base + BRIDGE_TEST_PAGE,
        isPlatformData: true,
      });
      const first = h5(app.page, '业务办理');
      await byId(first, 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();
      expect(await frameAddress(app.page, '业务办理')).toContain(`token=${token}`);
      expect(await byId(first, 'h5.address').innerText()).not.toContain(token!);
      await byId(first, 'h5.send.getAccessToken').click();
      await byId(first, 'h5.send.getAppInfo').click();
      // `slice(6)` drops the five letters of "reply" and the space, leaving the JSON.
      const tokenReply = JSON.parse(
        (await logLine(first, 'reply {"api":"getAccessToken"')).slice(6),
      );
      expect(tokenReply).toEqual({
        api: 'getAccessToken',
        params: {},
        seq: 1,
        data: { success: true, access_token: token },
      });
      const infoReply = JSON.parse((await logLine(first, 'reply {"api":"getAppInfo"')).slice(6));
      expect(infoReply.data).toEqual({
        success: true,
        safe_area_top: expect.any(String),
        safe_area_bottom: expect.any(String),
        collection_type: 'app',
      });
      await logLine(first, 'event onFinish');
      await app.screenshot('platform-page');

      // "openWindow" opens a second container; closing it reloads the first.
      const loadsBefore = app.platform.requestsTo(H5_PATH).length;
      // The loads are counted before this tap because the wait below expects three more: the
      // second window's own load and two of the first after closing. From 1 the count must reach
      // 4. Fragments are not sent to the server, so both windows count under the same path.
      await byId(first, 'h5.send.openWindow').click();
      const second = h5(app.page, '第二个窗口');
      await byId(second, 'h5.route')
        .filter({ hasText: '#/mobile/bridgeTest?window=second' })
        .waitFor();
      await byId(second, 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();
      await app.screenshot('second-window');
      await app.page.getByTestId('webview.close').last().click();
      await app.page.locator('iframe[title="第二个窗口"]').waitFor({ state: 'detached' });
      // the first loads its address again with the token, then reloads
      await until(() => app.platform.requestsTo(H5_PATH).length >= loadsBefore + 3);
      await byId(first, 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();
      expect(await frameAddress(app.page, '业务办理')).toContain(`token=${token}`);
      expect(await byId(first, 'h5.address').innerText()).not.toContain(token!);
      await app.page.getByTestId('webview.close').last().click();

      // A route the platform has no page for says so in Chinese, and its button closes the window.
      await openContainer(app.page, {
        title: '已下线应用',
        url: base + H5_PATH + '#/mobile/retired?send=getAccessToken',
        isPlatformData: true,
      });
      // The route asks for `getAccessToken`, yet the test part must be absent and no token may
      // show in the body.
      const missing = h5(app.page, '已下线应用');
      await byId(missing, 'h5.page.missing').getByRole('heading', { name: '页面不存在' }).waitFor();
      expect(await byId(missing, 'h5.test').count()).toBe(0);
      expect(await missing.locator('body').innerText()).not.toContain(token!);
      await app.screenshot('missing-page');
      await missing.getByRole('button', { name: '返回' }).click();
      await app.page.locator('iframe[title="已下线应用"]').waitFor({ state: 'detached' });

      // Another origin: shown without the bridge, and without the token in its address.
      const other = base.replace('127.0.0.1', 'localhost');
      // `localhost` reaches the same server on the same port, but browsers compare origins by host
      // name, so this counts as a different origin.
      await openContainer(app.page, {
        title: '外部页面',
        url: other + BRIDGE_TEST_PAGE,
        isPlatformData: false,
      });
      const outside = h5(app.page, '外部页面');
      await byId(outside, 'h5.bridge').filter({ hasText: 'bridge no' }).waitFor();
      const address = await byId(outside, 'h5.address').innerText();
      expect(address).toContain('collection_type=app');
      expect(address).not.toContain('token=');
      // Playwright runs this inside the frame itself, so the origin does not matter. A frame that
      // was not found gives the value undefined, not the string 'undefined', and the check fails
      // rather than passing by accident.
      const frame = app.page.frames().find((f) => f.url().startsWith(other));
      expect(await frame?.evaluate(() => typeof (window as { flutter?: unknown }).flutter)).toBe(
        'undefined',
      );
      await app.screenshot('other-origin');
      // Checked last so that it covers errors from every window opened above.
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
