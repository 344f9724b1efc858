// Default answers of the stand-in platform, one per path (relative to the base address).
import { H5_PATH, h5TestPage } from './h5-pages';
import { BDINFO_PATH, bdinfoPage } from './platform-pages';
import { fixtureProjects } from './projects';
import { publicKeyBase64 } from './keys';
import { baseOf, type LogoName, logoReplies, logoUrl } from './logos';
import { ok } from './replies';
import type { RecordedRequest, Reply, ReplySpec } from './types';

/** Session id handed out with the public key. */
export const FIXTURE_SESSION_ID = 'stand-in-session-0001';
/** Access token answered by the login path. */
export const FIXTURE_TOKEN = 'stand-in-access-token-0001';
/** Record id answered by the SMS sends. */
export const FIXTURE_RECORD_ID = 'sms-record-0001';
/** Certificate-SDK token answered by the SDK-token path. */
export const FIXTURE_SDK_TOKEN = 'stand-in-sdk-token-0001';

/** The SDK-token reply: its `data` is the JSON text of the certificate service's answer. */
export function sdkTokenReply(answer: {
  /**
   * Goes into the inner JSON text only. The outer reply comes from `ok` whatever this value is, so
   * a test of a certificate-service failure still receives an outwardly successful reply.
   */
  code: number;
  message: string;
  /**
   * Left out, the inner `data` is an empty object. The check is for undefined alone, so an empty
   * string is still sent as a token.
   */
  token?: string;
}): ReplySpec {
  const { code, message, token } = answer;
  // Encoded twice: `data` is a string that the client has to parse again. Code 0, message "ok" and
  // token "t" give the text {"code":0,"message":"ok","data":{"token":"t"}}.
  return ok(JSON.stringify({ code, message, data: token === undefined ? {} : { token } }));
}

/**
 * The account that `getUser` answers with. Its `userId` is the same text as `openApiUserId` in the
 * face and OCR replies below, so change them together to keep describing one user.
 */
export const fixtureUser = {
  userTel: '13800138000',
  realName: '张三',
  cardNum: '110101199003071234',
  certifyStatus: 2,
  orgId: 'org-0001',
  userId: 'user-0001',
  orgAdmin: true,
  orgName: '示例科技有限公司',
  userType: 2,
  orgCertifyStatus: 2,
  userAccount: 'zhangsan',
  userName: 'zhangsan',
};

/**
 * Keyed by the codes a client lists in `dictCodes`; `dictionaryReply` looks each one up here. The
 * flag-like values are strings, not numbers or booleans.
 */
const dictionary: Record<string, unknown> = {
  tencent: {
    ocrUrl: 'https://ocr.stand-in.example/',
    secretKey: 'stand-in-tencent-secret-key',
    secretId: 'stand-in-tencent-secret-id',
    faceIdUrl: 'https://face.stand-in.example/',
    checkFace: '1',
    NoColor: '0',
  },
  vantelApp: { businessNO: 'BN-0001', appId: 'vt-app-0001', url: 'https://vt.stand-in.example/' },
  corpAuth: {
    emailTemplate: '授权书模板',
    emailSubject: '企业授权书',
    attFileId: 'file-corp-0001',
  },
};

function dictionaryReply(request: RecordedRequest): ReplySpec {
  // A missing or empty parameter splits into one empty string, which the filter drops, so the
  // reply is an empty object. The filter also removes the gap in "tencent,,corpAuth". Codes aren't
  // trimmed, so a space after a comma becomes part of the code.
  const codes = (request.query.dictCodes ?? '').split(',').filter((c) => c !== '');
  // An unknown code still gets a key, with an empty object as its value: "corpAuth,other" answers
  // the `corpAuth` entry plus `other` as {}. A repeated code appears once, because object keys are
  // unique.
  return ok(Object.fromEntries(codes.map((c) => [c, dictionary[c] ?? {}])));
}

/** A function tile of the portal; `forwardUrl` starting with "/" is a page of the stand-in. */
function tile(
  request: RecordedRequest,
  logo: LogoName,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  // Read out first because its final value is computed after the spread below; the type check is
  // needed since `fields` holds unknown values.
  const forward = fields.forwardUrl;
  // The order matters. The defaults come first so that `fields` can override them, as the
  // guarantee tile does with `open: false`; `forwardUrl` comes last so that the raw value from the
  // spread doesn't win. "/op-applets-web/#/mobile/bid" loses its slash and is appended to the base
  // address, which is therefore expected to end in one, while "ca_manage" and "pay" pass through
  // unchanged. The `id` is made from the name, so two tiles with the same name would share an id.
  return {
    id: `tile-${String(fields.name)}`,
    logo: logoUrl(request, logo),
    appLogo: logoUrl(request, logo),
    appName: `${String(fields.name)}应用`,
    externalAppId: null,
    open: true,
    ...fields,
    forwardUrl:
      typeof forward === 'string' && forward.startsWith('/')
        ? baseOf(request) + forward.slice(1)
        : forward,
  };
}

