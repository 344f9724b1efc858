// An H5 application opened as a tile: the user grants it access in the authorisation sheet, the
// platform answers from that consent, and the page signs and verifies with the user's certificate.
import type { Frame, Page } from 'playwright-core';

import { standInCertSdkStorage } from '../src/platform/cert-sdk/stand-in-state';
import type { WebviewPageProps } from '../src/base/nav/webview-page.types';
import { opensslCmsVerifies } from '../test/openssl';
import { BRIDGE_TEST_PAGE } from '../test/platform-server';
import { fingerprintUser, storedSettings } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { standInState } from './support/cert-sdk-stand-in';
import { Screen } from './support/screen';

const USER = { account: 'wangwu', password: 'Secret#5', mobile: '13700137000' };
const PIN = '314159';
const DATA = '开标记录确认：第二标段';
const CLIENT_ID = 'client-bid-helper';
/**
 * Platform paths whose recorded requests prove each step: the consent, the lookup of that consent,
 * and the two audit posts.
 */
const PATHS = {
  auth: 'op-gateway/op-applets/app/v1/externalAuth/auth',
  clientAuth: 'op-gateway/op-applets/app/v1/externalAuth/getClientAuth',
  caAuthLog: 'op-gateway/op-applets/app/v1/externalAuth/caAuthLog',
  verifyLog: 'op-gateway/op-applets/app/v1/externalAuth/caSignVerifyLog',
};

/**
 * Polls `read` every 50 ms until it gives anything but undefined; null, false and an empty string
 * also end the wait. The time limit is checked after the read, so even a zero timeout reads once.
 */
