// A small stateful platform for flows that sign in: accounts with passwords, SMS codes per
// number, a session id per public-key call, and access tokens that can be expired.
//
//   const fake = createFakePlatform();
//   const server = await startPlatformServer({ model: fake });
//   fake.addAccount({ account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' });
//   fake.smsCodeFor('13800138000')      // the code last sent to that number
//   fake.issuedTokens / fake.expireToken(token) / fake.expireAllTokens()
//
// Paths it models (others fall through to the fixtures):
//   public_key       the key, and a new session id as the cookie "OP_OAUTH_JSESSIONID"
//   auth/login       needs a session cookie it issued; "password" decrypts the password and
//                    checks it; "sms_code" checks the code of the record; each success is a
//                    new token; a wrong password is status 401 code "401", a number without
//                    account status 401 code "401", a wrong code status 400 code "402"
//   sendSmsCode      a 6-digit code per number, the record id in data
//   register         a new account for the number without login name (an unverified person
//                    of its own user id), or code "5598"
//   setAccount       login name and password of the token's account, or else of the number
//                    registered last without a name, whose reply then carries a new token
//   isLogin          whether the request's token is one it issued and still valid
//   needSetMobile / needSetAccount / getUser   by the account of the request's token; getUser
//                    is the fixture user with the account's `profile` and identity over it
//   vantel/getSdkToken  a new certificate-SDK token per call for the token's account, or the
//                    certificate service's "用户不存在" (code -1) once setSdkUserMissing(account)
//   faceRecognition  the account's face-check setting (`faceCheck`)
//   getOcrData / getFaceId   a new recognition or face order for the token's account
//   cardAuth         passes once the account has a recognition order, else code "500"
//   faceAuthRes      the result of the account's last face order; code "500" without one; after
//                    a confirmed card it verifies the person of an account with a `profile`
//   authOrganization the claimed company becomes the identity in use of a `profile` account
//   isUpdate/v2      no newer build, or the offered one after offerUpdate()
//   updateIdCard / updateFrImg   store nothing and pass
//   auth/logout      ends the request's token
//   updatePwd        decrypts "oldPwd" and "newPwd", checks the old one, sets the new one
//   pwdBack/checkCode  the code of the record and number; pwdBack/resetPwd decrypts "pwd"
//   user/cancel      removes the token's account and ends its tokens
//   config/save/faceRecognition   sets the account's face-check setting
//   appMessageRest/*  categories, the important message and paged messages (fake-messages.ts)
//   externalAuth/auth  records the scopes an account granted a client id; getClientAuth answers
//                    exactly those (an empty list before any); caAuthLog / caSignVerifyLog pass
//   appCustomerServiceRest/page, externalAuth/*, im_client/   desks, authorised apps and the
//                    chat page checking its signature (fake-service-desks.ts)
//   qrCode/*         web logins by QR code: scanned, confirmLogin, expired (fake-web-logins.ts)
// A request carrying an expired token is answered with code "5560", whatever its path.
import crypto from 'node:crypto';

import { createFakeMessages, type FakeMessages } from './fake-messages';
import { createFakeServiceDesks, type FakeServiceDesks } from './fake-service-desks';
import { createFakeWebLogins, type FakeWebLogins } from './fake-web-logins';
import {
  type IdentityHolder,
  identityFields,
  identityHandlers,
  personIdentity,
} from './fake-identities';
import { fixtureUser, sdkTokenReply } from './fixtures';
import { publicKeyBase64, rsaDecrypt } from './keys';
import { bodyOf, field, ok } from './replies';
import type { PlatformModel, RecordedRequest, ReplySpec } from './types';

export const SESSION_COOKIE_NAME = 'OP_OAUTH_JSESSIONID';

/** Who the account's user is to the platform; an account without one is the fixture user. */
export interface FakeProfile {
  userId: string;
  /** The verified person's name; "" before the person check. */
  realName: string;
  cardNum: string;
  /** 2 once the person check (card and face) has passed. */
  certifyStatus: number;
}

export interface FakeAccount extends IdentityHolder {
  /** Login name; empty for a number registered by SMS that has not chosen one yet. */
  account: string;
  password: string;
  /** Mobile number; empty for an account that has none bound. */
  mobile: string;
  /** The face check at every sign-in is on (off when absent). */
  faceCheck?: boolean;
  profile?: FakeProfile;
}

