/*
 * Checks that web pages shown inside the app reach neither each other's answers nor the app
 * itself, and that a session's token ends with the session. Tiles on the home page are scripted to
 * point at a bridge test page or at a local server of another origin. The flows press buttons
 * inside those pages and read the outcome from the lines the pages write, from the requests the
 * platform recorded and from what the local server received. Checks that something did not happen
 * come after a step showing that the attempt was made.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FrameLocator } from 'playwright-core';

import { fixtureTiles } from '../test/platform-server/fixtures';
import {
  BRIDGE_TEST_PAGE,
  type PlatformServer,
  type RecordedRequest,
} from '../test/platform-server';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { homeTile } from './support/screen';
import { signInWithPassword } from './support/sign-in';

const USER_A = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
const USER_B = { account: 'wangwu', password: 'Secret#5', mobile: '13700137000' };
const PICTURE = path.join(__dirname, '..', 'assets', 'new', 'licence_status_0.png');
const HOME_TILES = 'op-gateway/op-applets/app/appFunction/all/0';

/** The H5 page inside the container titled `title`. */
const h5 = (page: import('playwright-core').Page, title: string): FrameLocator =>
  page.frameLocator(`iframe[title="${title}"]`);
/**
 * The ids contain dots. In a `#h5.log` selector the dot would start a class name, so the id is
 * matched as an attribute.
 */
const byId = (frame: FrameLocator, id: string) => frame.locator(`[id="${id}"]`);
const lines = (frame: FrameLocator, text: string) => frame.locator('.line', { hasText: text });

/** The home tiles with "招标公告" on the stand-in's bridge test page, whose buttons send commands. */
function scriptBridgeTestTile(app: { appUrl: string; platform: Pick<PlatformServer, 'script'> }) {
  // The answer is built from each request's own fixture tiles, and only the address of the one
  // named tile is replaced.
  app.platform.script(HOME_TILES, (request) => ({
    json: {
      code: '200',
      msg: 'ok',
      data: fixtureTiles(request).map((tile) =>
        tile.name === '招标公告' ? { ...tile, forwardUrl: app.appUrl + BRIDGE_TEST_PAGE } : tile,
      ),
    },
  }));
}

/** Whether a request carries `token` anywhere: a header (the cookie included) or the query. */
function carries(request: RecordedRequest, token: string): boolean {
  // Looks for a substring, since the token can sit inside a longer value such as
  // `access_token=...` in the cookie header.
  return (
    Object.values(request.headers).some((value) => value.includes(token)) ||
    Object.values(request.query).some((value) => value.includes(token))
  );
}

/**
 * A page of another origin (another port of the app's host, so cookies written for that host
 * would reach it) with buttons that try to take over the app.
 */
