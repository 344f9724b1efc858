// The stateful stand-in, driven through the app's own platform calls (device form).
import { AccountApi } from '../../src/base/api/account-api';
import { AuthApi } from '../../src/base/api/auth-api';
import { QDPLoginAPI } from '../../src/base/api/qdp-login-api';
import { AppShare } from '../../src/base/session/app-share';
import { ApiPost } from '../../src/base/net/api-post';
import { QDPlatformAPI } from '../../src/base/net/qdp-platform-api';
import { ValidNetClient } from '../../src/base/settings/sp-net-util';
import { SPUtil } from '../../src/base/settings/sp-util';
import { currentToast } from '../../src/base/ui/toast-service';
import { VantelManage } from '../../src/base/vantel/vantel-manage';
import { _getHttpCancelUser } from '../../src/account/cancel-user';
import { PasswordPaths, sendPasswords } from '../../src/account/password-send';
import { _getHttpSaveFace } from '../../src/account/set-account-auth-page';
import { _getHttpLogout } from '../../src/account/set-page-logout';
import { LoginGate } from '../../src/login/login-gate';
import { createFakePlatform } from './fake-platform';
import { recorder, setupPlatformServer } from './jest-platform';

/**
 * One instance serves every test here. The tests read issuedTokens, sessionIds and accounts from
 * index 0, so they depend on each test starting with empty state.
 */
const fake = createFakePlatform();
const platform = setupPlatformServer({ model: fake });

/**
 * Without a `profile`, this account is answered as the fixture user with its own login name and
 * number laid over. The number has to match 1 followed by ten digits, or the fake refuses to send
 * it a code.
 */
const ACCOUNT = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };

/** The public key, with its session id stored as a login page does. */
function publicKey(): Promise<string> {
  // Turns the callback call into a promise that settles only after the session id is stored. A
  // password login is refused unless it sends a session id the fake issued, so resolving earlier
  // would let the login run ahead of the save.
  return new Promise((resolve, reject) => {
    void AccountApi.getAppPublicKey(
      (text) => reject(new Error(text)),
      (key, sessionId) => void ValidNetClient.saveJsessionId(sessionId).then(() => resolve(key)),
    );
  });
}

/**
 * Returns the recorded callback calls, each an array of the callback's name followed by its
 * arguments. The key is fetched while the arguments are evaluated, so its new session id is in
 * place before the login request goes out.
 */
async function passwordLogin(username: string, password: string) {
  const rec = recorder();
  await QDPLoginAPI.loginWithPasswordOP(
    username,
    rec.failure,
    rec.success,
    password,
    await publicKey(),
  );
  return rec.calls;
}

/**
 * Resolves to the record id, not the code. A test reads the code from `fake.smsCodeFor`, as a user
 * would read it from the phone, and a login needs both.
 */
async function sendCode(phone: string): Promise<string> {
  const rec = recorder();
  await AccountApi.postSendByMobileOP(rec.failure, rec.success, '2', phone);
  const [name, , map] = rec.calls[0] as [string, string, { data: string }];
  expect(name).toBe('success');
  return map.data;
}

/**
 * Fetches no public key first, because the fake asks for a session id on every grant type except
 * "sms_code".
 */
async function smsLogin(phone: string, code: string, recordId: string) {
  const rec = recorder();
  await AccountApi.mobileLoginAndGetTokenOP(
    rec.failure,
    rec.cb('noUser'),
    rec.success,
    code,
    recordId,
    phone,
  );
  return rec.calls;
}

// Adds the account ahead of any a test creates, so it is `fake.accounts[0]` in each test.
beforeEach(() => {
  fake.addAccount(ACCOUNT);
});

