// The app's route names and the arguments each route is pushed with: pages are opened by these
// names, so that a wrong name or argument is a type error. The features' routes files map the
// same names to their pages.

export const RouteNames = {
  // Shell
  launch: 'launch',
  home: 'home',
  homeGuideDetail: 'home_guide_detail',
  homeCaDetail: 'home_ca_detail',
  cameraScan: 'camera_scan',
  // Login
  login: 'login',
  loginAuth: 'loginAuth',
  loginBiometric: 'loginBiometric',
  loginByAccount: 'loginByAccount',
  loginByMob: 'loginByMob',
  registerPhone: 'register_phone',
  // Verification
  personAuth: 'person_auth',
  validBefore: 'validBefore',
  legal: 'legal',
  agent: 'agent',
  companyAuth: 'company_auth',
  faceRecognitionPrompts: 'face_recognition_prompts',
  faceScan: 'face_scan',
  // Certificates and seals
  caSetPwd: 'ca_set_Pwd',
  caSealList: 'ca_seal_list',
  caCertList: 'ca_cert_list',
  caItemDetail: 'ca_item_detail',
  caManage: 'ca_manage',
  caSealLook: 'ca_seal_look',
  // Account
  setting: 'setting',
  cancelUser: 'cancel_user_page',
  accountSecurity: 'account_security_page',
  authorizationManagement: 'authorization_management_page',
  authorizationDetails: 'authorization_details_page',
  pay: 'pay',
  // Portal
  homeSearch: 'home_search',
  newsBaseDetails: 'news_base_details',
  newsBaseDetailsLook: 'news_base_details_look',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

type ArgumentMap = Readonly<Record<string, unknown>>;

/** What a pusher may hand each route; pages read them defensively. */
export interface RouteArguments {
  /** isCompany, callBack, token, isAuth, title; its page reads any value. */
  person_auth: unknown;
  face_recognition_prompts: ArgumentMap;
  face_scan: ArgumentMap;
  /** true: the legal representative's page; false: the agent's. */
  legal: boolean;
  agent: boolean;
  company_auth: boolean;
  ca_manage: ArgumentMap;
  ca_seal_look: ArgumentMap;
  ca_seal_list: ArgumentMap;
  ca_cert_list: ArgumentMap;
}

/** The arguments of `name`: as the table says for a route of the app, anything for another. */
export type ArgumentsOf<N extends string> = N extends keyof RouteArguments
  ? RouteArguments[N]
  : unknown;

/** The features' names for the routes they own, taken from the one table. */
export const LoginRoutes = {
  login: RouteNames.login,
  loginAuth: RouteNames.loginAuth,
  loginBiometric: RouteNames.loginBiometric,
  loginByAccount: RouteNames.loginByAccount,
  loginByMob: RouteNames.loginByMob,
  home: RouteNames.home,
  faceCheck: RouteNames.faceRecognitionPrompts,
} as const;

/** The registration page, pushed by the SMS login. */
export const REGISTER_PHONE_ROUTE = RouteNames.registerPhone;

export const AuthRouteNames = {
  personAuth: RouteNames.personAuth,
  validBefore: RouteNames.validBefore,
  legal: RouteNames.legal,
  agent: RouteNames.agent,
  companyAuth: RouteNames.companyAuth,
  faceRecognitionPrompts: RouteNames.faceRecognitionPrompts,
  faceScan: RouteNames.faceScan,
  home: RouteNames.home,
} as const;

export const AccountRouteNames = {
  setting: RouteNames.setting,
  cancelUser: RouteNames.cancelUser,
  accountSecurity: RouteNames.accountSecurity,
} as const;
