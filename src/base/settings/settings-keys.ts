// Keys of the settings store, exactly as stored.

export const SettingsKeys = {
  token: 'qeltToken',
  account: 'qeltAccount',
  password: 'qeltPassword',
  qrToken: 'qrToken',
  envName: 'envName',
  envHost: 'envHost',
  vtUrlType: 'vtUrlType',
  netStatus: 'netStatus',
  mobileModel: 'mobileModel',
  operatingSystem: 'operatingSystem',
  operatingSystemVersion: 'operatingSystemVersion',
  isShowProtocol: 'isShowProtocol',
  saveWxPay: 'saveWxPay',
  listNewsShow: 'listNewsShow',
  uDeskAppId: 'uDeskAppId1',
  uDeskAppKey: 'uDeskAppKey1',
  cardNum: 'cardNum',
  realName: 'realName',
  orgName: 'orgName',
  userId: 'userId',
  certifyStatus: 'certifyStatus',
  userType: 'userType',
  orgCertifyStatus: 'orgCertifyStatus',
  orgId: 'orgId',
  userTel: 'userTel',
  companAuthStatus: 'companAuthStatus',
  jsessionId: 'OP_OAUTH_JSESSIONID',
  payStatus: 'payStatus',
  isCheckFace: 'isCheckFace',
  txSecretId: 'txSecretId',
  txSecretKey: 'txSecretKey',
  vtHost: 'vtHost',
  vtBusinessNo: 'vtBusinessNo',
  /** The last function tile let through: its H5 application's client id, logo and name. */
  homeClientId: 'home_clientId',
  homeAppLogo: 'home_appLogo',
  homeAppName: 'home_appName',
  /** The search page's keywords as a JSON array, newest first; "" when none. */
  searchHistory: 'search_history',
  /** Set on the first launch of an install, once protected storage has been cleared. */
  firstLaunchDone: 'firstLaunchDone',
} as const;

/** Credentials: kept in the platform's protected storage, never in the plain store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  SettingsKeys.token,
  SettingsKeys.password,
  SettingsKeys.qrToken,
  SettingsKeys.uDeskAppKey,
  SettingsKeys.jsessionId,
  SettingsKeys.txSecretId,
  SettingsKeys.txSecretKey,
]);