describe('password login', () => {
  it('answers a new token for each login with the right password', async () => {
    const first = await passwordLogin('zhangsan', 'Secret#1');
    const second = await passwordLogin('zhangsan', 'Secret#1');
    expect(first).toEqual([['success', '登录成功', fake.issuedTokens[0]]]);
    expect(second).toEqual([['success', '登录成功', fake.issuedTokens[1]]]);
    expect(fake.issuedTokens[0]).not.toBe(fake.issuedTokens[1]);
    expect(fake.accountOf(fake.issuedTokens[1]!)).toMatchObject({ account: 'zhangsan' });
  });

  // The first case differs from the right password only in the case of one letter, so the
  // comparison must be exact. The second pairs a valid password with an unknown name. Both get the
  // same text, which does not tell which part was wrong.
  it.each([
    ['a wrong password', 'zhangsan', 'secret#1'],
    ['an unknown account', 'lisi', 'Secret#1'],
  ])('refuses %s', async (_case, username, password) => {
    expect(await passwordLogin(username, password)).toEqual([
      ['failure', '登录失败,帐号或密码错误'],
    ]);
    expect(fake.issuedTokens).toEqual([]);
  });

  it('refuses a login without a session id it handed out', async () => {
    const key = await publicKey();
    // Replaces the id that `publicKey` has just stored. The key and the password stay right, so
    // only the session check can cause the refusal.
    await ValidNetClient.saveJsessionId('made-up-session');
    const rec = recorder();
    await QDPLoginAPI.loginWithPasswordOP('zhangsan', rec.failure, rec.success, 'Secret#1', key);
    expect(rec.calls).toEqual([['failure', '会话已失效,请重新登录']]);
  });

  // The fake keeps every id it handed out, while the app's store holds just the latest, hence
  // index 1 after two calls.
  it('hands out a new session id with every key', async () => {
    await publicKey();
    await publicKey();
    expect(new Set(fake.sessionIds).size).toBe(2);
    expect(await ValidNetClient.getJsessionId()).toBe(fake.sessionIds[1]);
  });
});

describe('SMS login', () => {
  it('signs in with the code sent to the number and its record id', async () => {
    const recordId = await sendCode(ACCOUNT.mobile);
    const code = fake.smsCodeFor(ACCOUNT.mobile);
    // The fake pads the number with zeros on the left, so a drawn 42 becomes "000042" and still
    // has six digits.
    expect(code).toMatch(/^\d{6}$/);
    expect(await smsLogin(ACCOUNT.mobile, code!, recordId)).toEqual([
      ['success', fake.issuedTokens[0]],
    ]);
  });

  // Each row turns the real code and record id into the phone, code and id to send, spoiling one
  // of the three. The wrong code switches to "111111" when the real one happens to be "000000". In
  // the last row the record's number is compared before any account is looked up, so the answer is
  // a wrong code, not a missing user.
  it.each<[string, (code: string, recordId: string) => [string, string, string]]>([
    ['a wrong code', (code, id) => [ACCOUNT.mobile, code === '000000' ? '111111' : '000000', id]],
    ['another record id', (code) => [ACCOUNT.mobile, code, 'sms-record-unknown']],
    ['a code sent to another number', (code, id) => ['13900139000', code, id]],
  ])('refuses %s', async (_case, args) => {
    const recordId = await sendCode(ACCOUNT.mobile);
    const [phone, code, id] = args(fake.smsCodeFor(ACCOUNT.mobile)!, recordId);
    const calls = await smsLogin(phone, code, id);
    expect(calls[0]?.slice(0, 2)).toEqual(['failure', '短信验证码验证错误']);
  });

  // A successful login marks its record id as used, so the same code and record fail the second
  // time and the token count stays at one.
  it('signs in once with a code', async () => {
    const recordId = await sendCode(ACCOUNT.mobile);
    const code = fake.smsCodeFor(ACCOUNT.mobile)!;
    await smsLogin(ACCOUNT.mobile, code, recordId);
    const again = await smsLogin(ACCOUNT.mobile, code, recordId);
    expect(again[0]?.slice(0, 2)).toEqual(['failure', '短信验证码验证错误']);
    expect(fake.issuedTokens).toHaveLength(1);
  });

  // The code is checked before the account, so a right code for an unregistered number gets past
  // the first check and reports the missing user. The expected text is the reply's code "401"
  // joined to its message.
  it('reports a number without account, which registration then creates', async () => {
    const phone = '13700137000';
    const recordId = await sendCode(phone);
    const calls = await smsLogin(phone, fake.smsCodeFor(phone)!, recordId);
    expect(calls[0]?.slice(0, 2)).toEqual(['noUser', '401用户不存在']);

    const rec = recorder();
    await AccountApi.postRegister(phone, rec.failure, rec.cb('known'), rec.success);
    // The number now has an account, so the fake answers code "5598", which reaches the callback
    // recorded as "known".
    await AccountApi.postRegister(phone, rec.failure, rec.cb('known'), rec.success);
    expect(rec.calls.map((c) => c[0])).toEqual(['success', 'known']);
    expect(fake.accounts).toContainEqual(
      expect.objectContaining({ account: '', password: '', mobile: phone }),
    );
  });

  // Registration issues no token, so the fake gives the name and password to the last registered
  // account that has no login name. The account from `beforeEach` has one and is passed over. The
  // reply carries `issuedTokens[0]`, which makes the password login's token index 1.
  it('a registered number chooses its login name and password, then signs in by password', async () => {
    const phone = '13700137000';
    await AccountApi.postRegister(phone, jest.fn(), jest.fn(), jest.fn());
    const rec = recorder();
    await AccountApi.postSetAccountOP(
      rec.failure,
      rec.success,
      await publicKey(),
      'New#2026',
      '',
      'xinhu',
    );
    const [name, , reply] = rec.calls[0] as [string, string, { data: string }];
    expect(name).toBe('success');
    expect(fake.accountOf(reply.data)).toMatchObject({ account: 'xinhu', mobile: phone });

    expect(await passwordLogin('xinhu', 'New#2026')).toEqual([
      ['success', '登录成功', fake.issuedTokens[1]],
    ]);
    // Signed in, the account needs no login name any more.
    const user = await getUser(fake.issuedTokens[1]!);
    expect(user).toMatchObject({ userAccount: 'xinhu', userTel: phone, certifyStatus: 0 });
    // Registration gives the account a profile with its own user id, which replaces the fixture
    // user's id in the answer.
    expect(user.userId).not.toBe('user-0001');
  });

  // The name is compared with those of all other accounts before anything is stored, so the
  // refused account stays nameless and no token is issued.
  it('refuses a login name another account has', async () => {
    await AccountApi.postRegister('13700137000', jest.fn(), jest.fn(), jest.fn());
    const rec = recorder();
    await AccountApi.postSetAccountOP(
      rec.failure,
      rec.success,
      await publicKey(),
      'x',
      '',
      'zhangsan',
    );
    expect(rec.calls[0]?.slice(0, 2)).toEqual(['failure', '该账号已存在']);
    expect(fake.issuedTokens).toEqual([]);
  });
});

