// Calls into the native certificate SDK, one static operation per SDK method. Each sends its
// argument map in the channel's key order, requires a text reply, logs it and returns it unread.
import { Deployment } from '../../config/deployment';
import {
  CERT_SDK_ARG_KEYS,
  certSdk,
  type CertSdkArgs,
  type CertSdkArgsOf,
  type CertSdkMethod,
} from '../../platform/cert-sdk';
import { Log, LoggerUtil, maskForLog, maskSecret } from '../log';
import { ConsentSetting } from '../settings/consent-setting';

/** The app type sent with the initialisation. */
const APP_TYPE = 'QELT';

type ReplyReader = (method: string, reply: unknown) => string | undefined;

function requireText(method: string, reply: unknown): string {
  if (typeof reply !== 'string') {
    throw new TypeError(`${method}: the certificate SDK answered with ${typeof reply}, not a text`);
  }
  return reply;
}

function textOrNothing(method: string, reply: unknown): string | undefined {
  return reply === undefined || reply === null ? undefined : requireText(method, reply);
}

/** A JSON reply as the log may keep it: signatures, ids and pictures masked by the log's policy. */
function maskedReply(reply: string): string {
  try {
    return JSON.stringify(maskForLog(JSON.parse(reply)));
  } catch {
    return `(${reply.length} characters, not JSON)`;
  }
}

interface MethodRules {
  read: ReplyReader;
  /** What of the reply goes to the log; the reply masked by the log's policy when not given. */
  logged?: (reply: string) => string;
}

/** How each method's reply is taken and logged. */
const CHANNEL = {
  VT_Initialize: { read: requireText },
  VT_Logout: { read: requireText },
  VT_IsThereACertificate: { read: requireText },
  VT_GetCompanyCertinfo: { read: requireText },
  VT_GetCertList: { read: requireText },
  VT_IsExistCert: { read: requireText },
  VT_IsDownCertificate: { read: requireText },
  VT_CertificateDownload: { read: requireText },
  VT_VerifyCertificatePin: { read: textOrNothing },
  VT_VerifyCertificatePinAndRestPin: { read: requireText },
  VT_RestPin: { read: requireText },
  VT_SignDataByP7Detach: { read: requireText },
  VT_VerifyP7Detach: { read: requireText },
  VT_GetStampList: { read: requireText },
  VT_GetSeallist: { read: requireText },
  VT_ScanningOperation: { read: requireText },
  // The login derives its device id from this identifier.
  VT_GetDeviceUUID: { read: requireText, logged: maskSecret },
  APP_Biometric_Change: { read: requireText },
} as const satisfies Record<CertSdkMethod, MethodRules>;

type Reply<M extends CertSdkMethod> = ReturnType<(typeof CHANNEL)[M]['read']>;

/** The argument map in the channel's key order, or none for the no-argument methods. */
function argumentsOf<M extends CertSdkMethod>(
  method: M,
  values: CertSdkArgsOf<M>,
): CertSdkArgs | undefined {
  const keys: readonly string[] | null = CERT_SDK_ARG_KEYS[method];
  if (keys === null) return undefined;
  const given = (values ?? {}) as CertSdkArgs;
  return Object.fromEntries(keys.map((key) => [key, given[key] ?? '']));
}

function logReply(method: CertSdkMethod, reply: string | undefined): void {
  const rules: MethodRules = CHANNEL[method];
  const text = reply ?? '';
  const logged = text === '' ? text : (rules.logged ?? maskedReply)(text);
  LoggerUtil.printVantel(method, logged);
}

async function call<M extends CertSdkMethod>(
  method: M,
  values: CertSdkArgsOf<M>,
  beforeLog?: () => void,
): Promise<Reply<M>> {
  const reply = CHANNEL[method].read(
    method,
    await certSdk.invoke(method, argumentsOf(method, values)),
  );
  beforeLog?.();
  logReply(method, reply);
  return reply as Reply<M>;
}