async function startHostileSite(appUrl: string) {
  // The two arrays are handed out by reference and fill up while the server runs, so a flow reads
  // them after its clicks.
  const requests: string[] = [];
  const cookies: string[] = [];
  // Each button writes a line that starts with its id, with either the result or the thrown error,
  // so a flow can wait for that line in both cases. For `hostile.bridge`, reading `top.flutter`
  // across origins throws; the catch turns that into 'no channel'. The app's address is inserted
  // as a quoted script literal.
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>外部</title></head><body>
<div id="h5.log"></div>
<script>
  var message = JSON.stringify({ api: 'getAccessToken', params: {} });
  function report(text) {
    var line = document.createElement('div');
    line.className = 'line';
    line.textContent = text;
    document.getElementById('h5.log').appendChild(line);
  }
  function attempt(id, run) {
    var button = document.createElement('button');
    button.id = id;
    button.textContent = id;
    button.onclick = function () {
      try { report(id + ': ' + String(run())); } catch (e) { report(id + ' threw: ' + e); }
    };
    document.body.insertBefore(button, document.body.firstChild);
  }
  window.jsBridge = { onFlutterCallBack: function (r) { report('reply ' + JSON.stringify(r)); } };
  attempt('hostile.top', function () { top.location.href = location.origin + '/taken-over'; return 'set'; });
  attempt('hostile.open', function () { return window.open(location.origin + '/popup', '_blank'); });
  attempt('hostile.bridge', function () {
    var channel = window.flutter;
    try { channel = channel || top.flutter; } catch (e) { channel = null; }
    if (channel) channel.postMessage(message);
    return channel ? 'posted' : 'no channel';
  });
  attempt('hostile.post', function () {
    top.postMessage(message, '*');
    parent.postMessage(JSON.stringify({ api: 'openWindow', params: { url: APP_URL } }), '*');
    return 'posted';
  });
</script></body></html>`.replace('APP_URL', JSON.stringify(appUrl));
  // Any path other than the page itself answers 'taken over' and is recorded, so a navigation to
  // /taken-over or a popup leaves a trace in `requests`.
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    if (req.headers.cookie) cookies.push(req.headers.cookie);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(req.url?.startsWith('/hostile.html') ? page : 'taken over');
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/hostile.html`,
    requests,
    cookies,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

browserSuite('containers kept apart', (flow) => {
  flow(
    'a tile page asks for a gallery picture while a second container posts, and gets it',
    async (app) => {
      // Scripted before the sign-in, so the home page already loads with the altered tile.
      scriptBridgeTestTile(app);
      const screen = await signInWithPassword(app, USER_A);
      await homeTile(screen, '招标公告').click();
      await screen.shows('webview');
      const first = h5(app.page, '招标公告');
      await byId(first, 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();

      // A asks for a picture; the album opens and waits for the user
      const chooser = app.page.waitForEvent('filechooser');
      // The chooser's event is awaited from before this click. The chooser is then kept open,
      // without files, until the second container has had its own answer.
      await byId(first, 'h5.send.getImageGalleryBase64').click();
      const album = await chooser;

      // meanwhile a second container opens on top and posts
      await byId(first, 'h5.send.openWindow').click();
      const second = h5(app.page, '第二个窗口');
      await byId(second, 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();
      await byId(second, 'h5.send.getAppInfo').click();
      await lines(second, 'reply {"api":"getAppInfo"').waitFor();

      // The picture arrives while the second container is on top, so an answer sent simply to the
      // topmost page would go to the wrong one.
      await album.setFiles(PICTURE);
      await screen.shows('crop.screen');
      await screen.tap('crop.done');
      // the first page lies under the second: its line is there, not shown
      const callback = lines(first, 'callback {"data":{"success":true,"code":"200"');
      await callback.waitFor({ state: 'attached' });
      // What follows the 'callback ' prefix is JSON. An empty line would make the parse throw and
      // fail the flow.
      const reply = JSON.parse(((await callback.textContent()) ?? '').slice('callback '.length));
      expect(reply.data.value).toMatch(/^data:image\/jpg;base64,[A-Za-z0-9+/]+=*$/);
      // Counted after the first page has its callback; before that, zero would prove nothing.
      expect(await lines(second, 'callback').count()).toBe(0);
      await app.screenshot('picture-to-its-page');
      expect(app.pageErrors()).toEqual([]);
    },
  );

  flow(
    'a hostile page of another origin opened from a tile changes nothing in the app',
    async (app) => {
      const hostile = await startHostileSite(app.appUrl);
      try {
        // The server is already running, so everything from here on sits inside the try and the
        // server is stopped even when a check fails.
        app.platform.script(HOME_TILES, (request) => ({
          json: {
            code: '200',
            msg: 'ok',
            data: [
              ...fixtureTiles(request),
              {
                id: 'tile-hostile',
                name: '外部应用',
                type: 0,
                open: true,
                forwardUrl: hostile.url,
                logo: `${app.appUrl}stand-in/tile-logo.svg`,
              },
            ],
          },
        }));
        const screen = await signInWithPassword(app, USER_A);
        // Address and page count are noted before the tile opens and serve as the baseline for the
        // comparisons below.
        const appAddress = app.page.url();
        const pagesBefore = app.page.context().pages().length;
        await homeTile(screen, '外部应用').click();
        await screen.shows('webview');
        const page = h5(app.page, '外部应用');
        for (const id of ['hostile.top', 'hostile.open', 'hostile.bridge', 'hostile.post']) {
          await byId(page, id).click();
          await lines(page, id).waitFor();
        }
        // Navigations, popups and replies come asynchronously, and there is no event to wait for
        // when they stay away, hence a fixed pause.
        await app.page.waitForTimeout(500);

        expect(app.page.url()).toBe(appAddress);
        expect(app.page.context().pages()).toHaveLength(pagesBefore);
        await app.page.getByTestId('webview').getByText('外部应用').waitFor();
        // One frame means that the `openWindow` message posted to the parent opened no further
        // container.
        expect(await app.page.locator('iframe').count()).toBe(1);
        // The hostile page defines its own `jsBridge` callback, so an answer to its token request
        // would appear as a 'reply' line.
        expect(await lines(page, 'reply').count()).toBe(0);
        expect(hostile.requests.filter((r) => !r.startsWith('/hostile.html'))).toEqual([]);
        // Cookies are shared between the ports of a host, so a token cookie written for the whole
        // host would show up in these headers.
        expect(hostile.cookies.filter((c) => c.includes('access_token'))).toEqual([]);
        await app.screenshot('hostile-page');
        await screen.tapIn('webview', 'appBar.back');
        await screen.gone('webview');
      } finally {
        await hostile.stop();
      }
    },
  );

  flow(
    "after a logout and another account's login no request carries the first token",
    async (app) => {
      app.platform.fake.addAccount(USER_B);
      scriptBridgeTestTile(app);
      const screen = await signInWithPassword(app, USER_A);
      const [tokenA] = app.platform.fake.issuedTokens;
      expect(tokenA).toBeTruthy();

      // A platform page from a tile gets the token in its cookie; it asks for the settings page
      // while it stays open, and the user signs out there.
      await homeTile(screen, '招标公告').click();
      const page = h5(app.page, '招标公告');
      await byId(page, 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();
      // The most recent load under this path is the one the tile has just caused.
      const load = app.platform.requestsTo('op-applets-web/').at(-1);
      expect(load?.headers.cookie).toContain(`access_token=${tokenA}`);
      await byId(page, 'h5.send.openSettingPage').click();
      await screen.shows('setting');
      await screen.tap('setting.logout');
      await screen.tap('setting.logoutDialog.confirm');
      await app.platform.waitForRequest(PlatformPaths.logout);
      // Marks the place in the request log after the logout request has been recorded. The slice
      // taken from here therefore leaves the logout request itself out.
      const signedOut = app.platform.requests.length;

      // The second account signs in on the same browser and opens the same page.
      await screen.tap('biometricLogin.other');
      await screen.shows('loginPage');
      await screen.type('login.account', USER_B.account);
      await screen.type('login.password', USER_B.password);
      await screen.tap('login.submit');
      await screen.shows('home.root');
      await app.platform.waitForRequest(PlatformPaths.getUser);
      await homeTile(screen, '招标公告').click();
      await byId(h5(app.page, '招标公告'), 'h5.bridge').filter({ hasText: 'bridge yes' }).waitFor();
      const tokenB = app.platform.fake.issuedTokens.at(-1) ?? '';
      // If both logins got the same token, searching for the first one would say nothing.
      expect(tokenB).not.toBe(tokenA);

      const later = app.platform.requests.slice(signedOut);
      // Guards the next check: an empty or tiny slice would contain no old token either.
      expect(later.length).toBeGreaterThan(3);
      // Mapped to paths so that a failure names the requests that carried the token.
      expect(later.filter((r) => carries(r, tokenA!)).map((r) => r.path)).toEqual([]);
      expect(app.platform.requestsTo('op-applets-web/').at(-1)?.headers.cookie).toContain(
        `access_token=${tokenB}`,
      );
      // the cookie is gone once the page closes
      await screen.tapIn('webview', 'appBar.back');
      await screen.gone('webview');
      expect(await app.page.evaluate(() => document.cookie)).not.toContain('access_token');
    },
  );
});