/** One tile per access rule and kind of target. */
export function fixtureTiles(request: RecordedRequest): Record<string, unknown>[] {
  // Built anew for each request, because logo and page addresses start with the base address of
  // that request. Two tiles carry no `accessControl`, and the others cover the values 1, 2 and 3.
  // Both `appFunction/all` paths answer with this same list, so a tile added here shows up under
  // each of them.
  return [
    tile(request, 'tile-notice', {
      name: '招标公告',
      type: 0,
      forwardUrl: '/op-applets-web/#/mobile/notice',
      internal: true,
    }),
    tile(request, 'tile-project', {
      name: '我的项目',
      accessControl: 1,
      type: 1,
      menuType: 0,
      clientId: 'client-project',
      forwardUrl: '/op-applets-web/#/mobile/myProject',
    }),
    tile(request, 'tile-cert', {
      name: '证书管理',
      accessControl: 2,
      forwardUrl: 'ca_manage',
      clientId: 'client-ca',
    }),
    tile(request, 'tile-bid', {
      name: '企业投标',
      accessControl: 3,
      type: 0,
      forwardUrl: '/op-applets-web/#/mobile/bid',
      internal: true,
    }),
    tile(request, 'tile-guarantee', {
      name: '电子保函',
      open: false,
      type: 0,
      forwardUrl: '/op-applets-web/#/mobile/guarantee',
    }),
    // Native pages the platform names by route.
    tile(request, 'tile-authorization', {
      name: '授权管理',
      accessControl: 1,
      type: 1,
      menuType: 1,
      forwardUrl: 'authorization_management_page',
    }),
    tile(request, 'tile-pay', {
      name: '证书缴费',
      accessControl: 1,
      type: 1,
      menuType: 1,
      forwardUrl: 'pay',
    }),
  ];
}

/** A tile icon: a blue rounded square. */
const TILE_LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<rect x="2" y="2" width="36" height="36" rx="9" fill="#1464E5"/>' +
  '<rect x="11" y="11" width="18" height="18" rx="3" fill="#FFFFFF"/></svg>';

/** The data of an accepted business-licence check: every field the claim pages need. */
export const fixtureLicence = {
  creditCode: '91330100MA2STAND1X',
  enterpriseName: '汇岭示例科技有限公司',
  enterpriseStatus: '存续',
  enterpriseType: '有限责任公司',
  frName: '王示例',
  operateScopeAndForm: '软件开发；技术服务',
  openFrom: '2015-03-01',
  openTo: '长期',
  regCap: '500',
  regCapCur: '人民币',
  errorCode: 0,
  regNumResult: { address: '示例路1号', name: '汇岭示例科技有限公司', regNum: '330100000000001' },
};

/**
 * Listed from newest to oldest by `createTime`; the reply sends them in this order without
 * sorting.
 */
export const fixtureNews = [
  { id: 'msg-1', msgTitle: '平台将于今晚22:00进行系统升级', createTime: '2026-03-01 09:00:00' },
  { id: 'msg-2', msgTitle: '关于电子保函业务上线的通知', createTime: '2026-02-27 15:30:00' },
];

/**
 * Keys are paths without a leading slash. A value is either a fixed reply, built once when the
 * module loads, or a function called with the request, as for the dictionary and the tiles, whose
 * answers depend on it. The `logoReplies` spread follows the same rule as any object literal: a
 * later entry with an equal key replaces an earlier one. The `total` of the bid list is a literal,
 * so adjust it when `fixtureProjects` changes length. The service desks and web logins aren't
 * listed here; their factories return handler maps of their own, keyed by path in the same way.
 */
