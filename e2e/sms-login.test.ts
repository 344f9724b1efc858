import { fingerprintUser } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { Screen } from './support/screen';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
const NEW_NUMBER = '13700137000';
/**
 * Allows for about ten seconds passing since the send: 300 and 290 to 299 match, 289 does not.
 */
const COUNTING = /^(300|29\d)秒后重新获取$/;

browserSuite('SMS login', (flow) => {
  flow('code login of a known number, registration of a new one', async (app) => {
    const screen = new Screen(app.page);
    const { fake } = app.platform;
    fake.addAccount(USER);
    await app.openApp({ localStorage: fingerprintUser(USER.account, USER.mobile) });

    const openSmsLogin = async () => {
      await screen.shows('loginPage');
      await screen.tapText('用手机验证码登录');
      await screen.shows('loginMobPage');
      // The plain label shows that no countdown is running, also when the page is reopened after
      // an earlier send.
      await screen.hasText('sms.getCode.label', '获取验证码');
    };
    /** Asks for a code and answers with the one the platform sent. */
    const signInWithCode = async (phone: string) => {
      await screen.type('sms.mobile', phone);
      await screen.tap('sms.getCode');
      await screen.toast('bottom', '发送成功');
      await screen.hasText('sms.getCode.label', COUNTING);
      const code = fake.smsCodeFor(phone);
      expect(code).toMatch(/^\d{6}$/);
      await screen.type('sms.code', code!);
      await screen.tap('sms.consent');
      // Submitting waits until the consent shows as ticked.
      await screen.shows('sms.consent.ticked');
      await screen.tap('sms.submit');
    };

    await screen.tapText('其他方式登录');
    await openSmsLogin();

    // A bad number is refused on the page.
    await screen.type('sms.mobile', '12345678901');
    await screen.tap('sms.getCode');
    await screen.toast('center', '请输入正确的手机号');
    await screen.hasText('sms.getCode.label', '获取验证码');
    // The number has eleven digits but starts with 12. The toast has already appeared, so an empty
    // request list means the page refused it by itself.
    expect(app.platform.requestsTo(PlatformPaths.sendSms)).toEqual([]);

    // A number without account is registered on the way and asked for a login name.
    await signInWithCode(NEW_NUMBER);
    await screen.shows('registerAccountPwd');
    await screen.showsText('设置账号密码');
    await app.screenshot('register');
    const register = await app.platform.waitForRequest(PlatformPaths.register);
    expect(register.json).toEqual({ systemEntrance: '0', userTel: NEW_NUMBER });
    expect(fake.accounts).toContainEqual(
      expect.objectContaining({ account: '', password: '', mobile: NEW_NUMBER }),
    );
    // Registration alone issues no token, so the first token found at the end belongs to the known
    // user.
    expect(fake.issuedTokens).toEqual([]);

    // Back to the password login, and in again by SMS with the known number.
    await screen.tapIn('registerAccountPwd', 'appBar.back');
    await screen.shows('loginMobPage');
    await screen.tap('sms.byPassword');
    await openSmsLogin();
    await signInWithCode(USER.mobile);
    await screen.shows('home.root');
    await app.screenshot('home');

    const sends = app.platform.requestsTo(PlatformPaths.sendSms);
    // The exact list also proves that the refused number never led to a send.
    expect(sends.map((r) => r.json)).toEqual([
      { phone: NEW_NUMBER, system: 'op-oauth', type: '2' },
      { phone: USER.mobile, system: 'op-oauth', type: '2' },
    ]);
    const logins = app.platform.requestsTo(PlatformPaths.login);
    const known = fake.sentCodes.find((c) => c.phone === USER.mobile);
    // The last login request is the known number's; recordId pairs the code with the sending it
    // came from.
    expect(logins[logins.length - 1]?.json).toMatchObject({
      phone: USER.mobile,
      smsCode: known?.code,
      recordId: known?.recordId,
      grantType: 'sms_code',
    });
    const [token] = fake.issuedTokens;
    expect(fake.accountOf(token!)).toMatchObject({ account: USER.account });
    const refresh = await app.platform.waitForRequest(PlatformPaths.getUser);
    expect(refresh.headers.access_token).toBe(token);
    expect(app.pageErrors()).toEqual([]);
  });
});
