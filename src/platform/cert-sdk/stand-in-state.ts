// What the certificate-SDK stand-in keeps: one JSON record in the app's key-value storage, which
// tests and browser flows may also write directly to put the SDK into a given state.

/** The storage key of the stand-in's record (localStorage in the web preview). */
export const CERT_SDK_STAND_IN_KEY = 'certSdkStandIn.state';

/** A certificate the stand-in holds. Dates are local "yyyy-MM-dd HH:mm:ss". */
export interface StandInCertificate {
  /** Key serial; for a downloaded certificate the X.509 serial in hexadecimal. */
  keySn: string;
  /** The holder's name, also the certificate's common name. */
  username: string;
  /** "1" company, "2" legal representative, "3" person, "5" agent. */
  certtype: string;
  areaName: string;
  recipient: string;
  projectName: string;
  issuer: string;
  begintime: string;
  endtime: string;
  /** A data address of the certificate's picture. */
  imageInfo: string;
  /** PEM of the X.509 certificate and its private key; made on first signing when absent. */
  certPem?: string;
  keyPem?: string;
}

export interface StandInSeal {
  signSn: string;
  /** The certificate that signs with this seal. */
  keySn: string;
  username: string;
  /** "1" unit seal, "2" legal representative's seal, "3" personal seal. */
  type: string;
  /** The seal's picture in bare Base64. */
  img: string;
  begindate: string;
  enddate: string;
  projectName: string;
}

/** A scanned QR operation the stand-in carried out, with the arguments it received. */
export interface StandInScan {
  actions: string;
  authIdent: string;
  keySn: string;
  signSn: string;
  type: string;
  username: string;
}

export interface StandInCertSdkState {
  /** The device identifier; generated on first request when empty. */
  deviceUuid: string;
  sessionOpen: boolean;
  /** The certificate PIN; empty while none is set. */
  pin: string;
  /** What "VT_IsThereACertificate" reports: "1" a download waits, "2" user unknown, "" nothing. */
  isNeed: string;
  /** The holder name written into certificates made by the next download. */
  holder: string;
  /** The certificate type and seal type of the next download. */
  certType: string;
  sealType: string;
  certificates: StandInCertificate[];
  seals: StandInSeal[];
  scanned: StandInScan[];
  /** What "APP_Biometric_Change" reports. */
  biometricChanged: boolean;
}

/** A new stand-in: one certificate waits for download and no PIN is set. */
export function freshStandInState(): StandInCertSdkState {
  return {
    deviceUuid: '',
    sessionOpen: false,
    pin: '',
    isNeed: '1',
    holder: '张三',
    certType: '3',
    sealType: '3',
    certificates: [],
    seals: [],
    scanned: [],
    biometricChanged: false,
  };
}

/** The stored record read back; missing or broken parts fall back to a fresh stand-in's. */
export function readStandInState(text: string | null): StandInCertSdkState {
  const fresh = freshStandInState();
  if (text === null) return fresh;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return fresh;
    const merged = { ...fresh, ...(stored as Partial<StandInCertSdkState>) };
    for (const list of ['certificates', 'seals', 'scanned'] as const) {
      if (!Array.isArray(merged[list])) merged[list] = [];
    }
    return merged as StandInCertSdkState;
  } catch {
    return fresh;
  }
}

/** Storage entries that start the stand-in in `patch` over a fresh state (browser flows). */
export function standInCertSdkStorage(
  patch: Partial<StandInCertSdkState> = {},
): Record<string, string> {
  return { [CERT_SDK_STAND_IN_KEY]: JSON.stringify({ ...freshStandInState(), ...patch }) };
}
