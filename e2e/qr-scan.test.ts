// Scanning the platform's QR codes through the home tab's 扫一扫, with Chromium's fake camera
// showing the code: a web login confirmed on the phone, and a certificate action signed with the
// downloaded stand-in certificate.
import { WEB_LOGIN_PATHS, webLoginText } from '../test/platform-server/fake-web-logins';
import { browserSuite } from './support/browser-suite';
import {
  downloadCertificate,
  scanWithFirstCertificate,
  standInState,
} from './support/cert-sdk-stand-in';
import { writeQrVideo } from './support/fake-camera';
import { signInWithPassword } from './support/sign-in';

const USER = { account: 'zhaoliu', password: 'Scan#2024', mobile: '13600136000' };
const PIN = '135790';
const AUTH_IDENT = 'AUTH-QR-7';

browserSuite('QR scanning', (flow) => {
  flow('a web login by QR code, confirmed on the phone', async (app) => {
    const id = app.platform.fake.webLogins.create();
    // The web login has to exist first, because its id is part of the code shown in the video.
    // useCamera closes the browser and opens a new page, so it comes before the sign-in, which
    // would otherwise be lost.
    await app.useCamera(writeQrVideo(webLoginText(app.appUrl, id), 'web-login'));
    const screen = await signInWithPassword(app, USER);

    await screen.tap('home.top.1');
    await screen.shows('scan.page');
    await app.screenshot('scanner');
    // The scanner reads the code, closes, and the confirmation opens.
    await screen.shows('webLogin');
    await screen.showsText('登录汇岭启航');
    await screen.showsText('汇岭启航网页版确认登录');
    await screen.shows('webLogin.ready');
    await app.screenshot('confirmation');
    const login = app.platform.fake.webLogins.find(id);
    // Scanning alone ties the web login to the account; it stays 'scanned' until the user
    // confirms.
    expect(login).toMatchObject({ state: 'scanned', account: USER.account });

    await screen.tap('webLogin.confirm');
    await screen.gone('webLogin');
    await screen.shows('home.root');
    expect(app.platform.fake.webLogins.find(id)).toMatchObject({
      state: 'confirmed',
      account: USER.account,
      qrToken: login?.qrToken,
    });
    const confirm = app.platform.requests.find((r) => r.path === WEB_LOGIN_PATHS.confirmLogin);
    // The confirmation must carry the token held by the scanned login. A missing login cannot slip
    // through here as undefined, since the match on 'scanned' above would have failed.
    expect(confirm?.headers.qr_token).toBe(login?.qrToken);
    expect(app.pageErrors()).toEqual([]);
  });

  flow('a certificate action scanned after login, signed with the certificate', async (app) => {
    const code = JSON.stringify({ action: '1', authIdent: AUTH_IDENT });
    await app.useCamera(writeQrVideo(code, 'cert-action'));
    const screen = await signInWithPassword(app, USER);

    // The download comes before the scan because the list that the scan opens needs a certificate
    // to pick.
    await downloadCertificate(app.page, PIN);

    await screen.tap('home.top.1');
    await screen.shows('certList.card.0');
    await screen.gone('overlay.hud');
    await app.screenshot('certificates');
    await screen.tap('certList.item.0');
    // This is the PIN given at the download.
    await screen.type('dialog.textField.input', PIN);
    await screen.tap('dialog.confirm');
    await screen.gone('certList');

    const state = await standInState(app.page);
    // The list has closed by now, so the scan is recorded. The whole array is compared, so a
    // second scan would fail as well.
    expect(state.scanned).toEqual([scanWithFirstCertificate(state, '1', AUTH_IDENT)]);
    expect(app.pageErrors()).toEqual([]);
  });
});