/** A recognition ("ocr") or face order handed out for an account. */
export interface FakeOrder {
  kind: 'ocr' | 'face';
  account: FakeAccount;
  agreementNo: string;
  /** The query parameter "businessId" of a face order; empty when none was sent. */
  businessId: string;
}

export interface SentCode {
  phone: string;
  type: string;
  code: string;
  recordId: string;
}

export interface FakePlatform extends PlatformModel {
  addAccount(account: Partial<FakeAccount>): FakeAccount;
  readonly accounts: readonly FakeAccount[];
  /** The account a valid token was issued to. */
  accountOf(token: string): FakeAccount | undefined;
  /** The code last sent to a number. */
  smsCodeFor(phone: string): string | undefined;
  /** Every code sent, oldest first. */
  readonly sentCodes: readonly SentCode[];
  /** Tokens handed out by logins, oldest first. */
  readonly issuedTokens: readonly string[];
  /** Session ids handed out with the public key, oldest first. */
  readonly sessionIds: readonly string[];
  /** Certificate-SDK tokens handed out, oldest first. */
  readonly issuedSdkTokens: readonly string[];
  /** The certificate service knows no user of this login name or number (or knows it again). */
  setSdkUserMissing(accountOrMobile: string, missing?: boolean): void;
  /** Recognition and face orders handed out, oldest first. */
  readonly orders: readonly FakeOrder[];
  /** Message categories, the important message and the messages of each category. */
  readonly messages: FakeMessages;
  /** Customer-service desks, authorised H5 applications and the chat page's visits. */
  readonly desks: FakeServiceDesks;
  /** Web logins by QR code, and what the app did with each. */
  readonly webLogins: FakeWebLogins;
  /** The version check offers a newer build (or, with false, answers that none exists). */
  offerUpdate(offered?: boolean): void;
  readonly updateOffered: boolean;
  isTokenValid(token: string): boolean;
  expireToken(token: string): void;
  expireAllTokens(): void;
}

const PATHS = {
  publicKey: 'op-gateway/op-oauth/app/v1/common/public_key',
  login: 'op-gateway/op-oauth/app/v1/auth/login',
  isLogin: 'op-gateway/op-oauth/app/v1/auth/isLogin',
  sendSms: 'op-gateway/op-oauth/app/v1/common/sendSmsCode',
  sendPwdSms: 'op-gateway/op-oauth/app/v1/user/pwdBack/sendSmsCode',
  register: 'gp-auth-center/userInfo/mobile/register',
  needSetMobile: 'op-gateway/op-oauth/app/v1/user/needSetMobile',
  needSetAccount: 'op-gateway/op-oauth/app/v1/user/needSetAccount',
  getUser: 'op-gateway/op-basic/web/user/getUser',
  setAccount: 'op-gateway/op-oauth/app/v1/user/setAccount',
  sdkToken: 'op-gateway/op-basic/web/vantel/getSdkToken',
  faceSetting: 'op-gateway/op-oauth/app/v1/user/config/find/faceRecognition',
  ocrOrder: 'op-gateway/op-basic/web/user/getOcrData',
  faceOrder: 'op-gateway/op-basic/web/user/getFaceId',
  cardAuth: 'op-gateway/op-basic/web/user/cardAuth',
  faceResult: 'op-gateway/op-basic/web/user/faceAuthRes',
  updateIdCard: 'op-gateway/op-basic/web/user/updateIdCard',
  updateFrImg: 'op-gateway/op-basic/web/organization/updateFrImg',
  logout: 'op-gateway/op-oauth/app/v1/auth/logout',
  updatePwd: 'op-gateway/op-oauth/app/v1/user/updatePwd',
  checkPwdCode: 'op-gateway/op-oauth/app/v1/user/pwdBack/checkCode',
  resetPwd: 'op-gateway/op-oauth/app/v1/user/pwdBack/resetPwd',
  cancel: 'op-gateway/op-oauth/app/v1/user/cancel',
  saveFaceSetting: 'op-gateway/op-oauth/app/v1/user/config/save/faceRecognition',
  appVersion: 'op-gateway/op-applets/app/appUpdate/isUpdate/v2',
  claim: 'op-gateway/op-basic/web/organization/authOrganization',
  externalAuth: 'op-gateway/op-applets/app/v1/externalAuth/auth',
  clientAuth: 'op-gateway/op-applets/app/v1/externalAuth/getClientAuth',
  caAuthLog: 'op-gateway/op-applets/app/v1/externalAuth/caAuthLog',
  caVerifyLog: 'op-gateway/op-applets/app/v1/externalAuth/caSignVerifyLog',
} as const;

