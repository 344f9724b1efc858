/*
 * Covers two ways into the face check: forced by the account at login, and reached from the
 * identity card page. Both flows start with the same password login and part after it, depending
 * on how the account was added. The platform's orders and tokens then show which checks were made
 * and on whose behalf.
 */
import { fingerprintUser } from './support/app-settings';
import { browserSuite, type FlowContext } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { Screen } from './support/screen';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
/** The made-up identity the recognition stand-in reads from its drawn card. */
const STAND_IN = { name: '测试用户', idNum: '110101199001018885' };

/** From the fingerprint page to a password login, as a returning user. */
async function passwordLogin(app: FlowContext, screen: Screen): Promise<void> {
  // The stored user brings the account and a ticked consent, so only the password is typed. The
  // helper stops at the submit tap because its callers land on different pages, the face check or
  // home; each waits for its own.
  await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });
  await screen.tap('biometricLogin.other');
  await screen.shows('loginPage');
  await screen.type('login.password', USER.password);
  await screen.tap('login.submit');
}

browserSuite('person verification', (flow) => {
  flow('an account with the face check on passes it at login and reaches home', async (app) => {
    const screen = new Screen(app.page);
    const { fake } = app.platform;
    // This flag alone sends the login to the face check instead of home.
    fake.addAccount({ ...USER, faceCheck: true });
    await passwordLogin(app, screen);

    await screen.shows('faceCheck');
    await screen.showsText('人脸识别认证');
    await app.screenshot('consent');
    await screen.tap('faceCheck.start');
    await screen.toast('center', '请先勾选同意《人脸核身服务个人信息处理授权协议》');
    // The missing consent is caught in the page: no order reaches the platform before the box is
    // ticked.
    expect(app.platform.requestsTo(PlatformPaths.faceOrder)).toEqual([]);

    await screen.tap('faceCheck.consent');
    await screen.shows('faceCheck.consent.ticked');
    await screen.tap('faceCheck.start');
    await screen.shows('home.root');

    // Both requests of the check went with the new login's token, before it was stored.
    const [token] = fake.issuedTokens;
    const order = await app.platform.waitForRequest(PlatformPaths.faceOrder);
    const result = await app.platform.waitForRequest(PlatformPaths.faceResult);
    // Home is already open, so both requests are on record; comparing them together shows they
    // share the one issued token.
    expect([order.headers.access_token, result.headers.access_token]).toEqual([token, token]);
    // The order has no query parameters, so the token appears in the header and not in the
    // address.
    expect(order.query).toEqual({});
    // Exactly one order was made; the refused tap left none behind.
    expect(fake.orders.map((o) => o.kind)).toEqual(['face']);
    expect(app.pageErrors()).toEqual([]);
  });

  flow('the person page recognises both sides and goes on to the face check', async (app) => {
    const screen = new Screen(app.page);
    app.platform.fake.addAccount(USER);
    await passwordLogin(app, screen);
    await screen.shows('home.root');

    await screen.openRoute('person_auth', { isCompany: true });
    await screen.shows('personAuth');
    await screen.showsText('拍摄身份证要求：');
    // The placeholder shows that the page starts empty, so the images below come from the
    // recognition.
    await screen.shows('personAuth.front.placeholder');
    await app.screenshot('empty');

    await screen.tap('personAuth.front');
    // A single tap on the front fills both sides; the back is not tapped at all.
    await screen.shows('personAuth.front.image');
    await screen.shows('personAuth.back.image');
    // The details must match the drawn card, which differs from the account that signed in.
    await screen.hasText('personAuth.info.name', STAND_IN.name);
    await screen.hasText('personAuth.info.idNum', STAND_IN.idNum);
    await app.screenshot('recognised');

    await screen.tapText('下一步');
    await screen.shows('faceCheck');
    const confirm = await app.platform.waitForRequest(PlatformPaths.cardAuth);
    // There was one login in this flow, so the first issued token is the current one.
    expect(confirm.headers.access_token).toBe(app.platform.fake.issuedTokens[0]);
    // The flow stops as the face check opens, so the card recognition is the only order.
    expect(app.platform.fake.orders.map((o) => o.kind)).toEqual(['ocr']);
    expect(app.pageErrors()).toEqual([]);
  });
});