/** The user's fields as getUser answers them for the token. */
async function getUser(token: string): Promise<Record<string, unknown>> {
  const rec = recorder();
  // `httpGet` takes the success callback before the failure one, the reverse of the order in the
  // `AccountApi` and `AuthApi` calls here. The token is passed explicitly, so this works whether
  // or not one was saved.
  await ApiPost.httpGet(
    QDPlatformAPI.host + 'op-gateway/op-basic/web/user/getUser',
    rec.success,
    rec.failure,
    {
      token,
    },
  );
  return (rec.calls[0]?.[2] as { data: Record<string, unknown> }).data;
}

describe('the state of an account with its own profile', () => {
  // Copied for each account, because a passed face check writes the name, card number and status
  // into the account's profile object. Sharing this constant would carry a verified person into
  // the next test.
  const PROFILE = { userId: 'user-77', realName: '', cardNum: '', certifyStatus: 0 };

  async function signIn(): Promise<string> {
    fake.addAccount({
      account: 'wangwu',
      password: 'Secret#5',
      mobile: '13600136000',
      profile: { ...PROFILE },
    });
    await passwordLogin('wangwu', 'Secret#5');
    const token = fake.issuedTokens[fake.issuedTokens.length - 1]!;
    // The card and company calls below take no token argument, so the token has to be in the store
    // before they run.
    await SPUtil.saveToken(token);
    return token;
  }

  it('is an unverified person of its own until card and face checks pass', async () => {
    const token = await signIn();
    expect(await getUser(token)).toMatchObject({
      userId: 'user-77',
      realName: '',
      certifyStatus: 0,
      orgId: '',
      orgName: '',
      orgCertifyStatus: 0,
    });
    const rec = recorder();
    // A face check alone (as at sign-in) verifies nobody.
    await AuthApi.getFaceId('', rec.failure, rec.success, token);
    // No card is confirmed yet, so the fake reports the face check as passed but leaves
    // `certifyStatus` at 0.
    await AuthApi.getFaceAuth(rec.failure, rec.success, token);
    expect(await getUser(token)).toMatchObject({ certifyStatus: 0 });

    // The order of steps matters: the card is confirmed only if a recognition order exists, and
    // the face result verifies the person only if a card was confirmed before it. That last step
    // sets the status to 2 and fills in the name and number.
    await ApiPost.httpGet(
      QDPlatformAPI.host + 'op-gateway/op-basic/web/user/getOcrData',
      rec.success,
      rec.failure,
    );
    await AuthApi.postCardInfo(rec.failure, rec.success);
    await AuthApi.getFaceId('', rec.failure, rec.success, token);
    await AuthApi.getFaceAuth(rec.failure, rec.success, token);
    expect(rec.calls.every((c) => c[0] === 'success')).toBe(true);
    expect(await getUser(token)).toMatchObject({
      userId: 'user-77',
      realName: '测试用户',
      cardNum: '110101199001018885',
      certifyStatus: 2,
    });
  });

  // Type 2 is the legal representative and becomes admin; type 1 is an agent and does not. The
  // first claim starts the identity list with the person, appends the company and selects it, so
  // `getUser` then shows the company's fields. This happens only for an account with a profile,
  // which `signIn` supplies.
  it.each([
    [2, true],
    [1, false],
  ])('a claim of type %s makes the company its identity in use, admin %s', async (type, admin) => {
    const token = await signIn();
    const rec = recorder();
    await AuthApi.postCompanyAuth('file-1', type, rec.failure, rec.success, {
      enterpriseName: '新认领有限公司',
    });
    expect(rec.calls[0]?.[0]).toBe('success');
    expect(await getUser(token)).toMatchObject({
      orgName: '新认领有限公司',
      orgAdmin: admin,
      orgCertifyStatus: 2,
    });
  });
});

