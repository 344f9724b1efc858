/** Arguments of one certificate-SDK call: text keys to text values, in the order sent. */
export type CertSdkArgs = Record<string, string>;

/**
 * The SDK's methods and the argument keys each one takes, in the order they are sent. `null`
 * sends no argument at all; an empty list sends an empty map.
 */
export const CERT_SDK_ARG_KEYS = {
  VT_Initialize: ['appId', 'url', 'businessNO', 'token', 'urlType', 'appType'],
  VT_Logout: null,
  VT_IsThereACertificate: null,
  VT_GetCompanyCertinfo: null,
  VT_GetCertList: ['action', 'authIdent'],
  VT_IsExistCert: ['project', 'area', 'caOrg'],
  VT_IsDownCertificate: null,
  VT_CertificateDownload: ['pin'],
  VT_VerifyCertificatePin: ['pin'],
  VT_VerifyCertificatePinAndRestPin: ['oldPin', 'newPin'],
  VT_RestPin: ['pin'],
  VT_SignDataByP7Detach: ['keySn', 'dealData'],
  VT_VerifyP7Detach: ['msg', 'signMsg'],
  VT_GetStampList: ['USSCode', 'action', 'authIdent'],
  VT_GetSeallist: null,
  VT_ScanningOperation: ['actions', 'authIdent', 'keySn', 'signSn', 'type', 'username'],
  VT_GetDeviceUUID: null,
  APP_Biometric_Change: [],
} as const;

export type CertSdkMethod = keyof typeof CERT_SDK_ARG_KEYS;

/** The argument keys of one method, as a union of key names (never for no-argument methods). */
export type CertSdkArgKey<M extends CertSdkMethod> =
  (typeof CERT_SDK_ARG_KEYS)[M] extends readonly (infer K)[] ? K & string : never;

/** The values one method takes: a map of its keys, or nothing for the no-argument methods. */
export type CertSdkArgsOf<M extends CertSdkMethod> = (typeof CERT_SDK_ARG_KEYS)[M] extends null
  ? undefined
  : Record<CertSdkArgKey<M>, string>;

/**
 * The method channel to the native certificate SDK. The native side answers with a text, nothing,
 * or an error; the reply is left untyped here because callers must check it is a text.
 */
export interface CertSdkChannel {
  invoke(method: string, args?: CertSdkArgs): Promise<unknown>;
}