const fail = (status: number, code: string, msg: string): ReplySpec => ({
  status,
  json: { code, msg, data: null },
});

const NOT_SIGNED_IN = fail(401, '401', '未登录');

/** The newer build the version check offers once `offerUpdate` is on. */
const OFFERED_BUILD = {
  content: '1. 证书申请支持企业经办人\n2. 消息列表加载更快',
  needForce: 0,
  url: '/op-applets/app/appUpdate/download/qelt-supplier-1.1.0.apk',
  version: '1.1.0',
  autoVersion: 2,
  auditVersion: 0,
  fileSize: 52_428_800,
};

/** The made-up identity the card-recognition stand-in reads. */
const STAND_IN_CARD = { realName: '测试用户', cardNum: '110101199001018885' };

/** The value of a cookie in a request's "cookie" header ("a=1; b=2" or "a=1;b=2"). */
export function cookieValue(request: RecordedRequest, name: string): string | undefined {
  for (const piece of (request.headers.cookie ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at > 0 && piece.slice(0, at).trim() === name) return piece.slice(at + 1).trim();
  }
  return undefined;
}

function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function createFakePlatform(): FakePlatform {
  const accounts: FakeAccount[] = [];
  const sentCodes: SentCode[] = [];
  const sessionIds: string[] = [];
  const issuedTokens: string[] = [];
  const tokenOwners = new Map<string, FakeAccount>();
  const expired = new Set<string>();
  /** Record ids whose code has signed in: a code signs in once. */
  const usedRecords = new Set<string>();
  const issuedSdkTokens: string[] = [];
  const sdkUsersMissing = new Set<string>();
  const orders: FakeOrder[] = [];
  let serial = 0;
  let updateOffered = false;

  const next = () => (serial += 1);
  const tokenOf = (request: RecordedRequest) => request.headers.access_token ?? '';
  const byMobile = (mobile: string) => accounts.find((a) => a.mobile !== '' && a.mobile === mobile);
  const valid = (token: string) => tokenOwners.has(token) && !expired.has(token);

  function issueToken(account: FakeAccount): string {
    const token = `fake-token-${next()}-${randomHex(8)}`;
    issuedTokens.push(token);
    tokenOwners.set(token, account);
    return token;
  }

  function publicKey(): ReplySpec {
    const id = `fake-session-${next()}-${randomHex(8)}`;
    sessionIds.push(id);
    return {
      json: { code: '200', msg: '操作成功', data: publicKeyBase64 },
      // Lax and without Secure: a browser keeps it on http and sends it to every port of
      // 127.0.0.1, the same site as the page.
      headers: { 'set-cookie': [`${SESSION_COOKIE_NAME}=${id}; Path=/; HttpOnly; SameSite=Lax`] },
    };
  }

  function passwordLogin(body: Record<string, unknown>): ReplySpec {
    let password: string;
    try {
      password = rsaDecrypt(field(body, 'password'));
    } catch {
      return fail(400, '400', '密码解密失败');
    }
    const username = field(body, 'username');
    const account = accounts.find((a) => a.account !== '' && a.account === username);
    if (account === undefined || account.password !== password) {
      return fail(401, '401', '用户名或密码错误');
    }
    return ok(issueToken(account), '登录成功');
  }

  function smsLogin(body: Record<string, unknown>): ReplySpec {
    const phone = field(body, 'phone');
    const sent = sentCodes.find((c) => c.recordId === field(body, 'recordId'));
    if (
      sent === undefined ||
      usedRecords.has(sent.recordId) ||
      sent.phone !== phone ||
      sent.code !== field(body, 'smsCode')
    ) {
      return fail(400, '402', '验证码错误');
    }
    const account = byMobile(phone);
    if (account === undefined) return fail(401, '401', '用户不存在');
    usedRecords.add(sent.recordId);
    return ok(issueToken(account), '登录成功');
  }

  function login(request: RecordedRequest): ReplySpec {
    const session = cookieValue(request, SESSION_COOKIE_NAME);
    const body = bodyOf(request);
    const grant = field(body, 'grantType');
    if (grant !== 'sms_code' && (session === undefined || !sessionIds.includes(session))) {
      return { json: { code: '500', msg: '会话已失效,请重新登录', data: null } };
    }
    if (grant === 'password') return passwordLogin(body);
    if (grant === 'sms_code') return smsLogin(body);
    return fail(401, '401', '设备未绑定');
  }

  function sendCode(request: RecordedRequest, type: string): ReplySpec {
    const phone = field(bodyOf(request), 'phone');
    if (!/^1\d{10}$/.test(phone)) return { json: { code: '500', msg: '手机号格式错误' } };
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const recordId = `sms-record-${next()}`;
    sentCodes.push({ phone, type, code, recordId });
    return ok(recordId, '发送成功');
  }

  function register(request: RecordedRequest): ReplySpec {
    const mobile = field(bodyOf(request), 'userTel');
    if (byMobile(mobile) !== undefined) return { json: { code: '5598', msg: '该手机号已注册' } };
    accounts.push({ account: '', password: '', mobile, profile: newProfile() });
    return ok(null, '注册成功');
  }

  function newProfile(): FakeProfile {
    return { userId: `user-${next()}`, realName: '', cardNum: '', certifyStatus: 0 };
  }

  /**
   * Login name and password: of the token's account, or else of the number registered last
   * without a name (a registration on the way has no token yet); the reply signs it in.
   */
  function setAccount(request: RecordedRequest): ReplySpec {
    const owner = valid(tokenOf(request)) ? tokenOwners.get(tokenOf(request)) : undefined;
    const account = owner ?? [...accounts].reverse().find((a) => a.account === '');
    if (account === undefined) return NOT_SIGNED_IN;
    const name = field(bodyOf(request), 'loginName');
    if (name === '') return { json: { code: '500', msg: '请输入账号' } };
    if (accounts.some((a) => a !== account && a.account === name)) {
      return { json: { code: '500', msg: '该账号已存在' } };
    }
    const pwd = decrypted(request, 'pwd');
    if (pwd === undefined) return fail(400, '400', '密码解密失败');
    account.account = name;
    account.password = pwd[0] ?? '';
    return ok(owner !== undefined ? null : issueToken(account), '设置成功');
  }

  /** The user's fields of `getUser`: the fixture user's, with the account's own over them. */
  function userOf(a: FakeAccount): Record<string, unknown> {
    const own = a.profile
      ? {
          ...a.profile,
          orgId: '',
          orgName: '',
          orgAdmin: false,
          orgCertifyStatus: 0,
          userType: 1,
        }
      : {};
    return {
      ...fixtureUser,
      ...own,
      userTel: a.mobile,
      userAccount: a.account,
      userName: a.account,
      ...identityFields(a),
    };
  }

  /**
   * A claim by the legal representative (type 2) or an agent (type 1): the company becomes
   * one of the account's identities, claimed at once, and the one in use.
   */
  function claim(request: RecordedRequest, account: FakeAccount): ReplySpec {
    const body = bodyOf(request);
    const orgData = (body.orgData ?? {}) as Record<string, unknown>;
    const orgName = field(orgData, 'enterpriseName') || field(orgData, 'name') || '示例企业';
    if (account.profile) {
      const identities = account.identities ?? [personIdentity()];
      const orgId = `org-${next()}`;
      identities.push({ orgId, orgName, orgAdmin: body.createUserType === 2, orgCertifyStatus: 2 });
      account.identities = identities;
      account.identity = orgId;
    }
    return ok(null);
  }

  /** Confirmed cards, per account, until the face check passes. */
  const confirmedCards = new Set<FakeAccount>();

  /** A passed face check after a confirmed card verifies the person. */
  function faceResult(account: FakeAccount): ReplySpec {
    if (!lastOrder(account, 'face')) {
      return { json: { code: '500', msg: '未找到人脸核身记录' } };
    }
    if (confirmedCards.delete(account) && account.profile) {
      Object.assign(account.profile, STAND_IN_CARD, { certifyStatus: 2 });
    }
    return ok(true);
  }

  function sdkToken(account: FakeAccount): ReplySpec {
    const missing = [account.account, account.mobile].some(
      (name) => name !== '' && sdkUsersMissing.has(name),
    );
    if (missing) return sdkTokenReply({ code: -1, message: '用户不存在' });
    const token = `fake-sdk-token-${next()}-${randomHex(8)}`;
    issuedSdkTokens.push(token);
    return sdkTokenReply({ code: 0, message: '获取成功', token });
  }

  /** A new order of the signing values the plug-in needs, for the token's account. */
  function order(request: RecordedRequest, kind: FakeOrder['kind']): ReplySpec {
    return byToken(request, (account) => {
      const agreementNo = `${kind}-order-${next()}-${randomHex(4)}`;
      orders.push({ kind, account, agreementNo, businessId: request.query.businessId ?? '' });
      const signing = {
        agreementNo,
        openApiAppId: 'stand-in-app-0001',
        openApiNonce: randomHex(8),
        openApiSign: randomHex(20),
        openApiUserId: `user-${accounts.indexOf(account) + 1}`,
      };
      return kind === 'ocr'
        ? ok({ ...signing, multiWarningConstraint: '11111111' })
        : ok({ ...signing, faceId: `face-${randomHex(8)}` });
    });
  }

  const lastOrder = (account: FakeAccount, kind: FakeOrder['kind']) =>
    orders.filter((o) => o.account === account && o.kind === kind).pop();

  /** Scopes granted per "<account>|<clientId>". */
  const grants = new Map<string, string[]>();

  function byToken(request: RecordedRequest, answer: (a: FakeAccount) => ReplySpec): ReplySpec {
    const account = valid(tokenOf(request)) ? tokenOwners.get(tokenOf(request)) : undefined;
    return account === undefined ? NOT_SIGNED_IN : answer(account);
  }

  /** The RSA-encrypted fields of the body, decrypted; undefined when one does not decrypt. */
  function decrypted(request: RecordedRequest, ...keys: string[]): string[] | undefined {
    try {
      return keys.map((key) => rsaDecrypt(field(bodyOf(request), key)));
    } catch {
      return undefined;
    }
  }

  function endTokensOf(account: FakeAccount): void {
    for (const [token, owner] of tokenOwners) if (owner === account) tokenOwners.delete(token);
  }

  function updatePassword(request: RecordedRequest, account: FakeAccount): ReplySpec {
    const pair = decrypted(request, 'oldPwd', 'newPwd');
    if (pair === undefined) return fail(400, '400', '密码解密失败');
    const [oldPwd, newPwd] = pair;
    if (oldPwd !== account.password) return { json: { code: '500', msg: '原密码错误' } };
    account.password = newPwd ?? '';
    return ok(null, '修改成功');
  }

  function resetPassword(request: RecordedRequest, account: FakeAccount): ReplySpec {
    const pwd = decrypted(request, 'pwd');
    if (pwd === undefined) return fail(400, '400', '密码解密失败');
    account.password = pwd[0] ?? '';
    return ok(null, '重置成功');
  }

  function checkPwdCode(request: RecordedRequest): ReplySpec {
    const body = bodyOf(request);
    const sent = sentCodes.find((c) => c.recordId === field(body, 'recordId'));
    if (sent?.phone !== field(body, 'phone') || sent.code !== field(body, 'code')) {
      return { json: { code: '500', msg: '验证码错误' } };
    }
    return ok(`reset-ticket-${next()}`);
  }

  function cancel(account: FakeAccount): ReplySpec {
    accounts.splice(accounts.indexOf(account), 1);
    endTokensOf(account);
    return ok(null, '注销成功');
  }

  const news = createFakeMessages();
  const service = createFakeServiceDesks((r) => valid(tokenOf(r)));
  const web = createFakeWebLogins(
    (r) => (valid(tokenOf(r)) ? tokenOwners.get(tokenOf(r))?.account : undefined),
    NOT_SIGNED_IN,
  );
  const handlers: Record<string, (request: RecordedRequest) => ReplySpec> = {
    ...news.handlers,
    ...identityHandlers((r, answer) => byToken(r, answer)),
    ...service.handlers,
    ...web.handlers,
    [PATHS.publicKey]: publicKey,
    [PATHS.login]: login,
    [PATHS.isLogin]: (r) => ok(valid(tokenOf(r))),
    [PATHS.sendSms]: (r) => sendCode(r, field(bodyOf(r), 'type')),
    [PATHS.sendPwdSms]: (r) => sendCode(r, 'pwdBack'),
    [PATHS.register]: register,
    [PATHS.needSetMobile]: (r) => byToken(r, (a) => ok(a.mobile === '')),
    [PATHS.needSetAccount]: (r) => byToken(r, (a) => ok(a.account === '')),
    [PATHS.getUser]: (r) => byToken(r, (a) => ok(userOf(a))),
    [PATHS.setAccount]: setAccount,
    [PATHS.appVersion]: () =>
      ok(
        updateOffered
          ? { isUpdate: 1, auditVersion: 0, isUpdateVo: OFFERED_BUILD }
          : { isUpdate: 0, auditVersion: 0 },
      ),
    [PATHS.claim]: (r) => byToken(r, (a) => claim(r, a)),
    [PATHS.externalAuth]: (r) =>
      byToken(r, (a) => {
        const body = bodyOf(r);
        const scope = Array.isArray(body.scope) ? body.scope.map(String) : [];
        grants.set(`${a.account}|${field(body, 'clientId')}`, scope);
        return ok(null, '授权成功');
      }),
    [PATHS.clientAuth]: (r) =>
      byToken(r, (a) => ok(grants.get(`${a.account}|${r.query.clientId ?? ''}`) ?? [])),
    [PATHS.caAuthLog]: (r) => byToken(r, () => ok(null)),
    [PATHS.caVerifyLog]: (r) => byToken(r, () => ok(null)),
    [PATHS.sdkToken]: (r) => byToken(r, sdkToken),
    [PATHS.faceSetting]: (r) => byToken(r, (a) => ok(a.faceCheck === true)),
    [PATHS.ocrOrder]: (r) => order(r, 'ocr'),
    [PATHS.faceOrder]: (r) => order(r, 'face'),
    [PATHS.cardAuth]: (r) =>
      byToken(r, (a) => {
        if (!lastOrder(a, 'ocr')) return { json: { code: '500', msg: '请先识别身份证' } };
        confirmedCards.add(a);
        return ok(null);
      }),
    [PATHS.faceResult]: (r) => byToken(r, faceResult),
    [PATHS.updateIdCard]: (r) => byToken(r, () => ok(null)),
    [PATHS.updateFrImg]: (r) => byToken(r, () => ok(null)),
    [PATHS.logout]: (r) =>
      byToken(r, () => {
        tokenOwners.delete(tokenOf(r));
        return ok(null, '退出成功');
      }),
    [PATHS.updatePwd]: (r) => byToken(r, (a) => updatePassword(r, a)),
    [PATHS.checkPwdCode]: checkPwdCode,
    [PATHS.resetPwd]: (r) => byToken(r, (a) => resetPassword(r, a)),
    [PATHS.cancel]: (r) => byToken(r, cancel),
    [PATHS.saveFaceSetting]: (r) =>
      byToken(r, (a) => {
        a.faceCheck = bodyOf(r).value === true;
        return ok(null, '保存成功');
      }),
  };

  return {
    handle(request) {
      if (expired.has(tokenOf(request))) return { expiry: '5560' };
      return handlers[request.path]?.(request);
    },
    knows: (path) => Object.hasOwn(handlers, path),
    reset() {
      accounts.length = 0;
      sentCodes.length = 0;
      sessionIds.length = 0;
      issuedTokens.length = 0;
      tokenOwners.clear();
      expired.clear();
      usedRecords.clear();
      issuedSdkTokens.length = 0;
      sdkUsersMissing.clear();
      orders.length = 0;
      confirmedCards.clear();
      updateOffered = false;
      news.messages.reset();
      service.desks.reset();
      web.webLogins.reset();
    },
    addAccount(spec) {
      const account = { account: '', password: '', mobile: '', ...spec };
      accounts.push(account);
      return account;
    },
    accounts,
    accountOf: (token) => (valid(token) ? tokenOwners.get(token) : undefined),
    smsCodeFor(phone) {
      return sentCodes.filter((c) => c.phone === phone).pop()?.code;
    },
    sentCodes,
    issuedTokens,
    sessionIds,
    issuedSdkTokens,
    setSdkUserMissing(accountOrMobile, missing = true) {
      if (missing) sdkUsersMissing.add(accountOrMobile);
      else sdkUsersMissing.delete(accountOrMobile);
    },
    orders,
    messages: news.messages,
    desks: service.desks,
    webLogins: web.webLogins,
    offerUpdate(offered = true) {
      updateOffered = offered;
    },
    get updateOffered() {
      return updateOffered;
    },
    isTokenValid: valid,
    expireToken(token) {
      if (tokenOwners.has(token)) expired.add(token);
    },
    expireAllTokens() {
      for (const token of issuedTokens) expired.add(token);
    },
  };
}
