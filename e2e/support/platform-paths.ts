// Platform paths the flows look for in the stand-in's request log.
export const PlatformPaths = {
  appConfig: 'op-gateway/op-applets/app/appConfig/config',
  dictionary: 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes',
  publicKey: 'op-gateway/op-oauth/app/v1/common/public_key',
  login: 'op-gateway/op-oauth/app/v1/auth/login',
  isLogin: 'op-gateway/op-oauth/app/v1/auth/isLogin',
  sendSms: 'op-gateway/op-oauth/app/v1/common/sendSmsCode',
  register: 'gp-auth-center/userInfo/mobile/register',
  needSetAccount: 'op-gateway/op-oauth/app/v1/user/needSetAccount',
  getUser: 'op-gateway/op-basic/web/user/getUser',
  sdkToken: 'op-gateway/op-basic/web/vantel/getSdkToken',
  updateCheck: 'op-gateway/op-applets/app/appUpdate/isUpdate/v2',
  faceSetting: 'op-gateway/op-oauth/app/v1/user/config/find/faceRecognition',
  ocrOrder: 'op-gateway/op-basic/web/user/getOcrData',
  cardAuth: 'op-gateway/op-basic/web/user/cardAuth',
  faceOrder: 'op-gateway/op-basic/web/user/getFaceId',
  faceResult: 'op-gateway/op-basic/web/user/faceAuthRes',
  /** What the home and business tabs load when the root first shows. */
  tabLists: [
    'op-gateway/op-applets/app/appFunction/all/0',
    'op-gateway/op-applets/app/appFunction/all/1',
    'op-gateway/op-applets/web/v1/appMessageRest/selectMsgsForFirst',
    'op-gateway/gps-bdinfo/app/v1/bidInfo/list',
  ],
  logout: 'op-gateway/op-oauth/app/v1/auth/logout',
  updatePwd: 'op-gateway/op-oauth/app/v1/user/updatePwd',
} as const;
