// The certificate pages in the browser: seal viewing from the home tab before and after the
// stand-in's certificate is downloaded, then choosing the certificate for a scanned code with its
// PIN, which ends on home with the operation recorded by the SDK.
import { fingerprintUser } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { scanWithFirstCertificate, standInState } from './support/cert-sdk-stand-in';
import { Screen } from './support/screen';

const USER = { account: 'wangwu', password: 'Secret#1', mobile: '13700137000' };
const PIN = '246810';
const AUTH_IDENT = 'AUTH-E2E-1';

browserSuite('certificate pages', (flow) => {
  flow('seal viewing, then a certificate chosen for a scanned code', async (app) => {
    const screen = new Screen(app.page);
    app.platform.fake.addAccount(USER);
    await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });
    await screen.tapText('其他方式登录');
    await screen.shows('loginPage');
    await screen.type('login.password', USER.password);
    await screen.tap('login.submit');
    await screen.shows('home.root');

    // A fresh stand-in holds no seal.
    await screen.tap('home.top.4');
    await screen.shows('sealLook');
    await screen.showsText('暂无印章信息');
    await screen.gone('overlay.hud');
    await app.screenshot('no-seal');

    // The waiting certificate is downloaded (with its seal) under a PIN.
    await app.page.waitForFunction(() => typeof globalThis.__vantel === 'object');
    const downloaded = await app.page.evaluate(
      (pin) => globalThis.__vantel!.sdk.vtCertificateDownload(pin),
      PIN,
    );
    expect(JSON.parse(downloaded)).toMatchObject({ code: 0 });
    await screen.tap('appBar.back');
    await screen.shows('home.root');
    await screen.tap('home.top.4');
    await screen.shows('sealLook.card.0');
    await screen.gone('overlay.hud');
    await app.screenshot('seal');
    await screen.tap('appBar.back');
    await screen.shows('home.root');

    // A scanned code for action 1 lists the certificate; its PIN carries out the operation.
    await screen.openRoute('ca_cert_list', { action: '1', authIdent: AUTH_IDENT });
    await screen.shows('certList.card.0');
    await screen.showsText('证书状态：生效中');
    await screen.gone('overlay.hud');
    await app.screenshot('certificates');
    await screen.tap('certList.item.0');
    await screen.type('dialog.textField.input', PIN);
    await screen.tap('dialog.confirm');
    // A fresh root is pushed over the one the code was scanned from.
    await screen.gone('certList');
    await app.page.getByTestId('home.root').last().waitFor({ state: 'visible' });
    await app.screenshot('home-again');

    const state = await standInState(app.page);
    expect(state.scanned).toEqual([scanWithFirstCertificate(state, '1', AUTH_IDENT)]);
    expect(app.pageErrors()).toEqual([]);
  });
});