describe('version check', () => {
  const path = 'op-gateway/op-applets/app/appUpdate/isUpdate/v2';
  const ask = async () => {
    const rec = recorder();
    await ApiPost.httpGet(QDPlatformAPI.host + path, rec.success, rec.failure);
    return (rec.calls[0]?.[2] as { data: Record<string, unknown> }).data;
  };

  it('answers no newer build until one is offered', async () => {
    // An exact match, so it also proves that no `isUpdateVo` is sent while nothing is offered. The
    // fake answers this path without a token.
    expect(await ask()).toEqual({ isUpdate: 0, auditVersion: 0 });
    fake.offerUpdate();
    expect(await ask()).toMatchObject({ isUpdate: 1, isUpdateVo: { version: '1.1.0' } });
    fake.offerUpdate(false);
    expect(await ask()).toMatchObject({ isUpdate: 0 });
  });
});

describe('tokens', () => {
  async function signIn(): Promise<string> {
    await passwordLogin('zhangsan', 'Secret#1');
    const token = fake.issuedTokens[fake.issuedTokens.length - 1]!;
    await SPUtil.saveToken(token);
    return token;
  }

  it('answers the session check and the account calls for a valid token', async () => {
    const token = await signIn();
    const rec = recorder();
    await QDPLoginAPI.isLoginOP(rec.failure, rec.success);
    // The account has a number, so the fake answers false to whether one must still be set, and
    // the "set" callback runs instead of "needed".
    await QDPLoginAPI.checkIsBindPhoneOP(token, rec.failure, rec.cb('needed'), rec.cb('set'));
    await AccountApi.getAccountInfo(true, rec.failure, (model) =>
      rec.success(model.data?.userAccount, model.data?.userTel),
    );
    expect(rec.calls).toEqual([
      ['success', true],
      ['set', '此用户已经绑定了手机号'],
      ['success', 'zhangsan', '13800138000'],
    ]);
  });

  // The expiry answer comes before the path is looked up, so neither callback runs. Each of the
  // two requests triggers the logout, hence the count of 2.
  it('answers "5560" to any request carrying an expired token', async () => {
    const token = await signIn();
    fake.expireToken(token);
    const rec = recorder();
    await QDPLoginAPI.isLoginOP(rec.failure, rec.success);
    await AccountApi.getAccountInfo(false, rec.failure, rec.success);
    expect(rec.calls).toEqual([]);
    expect(platform.logout).toHaveBeenCalledTimes(2);
    expect(currentToast()).toBe('登录已过期!');
    expect(fake.isTokenValid(token)).toBe(false);
  });

  // An unknown token is not an expired one, so the request reaches the session check, which
  // succeeds with the value false.
  it('says not signed in for a token it never issued', async () => {
    await SPUtil.saveToken('made-up-token');
    const rec = recorder();
    await QDPLoginAPI.isLoginOP(rec.failure, rec.success);
    expect(rec.calls).toEqual([['success', false]]);
  });

  it('hands out a certificate-SDK token per request, or "用户不存在" for an account switched off', async () => {
    await signIn();
    AppShare.appBaseHost = platform.server.baseUrl;
    const rec = recorder();
    const token = () =>
      VantelManage.getVantelSdkToken(rec.failure, rec.cb('token'), rec.cb('notPurchased'), 'SIM-1');
    await token();
    // The fake matches either the login name or the number, so the number alone is enough. The
    // refused call issues nothing, which is why three calls leave two tokens and the last is at
    // index 1.
    fake.setSdkUserMissing('13800138000');
    await token();
    fake.setSdkUserMissing('13800138000', false);
    await token();
    expect(rec.calls).toEqual([
      ['token', fake.issuedSdkTokens[0]],
      ['notPurchased'],
      ['token', fake.issuedSdkTokens[1]],
    ]);
    expect(new Set(fake.issuedSdkTokens).size).toBe(2);
    expect(
      platform.server.lastRequest('op-gateway/op-basic/web/vantel/getSdkToken')?.query.sim,
    ).toBe('SIM-1');
  });
});