async function until<T>(read: () => T | undefined, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The H5 test page's frame once it has its bridge. */
async function h5Frame(page: Page): Promise<Frame> {
  const frame = await until(() => page.frames().find((f) => f.url().includes(BRIDGE_TEST_PAGE)));
  // The frame can be found by its address before its script has connected, so it is handed out
  // only after the page itself reports the bridge.
  await frame.waitForFunction(
    () => document.getElementById('h5.bridge')?.textContent === 'bridge yes',
  );
  return frame;
}

function send(frame: Frame, api: string, params: Record<string, unknown>): Promise<void> {
  // The function runs inside the frame and cannot see the test's variables, and evaluate takes a
  // single argument, so the name and parameters cross together as one pair.
  return frame.evaluate(
    ([name, values]) =>
      (window as unknown as { h5Send(a: string, p: unknown): void }).h5Send(name, values),
    [api, params] as const,
  );
}

/** The text after `prefix` of the first log line that starts with it. */
async function logLine(frame: Frame, prefix: string): Promise<string> {
  // The prefix goes into the pattern unescaped, so it must hold no special characters. Only the
  // first matching line is read; a later line with the same prefix would go unseen.
  const line = frame.locator('.line', { hasText: new RegExp('^' + prefix) }).first();
  await line.waitFor({ state: 'visible', timeout: 15_000 });
  const text = await line.innerText();
  // For "signed {...}" the prefix "signed " is 7 characters long, which leaves the bare JSON for
  // the caller to parse.
  return text.slice(text.indexOf(prefix) + prefix.length);
}

/** The immediate reply to `api`, as the page received it. */
async function replyTo(frame: Frame, api: string): Promise<{ data: Record<string, unknown> }> {
  // The match depends on "api" being the first key of the logged JSON.
  const line = frame.locator('.line', { hasText: `reply {"api":"${api}"` }).first();
  await line.waitFor({ state: 'visible', timeout: 15_000 });
  return JSON.parse((await line.innerText()).slice('reply '.length));
}

browserSuite('H5 authorisation and signing', (flow) => {
  flow('grants access in the sheet, then signs and verifies with the certificate', async (app) => {
    const screen = new Screen(app.page);
    const consoleLines: string[] = [];
    // Attached before the app opens, so that start-up lines are also covered by the search for
    // secrets at the end.
    app.page.on('console', (m) => consoleLines.push(m.text()));
    const { fake } = app.platform;
    fake.addAccount(USER);
    const base = app.platform.baseUrl;
    await app.openApp({
      localStorage: {
        ...fingerprintUser(USER.account, USER.mobile),
        ...standInCertSdkStorage({ holder: '王五' }),
        // what the portal stores when the tile is opened
        ...storedSettings({
          home_clientId: CLIENT_ID,
          home_appName: '投标助手',
          home_appLogo: `${base}stand-in/tile-logo.svg`,
        }),
      },
    });
    await screen.tapText('其他方式登录');
    // Only the password is typed, since the seeded fingerprint user already fills the account
    // field.
    await screen.type('login.password', USER.password);
    await screen.tap('login.submit');
    await screen.shows('home.root');

    // A certificate downloaded into the SDK under the PIN.
    await app.page.waitForFunction(() => typeof globalThis.__vantel === 'object');
    // evaluate waits for a promise returned in the page, so the next step reaches `sdk` only after
    // the load has settled.
    await app.page.evaluate(() => globalThis.__vantel!.load());
    // The certificate is bound to this PIN, and the same value has to be typed into the signing
    // dialog further down.
    await app.page.evaluate(
      (pin) =>
        (
          globalThis.__vantel!.sdk as { vtCertificateDownload(p: string): Promise<string> }
        ).vtCertificateDownload(pin),
      PIN,
    );

    // The optional call below would silently do nothing if the hook were not installed yet, hence
    // the wait.
    await app.page.waitForFunction(() => typeof globalThis.__openWebview === 'function');
    await app.page.evaluate((p) => globalThis.__openWebview?.(p), {
      title: '投标助手',
      url: base + BRIDGE_TEST_PAGE,
      isPlatformData: true,
    } satisfies WebviewPageProps);
    const frame = await h5Frame(app.page);

    // Before any consent the platform grants nothing: the page cannot sign.
    await send(frame, 'getCardCA', {
      project: 'P',
      area: 'A',
      caOrg: 'C',
      dealData: DATA,
      onCallback: 'h5Callback',
    });
    await screen.toast('bottom', '未进行个人和企业授权!');

    // The sheet for "user" and "org".
    await send(frame, 'getUserAuthorize', { scope: ['user', 'org'], onCallback: 'h5Callback' });
    const sheet = await screen.shows('authorize.sheet');
    // One decimal of precision accepts a difference below 0.05, which absorbs fractional layout.
    expect((await sheet.boundingBox())?.height).toBeCloseTo(510, 1);
    await screen.hasText('authorize.appName', '投标助手 申请');
    await screen.byId('authorize.right').waitFor({ state: 'visible' });
    await app.page.waitForTimeout(500);
    await app.screenshot('authorisation sheet');
    await screen.shows('authorize.logo');
    // The mask keeps the first three and last three digits: 13700137000 becomes 137 *** *** 000.
    await screen.hasText('authorize.mobile', '137 *** *** 000');
    await screen.hasText('authorize.person', '*三  1*** **** **** **** *4');
    await screen.hasText('authorize.org', '示例*******有限公司 ');
    // This reply arrives while the sheet is still open and only acknowledges the call. The user's
    // decision comes later, through the callback line read after 同意.
    expect((await replyTo(frame, 'getUserAuthorize')).data).toEqual({
      success: true,
      code: '200',
      msg: '操作成功',
    });
    await screen.tapText('同意');
    const consent = await logLine(frame, 'callback ');
    expect(JSON.parse(consent)).toEqual({ data: { success: true, code: '200', msg: '请求成功' } });
    // The callback has already arrived, so the consent is expected to be on record and is read
    // without waiting.
    expect(app.platform.lastRequest(PATHS.auth)?.json).toMatchObject({
      clientId: CLIENT_ID,
      scope: ['user', 'org'],
    });

    // Signing: the pick list, the PIN, the signature back to the page, and the audit post.
    await frame.evaluate(() => {
      // The bridge calls back by global name, so the function is placed on the frame's window. It
      // writes a ".line" element because that is what logLine searches, and its own prefix keeps
      // the signature apart from the earlier "callback " line.
      (window as unknown as Record<string, unknown>).h5Sign = (text: string) => {
        const line = document.createElement('div');
        line.className = 'line';
        line.textContent = 'signed ' + text;
        document.getElementById('h5.log')!.appendChild(line);
      };
    });
    await send(frame, 'getCardCA', {
      project: 'P',
      area: 'A',
      caOrg: 'C',
      dealData: DATA,
      onCallback: 'h5Sign',
    });
    expect(app.platform.lastRequest(PATHS.clientAuth)?.query.clientId).toBe(CLIENT_ID);
    await screen.shows('certList.card.0');
    // The spinner lies over the page, so the certificate is picked only once it has gone.
    await screen.gone('overlay.hud.spinner');
    await screen.tap('certList.item.0');
    await screen.type('dialog.textField.input', PIN);
    await screen.tap('dialog.confirm');
    const signed = JSON.parse(await logLine(frame, 'signed ')) as {
      data: { code: string; value: string };
    };
    expect(signed.data.code).toBe('200');
    const signature = signed.data.value;
    // The signature can reach the page before the audit post is recorded, so the post is polled
    // for.
    await until(() => app.platform.lastRequest(PATHS.caAuthLog));
    // Exact equality also shows that neither the signed text nor the signature is sent with the
    // audit record.
    expect(app.platform.lastRequest(PATHS.caAuthLog)?.json).toEqual({
      area: 'A',
      clientId: CLIENT_ID,
      project: 'P',
      caOrg: 'C',
    });
    const state = await standInState(app.page);
    expect(opensslCmsVerifies(state.certificates[0]!.certPem!, signature, DATA)).toBe(true);

    // Verifying that signature.
    await send(frame, 'getReCardCA', { dealData: DATA, signMsg: signature });
    // The outcome comes in two forms, a boolean `value` and the text "true" in `verify`; the audit
    // post uses the text.
    expect((await replyTo(frame, 'getReCardCA')).data).toMatchObject({
      success: true,
      code: '200',
      value: true,
      verify: 'true',
      userName: '王五',
    });
    await until(() => app.platform.lastRequest(PATHS.verifyLog));
    expect(app.platform.lastRequest(PATHS.verifyLog)?.json).toEqual({
      clientId: CLIENT_ID,
      verifyResult: 'true',
    });
    const logged = consoleLines.join('\n');
    // The first 32 characters of the signature are enough to catch a log line that prints it
    // shortened.
    for (const secret of [PIN, DATA, signature.slice(0, 32)]) expect(logged).not.toContain(secret);
    expect(app.pageErrors()).toEqual([]);
  });
});
