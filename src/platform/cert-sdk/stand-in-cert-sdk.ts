// Stand-in for the native certificate SDK on machines without it. It keeps a device identifier,
// a session, a PIN, the certificates and seals it issued and the QR operations it carried out, in
// one record of the app's key-value storage, and answers each method as the SDK does. Tests can
// script single methods, read its calls and set its state.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CertSdkArgs, CertSdkChannel, CertSdkMethod } from './cert-sdk-channel';
import {
  CERT_SDK_STAND_IN_KEY,
  freshStandInState,
  readStandInState,
  type StandInCertSdkState,
  type StandInCertificate,
  type StandInSeal,
} from './stand-in-state';

/** A scripted answer: a reply text, a failure, or a function of the call's arguments. */
export type CertSdkReply = string | Error | ((args: CertSdkArgs) => unknown);

export interface CertSdkCall {
  method: string;
  /**
   * Kept as received: undefined when the caller passed none, although the handler then gets an
   * empty map.
   */
  args: CertSdkArgs | undefined;
}

type State = StandInCertSdkState;
/**
 * A handler changes the given state in place and `invoke` saves it afterwards. Refusals are
 * returned as JSON texts; a thrown error rejects the call and leaves the record unsaved.
 */
type Handler = (args: CertSdkArgs, state: State) => Promise<string> | string;

const DAY_MS = 86_400_000;
/**
 * The refusal texts in `setPin` and `download` spell out the 4, so they must change together with
 * this value.
 */
const MIN_PIN_LENGTH = 4;

/** Methods that answer without an open session. */
const SESSIONLESS: ReadonlySet<string> = new Set<CertSdkMethod>([
  'VT_Initialize',
  'VT_Logout',
  'VT_GetDeviceUUID',
  'APP_Biometric_Change',
]);

/**
 * Dynamic imports, evaluated when a download, a signature or a check first needs them; later calls
 * share the loaded module.
 */
const loadCrypto = () => import('./stand-in-crypto');
const loadPictures = () => import('./stand-in-pictures');

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    // Called on the crypto object itself, since `getRandomValues` throws when detached from it.
    webCrypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A version-4 UUID in upper case, as the SDK reports its device identifier. */
export function generateDeviceUuid(): string {
  const b = randomBytes(16);
  // Keeps the low four bits and sets the high ones to version 4: 0xAB becomes 0x0B | 0x40 = 0x4B.
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  // Sets the top two bits to the variant 10, so this byte's first digit is 8, 9, A or B: 0xFF
  // becomes 0xBF.
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  // Padding keeps two digits per byte (10 becomes "0a"); without it the cuts at 8, 12, 16 and 20
  // would shift.
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)]
    .join('-')
    .toUpperCase();
}

/**
 * Code 0 marks success. The `data` key is left out entirely when there is nothing to carry.
 */
const ok = (message: string, data?: unknown): string =>
  JSON.stringify(data === undefined ? { code: 0, message } : { code: 0, message, data });
const fail = (message: string, code = 1): string => JSON.stringify({ code, message });