describe('verification orders', () => {
  // Returns the token without saving it, so each test either passes it on or stores it itself.
  async function signIn(faceCheck: boolean): Promise<string> {
    fake.addAccount({ account: 'lisi', password: 'Secret#2', mobile: '13900139000', faceCheck });
    await passwordLogin('lisi', 'Secret#2');
    return fake.issuedTokens[fake.issuedTokens.length - 1]!;
  }
  const faceSetting = 'op-gateway/op-oauth/app/v1/user/config/find/faceRecognition';

  it.each([true, false])('answers the face-check setting %s of the account', async (setting) => {
    const token = await signIn(setting);
    const rec = recorder();
    await ApiPost.httpGet(QDPlatformAPI.host + faceSetting, rec.success, rec.failure, { token });
    expect(rec.calls).toEqual([
      ['success', '请求成功', expect.objectContaining({ data: setting })],
    ]);
  });

  it('hands out a face order for the given token and then its result', async () => {
    const token = await signIn(true);
    const rec = recorder();
    // Asked before any face order exists, the fake answers code "500", so the failure callback is
    // the one expected here. The same call succeeds after `getFaceId`.
    await AuthApi.getFaceAuth(rec.cb('noOrder'), rec.success, token);
    await AuthApi.getFaceId('biz-9', rec.failure, rec.cb('order'), token);
    await AuthApi.getFaceAuth(rec.failure, rec.success, token);
    expect(rec.calls.map((c) => c[0])).toEqual(['noOrder', 'order', 'success']);
    expect(fake.orders).toEqual([expect.objectContaining({ kind: 'face', businessId: 'biz-9' })]);
    const data = (rec.calls[1]![2] as { data: Record<string, string> }).data;
    expect(data.agreementNo).toBe(fake.orders[0]!.agreementNo);
    // Both sides are sorted, so only the set of names counts. A field added to or dropped from the
    // fake's face order fails this check.
    expect(Object.keys(data).sort()).toEqual(
      [
        'agreementNo',
        'faceId',
        'openApiAppId',
        'openApiNonce',
        'openApiSign',
        'openApiUserId',
      ].sort(),
    );
  });

  it('confirms a card only after a recognition order', async () => {
    await SPUtil.saveToken(await signIn(false));
    const rec = recorder();
    await AuthApi.postCardInfo(rec.cb('before'), rec.success);
    await ApiPost.httpGet(
      QDPlatformAPI.host + 'op-gateway/op-basic/web/user/getOcrData',
      rec.cb('order'),
      rec.failure,
    );
    await AuthApi.postCardInfo(rec.failure, rec.success);
    expect(rec.calls.map((c) => c[0])).toEqual(['before', 'order', 'success']);
  });

  // The token is checked before an order is created, so a refused request leaves the order list
  // empty.
  it('refuses orders without a valid token', async () => {
    const rec = recorder();
    await AuthApi.getFaceId('', rec.failure, rec.success, 'made-up-token');
    expect(rec.calls.map((c) => c[0])).toEqual(['failure']);
    expect(fake.orders).toEqual([]);
  });
});

