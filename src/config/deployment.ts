// Values chosen per deployment: base addresses, ids and keys of outside services.
// Each can be set at build time through an EXPO_PUBLIC_* variable or app.json "extra";
// the defaults below are the shipped values, or placeholders on the reserved .example domain.
import Constants from 'expo-constants';

type Extra = Record<string, unknown>;

function extra(): Extra {
  const fromConfig = Constants.expoConfig?.extra;
  return fromConfig && typeof fromConfig === 'object' ? (fromConfig as Extra) : {};
}

/** A build setting: the EXPO_PUBLIC_* variable, then app.json extra[key], then the default. */
function setting(envValue: string | undefined, key: string, fallback: string): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  const value = extra()[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * A base address given as a path ("/") is the origin that serves the web preview, which then
 * carries the app and the platform (the local stand-in) together. Elsewhere it stays as given.
 */
function platformHost(value: string): string {
  if (!value.startsWith('/')) return value;
  const origin: unknown = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin + value : value;
}

function hostSetting(envValue: string | undefined, key: string, fallback: string): string {
  return platformHost(setting(envValue, key, fallback));
}

/** A yes/no setting: "1" or "true" (any case) is yes, anything else no. */
function flag(value: string): boolean {
  return /^(1|true)$/i.test(value.trim());
}

/** A comma-separated setting as its non-empty items. */
function list(value: string): readonly string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

// Metro inlines EXPO_PUBLIC_* only when read by their full static name, hence one line each.
export const Deployment = {
  /** Base addresses of the four platform deployments; each https and ending with "/". */
  envHosts: {
    dev: hostSetting(
      process.env.EXPO_PUBLIC_ENV_HOST_DEV,
      'envHostDev',
      'https://dev.platform.example/',
    ),
    test: hostSetting(
      process.env.EXPO_PUBLIC_ENV_HOST_TEST,
      'envHostTest',
      'https://test.platform.example/',
    ),
    staging: hostSetting(
      process.env.EXPO_PUBLIC_ENV_HOST_STAGING,
      'envHostStaging',
      'https://staging.platform.example/',
    ),
    prod: hostSetting(
      process.env.EXPO_PUBLIC_ENV_HOST_PROD,
      'envHostProd',
      'https://platform.example/',
    ),
  },
  /** The platform app key sent as "appKey" (16 digits). */
  /** The build number the web preview reports (it has no package to read one from). */
  webBuildNumber: setting(process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER, 'webBuildNumber', '1'),
  platformAppKey: setting(
    process.env.EXPO_PUBLIC_PLATFORM_APP_KEY,
    'platformAppKey',
    '9082641573920617',
  ),
  /** WeChat open-platform app id and WeChat Pay merchant id. */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wechatAppId', 'wx7c0e5b9f16d2e8a3'),
  wechatMerchantId: setting(
    process.env.EXPO_PUBLIC_WECHAT_MERCHANT_ID,
    'wechatMerchantId',
    '8024967305',
  ),
  /** The scanned text that opens the environment switch (an exact match only). */
  envSwitchCode: setting(
    process.env.EXPO_PUBLIC_ENV_SWITCH_CODE,
    'envSwitchCode',
    '748196-748196-748196-748196',
  ),
  /** Certificate SDK app id issued for this app. */
  certSdkAppId: setting(
    process.env.EXPO_PUBLIC_CERT_SDK_APP_ID,
    'certSdkAppId',
    '3c41f0b9-7d2e-4a86-b5c3-09d8e6a27f14',
  ),
  /** Passphrase (12 printable ASCII characters, shared with the platform) of the device-id key. */
  deviceIdPassphrase: setting(
    process.env.EXPO_PUBLIC_DEVICE_ID_PASSPHRASE,
    'deviceIdPassphrase',
    'EXAMPLE-PASS',
  ),
  /** Analytics app keys (24 hex characters) per platform and kind of environment. */
  analyticsKeys: {
    iosProd: setting(
      process.env.EXPO_PUBLIC_ANALYTICS_IOS_PROD,
      'analyticsIosProd',
      '000000000000000000000001',
    ),
    androidProd: setting(
      process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_PROD,
      'analyticsAndroidProd',
      '000000000000000000000002',
    ),
    iosOther: setting(
      process.env.EXPO_PUBLIC_ANALYTICS_IOS_OTHER,
      'analyticsIosOther',
      '000000000000000000000003',
    ),
    androidOther: setting(
      process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_OTHER,
      'analyticsAndroidOther',
      '000000000000000000000004',
    ),
  },
  /** Crash-reporting app ids (10 hex characters) per platform. */
  crashReportIds: {
    android: setting(process.env.EXPO_PUBLIC_CRASH_ID_ANDROID, 'crashIdAndroid', '00000000a1'),
    ios: setting(process.env.EXPO_PUBLIC_CRASH_ID_IOS, 'crashIdIos', '00000000b1'),
  },
  /**
   * Address of the cloud face-verification API ("https://" + host + "/"); a scheme and port may be
   * given, the host of the signature is then host:port.
   */
  faceCloudAddress: setting(
    process.env.EXPO_PUBLIC_FACE_CLOUD_ADDRESS,
    'faceCloudAddress',
    'https://faceid.cloud.example/',
  ),
  /**
   * Origins (or bare https hosts) of H5 pages the bridge answers as fully as the platform's own,
   * beside the four environments; comma-separated, empty by default.
   */
  trustedWebHosts: list(setting(process.env.EXPO_PUBLIC_TRUSTED_WEB_HOSTS, 'trustedWebHosts', '')),
  /** The web host registered with WeChat Pay for H5 payments: http, no path. */
  paymentRefererUrl: setting(
    process.env.EXPO_PUBLIC_PAYMENT_REFERER_URL,
    'paymentRefererUrl',
    'http://pay.platform.example',
  ),
  /** Scheme and host of WeChat Pay's H5 cashier. */
  weChatPayH5Prefix: setting(
    process.env.EXPO_PUBLIC_WECHAT_PAY_H5_PREFIX,
    'weChatPayH5Prefix',
    'https://wxpay.example',
  ),
  /** Scheme (https) and host of the customer-service web client, no path. */
  customerServiceHostUrl: hostSetting(
    process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_HOST_URL,
    'customerServiceHostUrl',
    'https://kefu.platform.example',
  ).replace(/\/$/, ''),
  /** Location service keys (32 lower-case hex characters) for Android and iOS. */
  locationKeys: {
    android: setting(
      process.env.EXPO_PUBLIC_LOCATION_KEY_ANDROID,
      'locationKeyAndroid',
      '00000000000000000000000000000001',
    ),
    ios: setting(
      process.env.EXPO_PUBLIC_LOCATION_KEY_IOS,
      'locationKeyIos',
      '00000000000000000000000000000002',
    ),
  },
  /** Base address of the authorisation agreement page, ending with "/". */
  agreementBaseUrl: setting(
    process.env.EXPO_PUBLIC_AGREEMENT_BASE_URL,
    'agreementBaseUrl',
    'https://platform.example/',
  ),
  /**
   * Whether a device build answers from the stand-ins where it has no native module (a build for
   * demonstrations); off by default, so a release build fails closed. The web preview always uses
   * the stand-ins.
   */
  standIns: flag(setting(process.env.EXPO_PUBLIC_STAND_INS, 'standIns', '')),
  /** Android application id of this app's page in the application markets. */
  marketAppId: setting(
    process.env.EXPO_PUBLIC_MARKET_APP_ID,
    'marketAppId',
    'com.halvoren.qeltmobile',
  ),
};