/** "yyyy-MM-dd HH:mm:ss" in local time. */
function localText(time: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${time.getFullYear()}-${p(time.getMonth() + 1)}-${p(time.getDate())} ` +
    `${p(time.getHours())}:${p(time.getMinutes())}:${p(time.getSeconds())}`
  );
}

/**
 * Reads back what `localText` writes, also in local time. A missing time counts as zeros, so
 * "2025-03-01" is midnight of that day, and text without a leading date gives NaN.
 */
function localTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return NaN;
  const n = (i: number) => Number(m[i] ?? '0');
  return new Date(n(1), n(2) - 1, n(3), n(4), n(5), n(6)).getTime();
}

/** Days left until `end` (a fraction), negative once it has passed. */
function daysLeft(end: string): number {
  const time = localTime(end);
  // Rounded to tenths of a day: 36 hours left gives 1.5.
  return Number.isNaN(time) ? 0 : Math.round(((time - Date.now()) / DAY_MS) * 10) / 10;
}

/** "1" valid, "2" expires within 30 days, "3" expired. */
function certStatus(end: string): string {
  // The limit of 30 is exclusive: 29.9 days give "2", 30 days give "1".
  const days = daysLeft(end);
  if (days < 0) return '3';
  return days < 30 ? '2' : '1';
}

/**
 * Row of VT_GetCompanyCertinfo. Status and days are worked out at each reply, not stored. Fields
 * are picked one by one, which keeps the PEM key material out of the answer; the serial is not
 * among them either.
 */
function heldRow(cert: StandInCertificate) {
  return {
    cerStatus: certStatus(cert.endtime),
    areaName: cert.areaName,
    recipient: cert.recipient,
    endtime: cert.endtime,
    begintime: cert.begintime,
    type: cert.certtype,
    imageInfo: cert.imageInfo,
    Issuer: cert.issuer,
    catype: 'RSA',
    projectName: cert.projectName,
    days: daysLeft(cert.endtime),
  };
}

/**
 * Row for choosing a certificate to sign with: it carries the `keySn` that `sign` looks up. The
 * same values can have other names than in `heldRow`: the issuer is `caMark` here and `Issuer`
 * there, the type `certtype` here and `type` there.
 */
function signingRow(cert: StandInCertificate) {
  return {
    username: cert.username,
    cerStatus: certStatus(cert.endtime),
    certtype: cert.certtype,
    keySn: cert.keySn,
    begintime: cert.begintime,
    endtime: cert.endtime,
    areaName: cert.areaName,
    recipient: cert.recipient,
    imageInfo: cert.imageInfo,
    catype: 'RSA',
    caMark: cert.issuer,
    days: daysLeft(cert.endtime),
    projectName: cert.projectName,
  };
}

/**
 * Mixes two sources: `days` counts to the seal's own end date, while `cerStatus` and the begin and
 * end times come from its certificate. Without a certificate those fields are empty texts.
 */
function stampRow(seal: StandInSeal, cert: StandInCertificate | undefined) {
  return {
    SignSn: seal.signSn,
    img: seal.img,
    keySn: seal.keySn,
    username: seal.username,
    days: daysLeft(seal.enddate),
    type: seal.type,
    cerStatus: cert ? certStatus(cert.endtime) : '',
    cBeginTime: cert?.begintime ?? '',
    cEndTime: cert?.endtime ?? '',
    catype: 'RSA',
    caMark: cert?.issuer ?? '',
    imageInfo: cert?.imageInfo ?? '',
  };
}

function sealRow(seal: StandInSeal) {
  return {
    img: seal.img,
    enddate: seal.enddate,
    type: seal.type,
    begindate: seal.begindate,
    projectName: seal.projectName,
  };
}

/** The serial to issue a stored certificate's key under: its keySn when that is usable hex. */
function serialFor(keySn: string): string | undefined {
  // Accepts 1 to 20 whole bytes of hex. For anything else, such as "abc", the undefined result
  // makes `issueCertificate` fall back to its random serial.
  if (!/^[0-9a-f]{2,40}$/i.test(keySn) || keySn.length % 2 !== 0) return undefined;
  // A first digit of 8 or more sets the sign bit, and the DER INTEGER would read as negative. A
  // zero byte in front prevents that: "8f01" becomes "008f01", while "0a01" stays as it is.
  return parseInt(keySn.slice(0, 1), 16) >= 8 ? '00' + keySn : keySn;
}

/**
 * Answers a call from its script if there is one, else from the handler table. The instance itself
 * holds the call log, the scripts and the queue; all other state is loaded from the storage for
 * each call and saved after it.
 */
export class StandInCertSdk implements CertSdkChannel {
  /** Every call received, oldest first. */
  readonly calls: CertSdkCall[] = [];
  private readonly scripted = new Map<string, CertSdkReply>();
  /** The stand-in answers one call at a time, in the order received, like the native side. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * The Record type makes the compiler demand a handler for each SDK method. They are arrow
   * functions because `invoke` takes them out of the table and calls them bare, where a normal
   * method would lose `this`. A handler that refuses does so before changing the state.
   */
  private readonly handlers: Record<CertSdkMethod, Handler> = {
    VT_Initialize: (args, state) => {
      // A missing token counts as empty. The refusal leaves a session that is already open as it
      // was.
      if ((args.token ?? '') === '') return fail('token不能为空');
      state.sessionOpen = true;
      return ok('初始化成功');
    },
    // Closes the session alone; PIN, certificates and seals stay in the record.
    VT_Logout: (_args, state) => {
      state.sessionOpen = false;
      return ok('退出成功');
    },
    VT_IsThereACertificate: (_args, state) => ok('查询成功', { isNeed: state.isNeed }),
    VT_GetCompanyCertinfo: (_args, state) =>
      ok('查询成功', { ca: state.certificates.map(heldRow) }),
    VT_GetCertList: (_args, state) => ok('查询成功', { ca: state.certificates.map(signingRow) }),
    // The arguments do not filter: any certificate in the state gives "1" and the whole list.
    VT_IsExistCert: (_args, state) =>
      ok('查询成功', {
        exist: state.certificates.length > 0 ? '1' : '0',
        ca: state.certificates.map(signingRow),
      }),
    VT_IsDownCertificate: (_args, state) =>
      state.pin === '' ? fail('未设置证书密码') : ok('已设置证书密码'),
    VT_CertificateDownload: (args, state) => this.download(args.pin ?? '', state),
    VT_VerifyCertificatePin: (args, state) => {
      if (state.pin === '') return fail('未设置证书密码');
      return args.pin === state.pin ? ok('验证成功') : fail('证书密码错误');
    },
    VT_VerifyCertificatePinAndRestPin: (args, state) => {
      // The empty check matters: without it an empty `oldPin` would match a PIN that was never
      // set.
      if (state.pin === '' || args.oldPin !== state.pin) return fail('原密码错误');
      return this.setPin(args.newPin ?? '', state);
    },
    VT_RestPin: (args, state) => this.setPin(args.pin ?? '', state),
    VT_SignDataByP7Detach: (args, state) => this.sign(args.keySn ?? '', args.dealData ?? '', state),
    VT_VerifyP7Detach: async (args, state) => {
      const crypto = await loadCrypto();
      // A certificate without key material has signed nothing yet.
      const issued = state.certificates.flatMap((c) =>
        c.certPem !== undefined && c.keyPem !== undefined
          ? [{ serial: c.keySn, certPem: c.certPem, keyPem: c.keyPem }]
          : [],
      );
      const result = crypto.verifyDetached(args.msg ?? '', args.signMsg ?? '', issued);
      // A signature that does not match still answers code 0; the outcome is the text "true" or
      // "false" in `verify`, with an empty `userName` on failure.
      return ok('验证完成', { userName: result.signer, verify: String(result.verified) });
    },
    VT_GetStampList: (_args, state) =>
      ok('查询成功', {
        sign: state.seals.map((s) =>
          stampRow(
            s,
            state.certificates.find((c) => c.keySn === s.keySn),
          ),
        ),
      }),
    VT_GetSeallist: (_args, state) => ok('查询成功', { sign: state.seals.map(sealRow) }),
    VT_ScanningOperation: (args, state) => {
      const keySn = args.keySn ?? '';
      const signSn = args.signSn ?? '';
      // An empty serial means none was named and passes. Both checks come before the push, so a
      // refused operation leaves no trace.
      if (keySn !== '' && !state.certificates.some((c) => c.keySn === keySn)) {
        return fail('证书不存在');
      }
      if (signSn !== '' && !state.seals.some((s) => s.signSn === signSn)) return fail('印章不存在');
      state.scanned.push({
        actions: args.actions ?? '',
        authIdent: args.authIdent ?? '',
        keySn,
        signSn,
        type: args.type ?? '',
        username: args.username ?? '',
      });
      return ok('操作成功');
    },
    VT_GetDeviceUUID: (_args, state) => {
      // Made on the first request and saved by `invoke`, so it stays the same afterwards. The
      // reply is the bare text, not JSON.
      if (state.deviceUuid === '') state.deviceUuid = generateDeviceUuid();
      return state.deviceUuid;
    },
    APP_Biometric_Change: (_args, state) => (state.biometricChanged ? '1' : '0'),
  };

  /** Answers `method` with `reply` from now on, instead of the built-in answer. */
  script(method: CertSdkMethod, reply: CertSdkReply): void {
    this.scripted.set(method, reply);
  }

  /** Drops the scripted answers and the call log (the kept state stays). */
  reset(): void {
    this.scripted.clear();
    // Emptied in place, so a reference to `calls` taken earlier sees the cleared log as well.
    this.calls.length = 0;
  }

  callsOf(method: CertSdkMethod): CertSdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The kept state, after the calls received so far. */
  state(): Promise<StandInCertSdkState> {
    return this.inTurn(() => this.load());
  }

  /** Puts `patch` over the kept state (for example a download waiting with a PIN set). */
  setState(patch: Partial<StandInCertSdkState>): Promise<void> {
    // Load and save share one turn, so no queued call can slip between them. The merge is shallow:
    // a patch with `certificates` replaces the whole list.
    return this.inTurn(async () => this.save({ ...(await this.load()), ...patch }));
  }

  /** Back to a fresh stand-in: one certificate waits for download, no PIN. */
  resetState(): Promise<void> {
    return this.inTurn(() => this.save(freshStandInState()));
  }

  async invoke(method: string, args?: CertSdkArgs): Promise<unknown> {
    // Logged before anything can fail, so unknown methods and refused calls are recorded too.
    this.calls.push({ method, args });
    const reply = this.scripted.get(method);
    // Scripted answers skip the queue, the session check and the storage, and may therefore
    // overtake built-in calls still waiting.
    if (reply !== undefined) return this.answer(reply, args ?? {});
    // An own-property check, because a name such as "toString" would otherwise be found on the
    // object's prototype.
    if (!Object.prototype.hasOwnProperty.call(this.handlers, method)) {
      throw new Error(`certificate SDK method not implemented: ${method}`);
    }
    const handler = this.handlers[method as CertSdkMethod];
    // Load, handler and save form one turn. If two calls overlapped, both would load the same
    // state and the later save would undo the earlier change.
    return this.inTurn(async () => {
      const state = await this.load();
      if (!SESSIONLESS.has(method) && !state.sessionOpen) return fail('SDK未初始化,请先初始化');
      const answer = await handler(args ?? {}, state);
      // Saved before the answer goes out, so a caller holding the reply finds its effects in the
      // storage.
      await this.save(state);
      return answer;
    });
  }

  /**
   * Chains `work` behind the previous turn. The caller gets the real outcome, while the queue
   * keeps a version with errors swallowed, so one failed call does not block those after it. Work
   * must not wait for another `inTurn`, which includes `state` and `setState`: it would be waiting
   * for its own end.
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async answer(reply: CertSdkReply, args: CertSdkArgs): Promise<unknown> {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a failed
    // native call.
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(args);
    return reply;
  }

  private async load(): Promise<State> {
    // Read anew each time, so changes written by another instance are picked up.
    return readStandInState(await AsyncStorage.getItem(CERT_SDK_STAND_IN_KEY));
  }

  private async save(state: State): Promise<void> {
    await AsyncStorage.setItem(CERT_SDK_STAND_IN_KEY, JSON.stringify(state));
  }

  private setPin(pin: string, state: State): string {
    if (pin.length < MIN_PIN_LENGTH) return fail('密码不能少于4位');
    state.pin = pin;
    return ok('密码设置成功');
  }

  /** Issues the waiting certificate with its key pair, and its seal. */
  private async download(pin: string, state: State): Promise<string> {
    // Cleared at the end of a successful download, so a second one is refused until the state is
    // set to "1" again.
    if (state.isNeed !== '1') return fail('没有待下载的证书');
    // With a PIN set, the given one must match it; without one, the given PIN becomes the PIN if
    // it is long enough.
    if (state.pin !== '' && pin !== state.pin) return fail('证书密码错误');
    if (state.pin === '' && pin.length < MIN_PIN_LENGTH) return fail('密码不能少于4位');
    const [crypto, pictures] = await Promise.all([loadCrypto(), loadPictures()]);
    const now = new Date();
    const issued = await crypto.issueCertificate(state.holder, now);
    // A copy, because setFullYear changes its date and `now` is still needed for the begin texts.
    // `issueCertificate` adds its year the same way, so both ends agree: 29 February 2024 leads to
    // 1 March 2025.
    const end = new Date(now.getTime());
    end.setFullYear(end.getFullYear() + 1);
    const certificate: StandInCertificate = {
      keySn: issued.serial,
      username: state.holder,
      certtype: state.certType,
      areaName: '本级',
      recipient: state.holder,
      projectName: '电子交易',
      issuer: '汇岭启航测试CA',
      begintime: localText(now),
      endtime: localText(end),
      imageInfo: 'data:image/png;base64,' + pictures.CERTIFICATE_PICTURE_BASE64,
      certPem: issued.certPem,
      keyPem: issued.keyPem,
    };
    // Tied to the certificate through `keySn`, by which VT_GetStampList joins them. `signSn` is
    // "SEAL" plus the last 12 digits of the serial.
    const seal: StandInSeal = {
      signSn: 'SEAL' + issued.serial.slice(-12).toUpperCase(),
      keySn: issued.serial,
      username: state.holder,
      type: state.sealType,
      img: pictures.SEAL_PICTURE_BASE64,
      begindate: localText(now),
      enddate: localText(end),
      projectName: '电子交易',
    };
    // The state changes only once the certificate exists, so a failed key generation leaves the
    // download waiting.
    state.pin = pin;
    state.isNeed = '';
    state.certificates = [...state.certificates, certificate];
    state.seals = [...state.seals, seal];
    return ok('证书下载成功');
  }

  private async sign(keySn: string, data: string, state: State): Promise<string> {
    const cert = state.certificates.find((c) => c.keySn === keySn);
    if (cert === undefined) return fail('证书不存在');
    // Status "2", close to expiry, may still sign.
    if (certStatus(cert.endtime) === '3') return fail('证书已过期');
    const crypto = await loadCrypto();
    if (cert.certPem === undefined || cert.keyPem === undefined) {
      // A certificate put into the state by a test gets its key material when it first signs.
      const issued = await crypto.issueCertificate(
        cert.username,
        new Date(),
        serialFor(cert.keySn),
      );
      // Stored on the certificate in the state, which `invoke` saves: later signatures reuse this
      // key, and VT_VerifyP7Detach can find the signer.
      cert.certPem = issued.certPem;
      cert.keyPem = issued.keyPem;
    }
    // `signDetached` takes the signer's identity from the PEM and not from `serial`, so signing
    // also works when `serialFor` rejected the `keySn`.
    const key = { serial: cert.keySn, certPem: cert.certPem, keyPem: cert.keyPem };
    return ok('签名成功', { signdMsg: crypto.signDetached(data, key) });
  }
}

/**
 * Each instance has its own queue, log and scripts but shares the one storage record, so calls are
 * kept in order within an instance, not between two.
 */
export function createStandInCertSdk(): StandInCertSdk {
  return new StandInCertSdk();
}
