/*
 * Takes a returning user from the fingerprint page to a password login, through each refusal first
 * and the successful attempt last. The app's local checks come before the platform's refusal, and
 * the recorded login is then opened with the platform's key to compare what was typed with what
 * was sent. The issued token links the final steps, since the account refresh has to carry it.
 */
import { cookieValue, rsaDecrypt, SESSION_COOKIE_NAME } from '../test/platform-server';
import { fingerprintUser, readSetting, SettingKeys } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { Screen } from './support/screen';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };

browserSuite('password login', (flow) => {
  flow('a fingerprint user signs in with account and password instead', async (app) => {
    const screen = new Screen(app.page);
    const { fake } = app.platform;
    fake.addAccount(USER);
    await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });

    // "login" opens on the fingerprint page, greeting the stored number.
    await screen.shows('biometricLogin');
    // The greeting keeps the first three and last four digits: 13800138000 becomes 138 **** 8000.
    await screen.hasText('biometricLogin.greeting', '你好!  138 **** 8000');
    await screen.showsText('点击使用指纹登录');
    await app.screenshot('fingerprint');

    await screen.tapText('其他方式登录');
    await screen.shows('loginPage');
    expect(await screen.valueOf('login.account')).toBe(USER.account);
    await screen.shows('login.consent.ticked');

    // The field checks, each as a centred toast.
    await screen.tap('login.submit');
    // The account is filled and the consent ticked, so the empty password is the only thing left
    // to report.
    await screen.toast('center', '请输入登录密码');
    await screen.type('login.account', '');
    await screen.tap('login.submit');
    // Both fields are empty now and the account is reported, so it is checked before the password.
    await screen.toast('center', '请输入用户名');
    await screen.tap('login.consent');
    await screen.shows('login.consent.unticked');
    await screen.tap('login.submit');
    // Both fields are still empty, yet the consent is reported: it comes first of the three
    // checks.
    await screen.toast('center', '请先勾选同意用户协议、隐私条款');
    await screen.tap('login.consent');

    // A wrong password is refused by the platform.
    await screen.type('login.account', USER.account);
    await screen.type('login.password', 'Secret#2');
    await screen.tap('login.submit');
    await screen.toast('bottom', '登录失败,帐号或密码错误');
    // No token yet, which makes the first one read below the token of the successful attempt.
    expect(fake.issuedTokens).toEqual([]);

    await screen.type('login.password', USER.password);
    await screen.tap('login.submit');
    await screen.shows('home.root');
    await app.screenshot('home');

    // The password travelled encrypted with the platform's key, in the session of that key.
    const logins = app.platform.requestsTo(PlatformPaths.login);
    // The refused attempt was recorded too, so the last login is the one that succeeded.
    const login = logins[logins.length - 1]!;
    const body = login.json as { username: string; password: string; grantType: string };
    expect(body).toMatchObject({ username: USER.account, grantType: 'password' });
    expect(body.password).not.toContain(USER.password);
    // Decrypting gives back the typed password, which proves more than its mere absence from the
    // body.
    expect(rsaDecrypt(body.password)).toBe(USER.password);
    // The key belongs to a session, so the login must carry the cookie of a session the platform
    // opened.
    expect(fake.sessionIds).toContain(cookieValue(login, SESSION_COOKIE_NAME));

    // The token the platform issued is stored: the account refresh sends it.
    const [token] = fake.issuedTokens;
    const refresh = await app.platform.waitForRequest(PlatformPaths.getUser);
    // The token travels in its own header, and equality shows it is the issued one, unaltered.
    expect(refresh.headers.access_token).toBe(token);
    expect(await readSetting(app.page, SettingKeys.account)).toBe(USER.account);
    expect(app.pageErrors()).toEqual([]);
  });
});
