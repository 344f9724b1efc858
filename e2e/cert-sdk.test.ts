// The certificate SDK in the browser: a signed-in user's session load gets a token from the
// platform, the stand-in downloads a certificate (WebCrypto keys), signs and verifies, OpenSSL
// accepts the signature, and a reload keeps what the SDK holds.
import {
  CERT_SDK_STAND_IN_KEY,
  standInCertSdkStorage,
  type StandInCertSdkState,
} from '../src/platform/cert-sdk/stand-in-state';
import { opensslCmsVerifies } from '../test/openssl';
import { fingerprintUser } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { Screen } from './support/screen';

/**
 * The same account and mobile go into the fake platform and into the stored fingerprint settings,
 * so the app opens on the fingerprint page for a user the platform knows. The password is typed
 * later, on the password form.
 */
const USER = { account: 'lisi', password: 'Secret#1', mobile: '13900139000' };
const HOLDER = '李明';
const PIN = '258036';
/**
 * Chinese characters, a full-width colon and a yen sign make the signed text multi-byte, so a
 * difference in text encoding between the browser and OpenSSL would break the verification further
 * down.
 */
const DATA = '投标文件摘要：第三标段 ¥1,280,000';

browserSuite('certificate SDK', (flow) => {
  flow(
    'loads a session, downloads, signs and verifies, and keeps its state over a reload',
    async (app) => {
      const screen = new Screen(app.page);
      const consoleLines: string[] = [];
      // Attached before the app opens, so the first lines are collected too. The listener belongs
      // to the page object and keeps collecting across the reload.
      app.page.on('console', (m) => consoleLines.push(m.text()));
      const { fake } = app.platform;
      fake.addAccount(USER);
      await app.openApp({
        localStorage: {
          ...fingerprintUser(USER.account, USER.mobile),
          ...standInCertSdkStorage({ holder: HOLDER }),
        },
      });

      await screen.shows('biometricLogin');
      await screen.tapText('其他方式登录');
      await screen.shows('loginPage');
      await screen.type('login.password', USER.password);
      await screen.tap('login.submit');
      await screen.shows('home.root');
      // The hook appears some time after the home page does. The later `__vantel!` assertions rely
      // on this wait.
      await app.page.waitForFunction(() => typeof globalThis.__vantel === 'object');

      // The session: a token from the platform for the signed-in user, then the SDK's initialisation.
      await expect(app.page.evaluate(() => globalThis.__vantel!.load())).resolves.toEqual({
        success: true,
      });
      const tokenRequest = app.platform.lastRequest(PlatformPaths.sdkToken);
      expect(tokenRequest?.headers.access_token).toBe(fake.issuedTokens[0]);
      // Reads localStorage afresh at each call, because the SDK operations change the state
      // between the checks. A missing entry becomes an empty object, so a check then fails on an
      // undefined field.
      const stored = async () =>
        JSON.parse(
          (await app.page.evaluate((k) => localStorage.getItem(k), CERT_SDK_STAND_IN_KEY)) ?? '{}',
        ) as StandInCertSdkState;
      expect(tokenRequest?.query.sim).toBe((await stored()).deviceUuid);
      expect((await stored()).sessionOpen).toBe(true);

      // A certificate waits; the download issues it under the PIN.
      const sdk = (op: string, ...args: unknown[]) =>
        app.page.evaluate(
          async ([name, values]) => {
            // This callback runs in the page and sees nothing of the test's scope, so the
            // operation name and its arguments come in as one serialised tuple. The hook is looked
            // up at call time, which lets the helper work again after the reload.
            const hook = globalThis.__vantel!.sdk as unknown as Record<
              string,
              (...a: unknown[]) => Promise<string>
            >;
            // The SDK methods answer with JSON text. It is parsed in the page, and the plain
            // object crosses back to the test.
            return JSON.parse(await hook[name as string]!(...(values as unknown[]))) as {
              code: number;
              message?: string;
              data?: Record<string, unknown>;
            };
          },
          [op, args] as const,
        );
      await expect(sdk('vtIsThereACertificate')).resolves.toMatchObject({ data: { isNeed: '1' } });
      await expect(sdk('vtCertificateDownload', PIN)).resolves.toMatchObject({ code: 0 });
      await expect(sdk('vtVerifyCertificatePin', PIN)).resolves.toMatchObject({ code: 0 });
      // A wrong PIN is an answer with code 1, not a rejected promise.
      await expect(sdk('vtVerifyCertificatePin', '000000')).resolves.toMatchObject({ code: 1 });
      const list = await sdk('vtGetCertList', '1', 'auth-1');
      const [cert] = list.data?.ca as { keySn: string; username: string }[];
      // With an empty list `cert` is undefined and the flow stops here, before `cert!.keySn` is
      // used for signing.
      expect(cert?.username).toBe(HOLDER);

      // Signing and verifying.
      const signed = await sdk('vtSignDataByP7Detach', { dealData: DATA, keySn: cert!.keySn });
      const signature = signed.data?.signdMsg as string;
      await expect(sdk('vtVerifyP7Detach', DATA, signature)).resolves.toMatchObject({
        data: { verify: 'true', userName: HOLDER },
      });
      // One added full stop is enough to turn the answer to the string 'false'; the call itself
      // still resolves.
      await expect(sdk('vtVerifyP7Detach', DATA + '。', signature)).resolves.toMatchObject({
        data: { verify: 'false' },
      });
      const state = await stored();
      // A second opinion from outside the browser, using the certificate from the stored state.
      // The altered text in the next check shows that the OpenSSL helper can also say no.
      expect(opensslCmsVerifies(state.certificates[0]!.certPem!, signature, DATA)).toBe(true);
      expect(opensslCmsVerifies(state.certificates[0]!.certPem!, signature, DATA + ' ')).toBe(
        false,
      );

      // The certificate service no longer knows the user: "证书未购买!".
      fake.setSdkUserMissing(USER.account);
      await expect(app.page.evaluate(() => globalThis.__vantel!.load())).resolves.toEqual({
        notPurchased: true,
      });
      await screen.toast('bottom', '证书未购买!');

      // A reload keeps what the SDK holds.
      await app.page.reload();
      // The reload discards the page's globals, so the hook must be awaited again. The PIN is then
      // checked without another load() from the test.
      await app.page.waitForFunction(() => typeof globalThis.__vantel === 'object');
      await expect(sdk('vtVerifyCertificatePin', PIN)).resolves.toMatchObject({ code: 0 });
      const again = await sdk('vtGetCertList', '1', 'auth-1');
      // Comparing the whole list of serials catches a lost certificate as well as a duplicated
      // one.
      expect((again.data?.ca as { keySn: string }[]).map((c) => c.keySn)).toEqual([cert!.keySn]);

      const logged = consoleLines.join('\n');
      // Shows that SDK calls do reach the console; with an empty log the checks for secrets below
      // would pass without meaning anything.
      expect(logged).toContain('VT_SignDataByP7Detach');
      // The signature is searched by its first 32 characters, so a log line that shortens it is
      // still found.
      for (const secret of [PIN, DATA, signature.slice(0, 32), fake.issuedSdkTokens[0]!]) {
        expect(logged).not.toContain(secret);
      }
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