describe('account paths', () => {
  const texts = { done: 'done', failed: 'failed' };

  async function signedIn(): Promise<string> {
    await passwordLogin('zhangsan', 'Secret#1');
    const token = fake.issuedTokens[fake.issuedTokens.length - 1]!;
    await SPUtil.saveToken(token);
    return token;
  }

  // A wrong old password changes nothing, and its message reaches the user as a toast. The two
  // logins at the end show that the new password replaced the old one.
  it('changes the password only with the right old one', async () => {
    await signedIn();
    const change = (oldPwd: string) =>
      sendPasswords(PasswordPaths.change, { oldPwd, newPwd: 'Fresh#2' }, texts);
    expect(await change('wrong')).toBe(false);
    expect(currentToast()).toBe('原密码错误');
    expect(await change('Secret#1')).toBe(true);
    expect((await passwordLogin('zhangsan', 'Secret#1'))[0]?.[0]).toBe('failure');
    expect((await passwordLogin('zhangsan', 'Fresh#2'))[0]?.[0]).toBe('success');
  });

  it('checks a reset code against its record and number, and resets the password', async () => {
    // The fake finds the account to reset by its token, not by the number or the checked code, so
    // the reset needs a sign-in first.
    await signedIn();
    const rec = recorder();
    await AccountApi.postSendPwdOP(rec.failure, rec.success, ACCOUNT.mobile);
    const recordId = (rec.calls[0]?.[2] as { data: string }).data;
    const code = fake.smsCodeFor(ACCOUNT.mobile)!;
    // The callback is expected to stay silent for a wrong code, so "wrongCode" is missing from the
    // recorded names. A failed attempt does not use up the record, and the right code still passes
    // afterwards.
    await AccountApi.checkCodeOP(
      rec.cb('wrongCode'),
      code === '000000' ? '111111' : '000000',
      recordId,
      ACCOUNT.mobile,
    );
    await AccountApi.checkCodeOP(rec.cb('checked'), code, recordId, ACCOUNT.mobile);
    expect(rec.calls.map((c) => c[0])).toEqual(['success', 'checked']);
    expect(await sendPasswords(PasswordPaths.reset, { pwd: 'Reset#3' }, texts)).toBe(true);
    expect(fake.accounts[0]?.password).toBe('Reset#3');
  });

  it('keeps the face-check setting per account', async () => {
    const token = await signedIn();
    // The account was added without a setting, which the fake answers as false.
    expect(await LoginGate._getHttpFindFace(token)).toBe(false);
    expect(await _getHttpSaveFace(true)).toBe(true);
    expect(await LoginGate._getHttpFindFace(token)).toBe(true);
  });

  it('a logout ends the token; a cancellation removes the account', async () => {
    const first = await signedIn();
    _getHttpLogout(first);
    // The logout call is not awaited, so the test waits for the request to reach the server before
    // it looks at the token.
    await platform.server.waitForRequest('op-gateway/op-oauth/app/v1/auth/logout');
    expect(fake.isTokenValid(first)).toBe(false);
    // The first token is gone, so the cancellation needs a new sign-in. It removes the only
    // account along with the tokens issued to it.
    const second = await signedIn();
    await _getHttpCancelUser();
    expect(fake.isTokenValid(second)).toBe(false);
    expect(fake.accounts).toEqual([]);
  });
});