export const QdVantelSdk = {
  /** Opens the SDK session; a basic reply (code 0 = session ready). */
  vtInitialize(url: string, businessNO: string, token: string, urlType: string): Promise<string> {
    const shown = { url, businessNO, urlType, appType: APP_TYPE };
    return call(
      'VT_Initialize',
      { appId: Deployment.certSdkAppId, url, businessNO, token, urlType, appType: APP_TYPE },
      () => Log.d(`VT_Initialize ${JSON.stringify(shown)}`),
    );
  },
  /** Ends the SDK session; nobody reads the reply. */
  vtLogout(): Promise<string> {
    return call('VT_Logout', undefined);
  },
  /** data.isNeed: "1" a certificate waits for download, "2" the user must be pushed first. */
  vtIsThereACertificate(): Promise<string> {
    return call('VT_IsThereACertificate', undefined);
  },
  /** The certificates the user holds (data.ca). */
  vtGetCompanyCertinfo(): Promise<string> {
    return call('VT_GetCompanyCertinfo', undefined);
  },
  /** The certificates that can serve a scanned action (data.ca). */
  vtGetCertList(action: string, authIdent: string): Promise<string> {
    return call('VT_GetCertList', { action, authIdent });
  },
  /** Whether a certificate for the project exists (data.exist "1", data.ca). */
  vtIsExistCert({
    project,
    area,
    caOrg,
  }: {
    project: string;
    area: string;
    caOrg: string;
  }): Promise<string> {
    return call('VT_IsExistCert', { project, area, caOrg });
  },
  /** A basic reply: code 1 no download PIN set yet, 0 a PIN is set. */
  vtIsDownCertificate(): Promise<string> {
    return call('VT_IsDownCertificate', undefined);
  },
  vtCertificateDownload(pin: string): Promise<string> {
    return call('VT_CertificateDownload', { pin });
  },
  /** A basic reply, or nothing. */
  vtVerifyCertificatePin(pin: string): Promise<string | undefined> {
    return call('VT_VerifyCertificatePin', { pin });
  },
  vtVerifyCertificatePinAndRestPin({
    newPin,
    oldPin,
  }: {
    newPin: string;
    oldPin: string;
  }): Promise<string> {
    return call('VT_VerifyCertificatePinAndRestPin', { oldPin, newPin });
  },
  vtRestPin(pin: string): Promise<string> {
    return call('VT_RestPin', { pin });
  },
  /** The detached PKCS#7 signature of `dealData` with the certificate `keySn` (data.signdMsg). */
  vtSignDataByP7Detach({ dealData, keySn }: { dealData: string; keySn: string }): Promise<string> {
    return call('VT_SignDataByP7Detach', { keySn, dealData });
  },
  /** Verifies a detached signature of `msg` (data.verify, data.userName). */
  vtVerifyP7Detach(msg: string, signMsg: string): Promise<string> {
    return call('VT_VerifyP7Detach', { msg, signMsg });
  },
  /** The seals that can serve a scanned action (data.sign). */
  vtGetStampList({
    action,
    authIdent,
    USSCode,
  }: {
    action: string;
    authIdent: string;
    USSCode: string;
  }): Promise<string> {
    return call('VT_GetStampList', { USSCode, action, authIdent });
  },
  /** The seals the user holds (data.sign). */
  vtGetSeallist(): Promise<string> {
    return call('VT_GetSeallist', undefined);
  },
  /** Carries out a scanned QR operation; every key is sent, empty or not. */
  vtScanningOperation(
    actions: string,
    authIdent: string,
    keySn: string,
    signSn: string,
    type: string,
    username: string,
  ): Promise<string> {
    return call('VT_ScanningOperation', { actions, authIdent, keySn, signSn, type, username });
  },
  /** The device identifier kept by the SDK; the empty text, without asking it, before consent. */
  async vtGetDeviceUUID(): Promise<string> {
    if (!(await ConsentSetting.get())) {
      logReply('VT_GetDeviceUUID', '');
      return '';
    }
    return call('VT_GetDeviceUUID', undefined);
  },
  /** "1" when the enrolled fingerprints changed since fingerprint login was turned on. */
  isBiometricChange(): Promise<string> {
    return call('APP_Biometric_Change', {});
  },
};