export const fixtures: Record<string, Reply> = {
  'op-gateway/op-oauth/app/v1/common/public_key': {
    json: { code: '200', msg: '操作成功', data: publicKeyBase64 },
    headers: { 'set-cookie': [`OP_OAUTH_JSESSIONID=${FIXTURE_SESSION_ID}; Path=/; HttpOnly`] },
  },
  'op-gateway/op-oauth/app/v1/auth/login': ok(FIXTURE_TOKEN, '登录成功'),
  'op-gateway/op-oauth/app/v1/auth/isLogin': ok(true),
  'op-gateway/op-oauth/app/v1/user/needSetMobile': ok(false),
  'op-gateway/op-oauth/app/v1/user/needSetAccount': ok(false),
  'op-gateway/op-oauth/app/v1/common/sendSmsCode': ok(FIXTURE_RECORD_ID, '发送成功'),
  'op-gateway/op-oauth/app/v1/user/pwdBack/sendSmsCode': ok(FIXTURE_RECORD_ID, '发送成功'),
  'op-gateway/op-oauth/app/v1/user/pwdBack/checkCode': ok('reset-ticket-0001'),
  'op-gateway/op-oauth/app/v1/user/setAccount': ok(null),
  'op-gateway/op-oauth/app/v1/user/bindMobile': ok(null),
  'op-gateway/op-oauth/app/v1/user/config/find/faceRecognition': ok(false),
  'op-gateway/op-oauth/app/v1/user/bindDeviceId': ok(null),
  'op-gateway/op-oauth/app/v1/user/config/save/faceRecognition': ok(null, '保存成功'),
  'op-gateway/op-oauth/app/v1/auth/logout': ok(null, '退出成功'),
  'op-gateway/op-oauth/app/v1/user/updatePwd': ok(null, '修改成功'),
  'op-gateway/op-oauth/app/v1/user/pwdBack/resetPwd': ok(null, '重置成功'),
  'op-gateway/op-oauth/app/v1/user/cancel': ok(null, '注销成功'),
  'gp-auth-center/userInfo/mobile/register': ok(null, '注册成功'),
  'op-gateway/op-basic/web/user/getUser': ok(fixtureUser),
  'op-gateway/op-basic/web/user/pushUserInfo': ok(null),
  'op-gateway/op-basic/web/user/faceAuthRes': ok(true),
  'op-gateway/op-basic/web/vantel/getSdkToken': sdkTokenReply({
    code: 0,
    message: '获取成功',
    token: FIXTURE_SDK_TOKEN,
  }),
  'op-gateway/op-basic/web/user/getFaceId': ok({
    agreementNo: 'agreement-0001',
    faceId: 'face-0001',
    openApiAppId: 'app-0001',
    openApiNonce: 'nonce-0001',
    openApiSign: 'sign-0001',
    openApiUserId: 'user-0001',
  }),
  'op-gateway/op-basic/web/user/faceAuth': ok(null),
  'op-gateway/op-basic/web/user/getOcrData': ok({
    agreementNo: 'ocr-agreement-0001',
    openApiAppId: 'app-0001',
    openApiNonce: 'nonce-0002',
    openApiSign: 'sign-0002',
    openApiUserId: 'user-0001',
    multiWarningConstraint: '11111111',
  }),
  'op-gateway/op-basic/web/user/cardAuth': ok(null),
  'op-gateway/op-basic/web/user/updateIdCard': ok(null),
  'op-gateway/op-basic/web/organization/updateFrImg': ok(null),
  'op-gateway/op-basic/web/organization/authOrganization': ok(null),
  'op-gateway/op-basic/web/organization/checkOrganization': ok(null),
  'op-gateway/op-basic/web/organization/updateOrgImg': ok(null),
  'op-gateway/op-basic/web/organization/verifyBizLicense': ok(fixtureLicence, '识别成功'),
  'op-gateway/op-basic/web/organization/verifyUpdateOrgImg': ok(
    { ...fixtureLicence, name: fixtureLicence.enterpriseName, imgSign: 'img-sign-0001' },
    '识别成功',
  ),
  'op-gateway/op-basic/web/email/sendEmail': ok(null),
  'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes': dictionaryReply,
  'op-gateway/op-applets/app/appConfig/config': ok({
    uDeskAppId: 'udesk-app-0001',
    uDeskAppKey: 'stand-in-udesk-key',
  }),
  // The receiver takes WeChat ("2").
  'op-gateway/gp-pay-center/web/channel/toAppType': ok({ payType: ['2'] }),
  'op-gateway/gp-pay-center/web/v2/pay/order': ok({
    prepay_id: 'prepay-0001',
    nonce: 'nonce-0001',
    timetamp: '1700000000',
    signature: 'sign-0001',
  }),
  'op-gateway/op-uploader/web/file/fileUpload': ok({ id: 'file-0001' }),
  [H5_PATH]: h5TestPage,
  [BDINFO_PATH]: bdinfoPage,
  'stand-in/tile-logo.svg': { text: TILE_LOGO_SVG, contentType: 'image/svg+xml' },
  ...logoReplies(),
  'op-gateway/op-applets/app/appFunction/all/0': (r) => ok(fixtureTiles(r)),
  'op-gateway/op-applets/app/appFunction/all/1': (r) => ok(fixtureTiles(r)),
  'op-gateway/op-applets/web/v1/appMessageRest/selectMsgsForFirst': ok(fixtureNews),
  'op-gateway/gps-bdinfo/app/v1/bidInfo/list': ok({ list: fixtureProjects, total: 2 }),
};
