// The suite's leak check against a page that lets secrets out on purpose: a typed password on the
// console and the access token in the address of a request to another origin. A clean sign-in
// passes it; the planted leaks are each named with the line or request that holds them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { fingerprintUser } from './support/app-settings';
import { launchChromium, newPhoneContext, seedLocalStorage } from './support/browser-suite';
import { E2eSettings } from './support/e2e-settings';
import { issuedBy, LeakWatch } from './support/log-leaks';
import { startPlatform, type PlatformStandIn } from './support/platform';
import { eventually, Screen } from './support/screen';

const USER = { account: 'leakcheck', password: 'Leak#Pass-93', mobile: '13600136000' };

describe('the leak check', () => {
  // Shared by the set-up, the clean-up and findLeaks; the context, page and watch are assigned
  // only once the test runs.
  let platform: PlatformStandIn;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let watch: LeakWatch;

  beforeAll(async () => {
    platform = await startPlatform(E2eSettings.platformPort, E2eSettings.webDir);
    browser = await launchChromium();
  });
  afterAll(async () => {
    // If the set-up fails partway, the later variables are still undefined, so each close is
    // optional. The browser goes before the platform it talks to.
    await context?.close();
    await browser?.close();
    await platform?.stop();
  });

  // Tokens and storage are read afresh on each call, so a token issued during the sign-in counts
  // from then on.
  const findLeaks = () =>
    watch.findLeaks(issuedBy(platform), (key) =>
      page.evaluate((k) => localStorage.getItem(k), key),
    );

  it('passes a clean sign-in and names each planted leak', async () => {
    // The watch is given the platform's own origin, against which the planted request is foreign.
    watch = new LeakWatch(new URL(platform.baseUrl).origin);
    context = await newPhoneContext(browser);
    // Attached before the page exists, so none of its console lines or requests are missed.
    await watch.attach(context);
    page = await context.newPage();
    page.setDefaultTimeout(E2eSettings.actionTimeoutMs);
    const screen = new Screen(page);
    platform.fake.addAccount(USER);
    const seeded = fingerprintUser(USER.account, USER.mobile);
    // The watch is told the same values that go into storage; the two must not drift apart.
    watch.seed(seeded);
    await seedLocalStorage(page, platform.baseUrl, seeded);
    await page.goto(platform.baseUrl);
    await screen.tap('biometricLogin.other');
    await screen.type('login.password', USER.password);
    await screen.tap('login.submit');
    await screen.shows('home.root');
    // The clean result has to be taken before anything is planted, since it shows that an ordinary
    // sign-in raises no alarm.
    expect(await findLeaks()).toEqual([]);

    const [token] = platform.fake.issuedTokens;
    expect(token).toBeDefined();
    const elsewhere = platform.baseUrl.replace('127.0.0.1', 'localhost') + 'pixel.gif';
    await page.evaluate(
      ([password, address, t]) => {
        console.log(`login with ${password}`);
        // Setting the source is enough to send the request; the image need not be attached or
        // load.
        new Image().src = `${address}?token=${t}`;
      },
      [USER.password, elsewhere, token!],
    );
    let leaks: string[] = [];
    // Console lines and requests are reported asynchronously, so the check is repeated until both
    // have been seen.
    await eventually('both planted leaks are found', async () => {
      leaks = await findLeaks();
      return leaks.length >= 2;
    });
    // Additional findings are allowed, but each planted leak must be named. The console pattern is
    // anchored at both ends, while the request pattern stays open after the address because the
    // token follows it.
    expect(leaks).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^console line holds the value typed into login\.password \(Leak#Pass-93\): "login with Leak#Pass-93"$/,
        ),
        expect.stringMatching(
          new RegExp(
            `^a request to ${new URL(elsewhere).origin} carries .*token.* in its address: GET ${elsewhere}`,
          ),
        ),
      ]),
    );
  });
});
