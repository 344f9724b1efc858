// The steps the QR certificate views share: reading a list reply, the PIN check, the scanned
// operation, and the keep-screen-on notice after one.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { Log } from '../base/log';
import type { CertSdkArgsOf } from '../platform/cert-sdk';
import { isJsonMap } from '../base/net/net-types';
import { QdVantelSdk, ResponseVantelBasic, VantelJson } from '../base/vantel';
import type { JsonMap } from '../base/vantel/vantel-json';
import { CSAlert } from '../base/ui/cs-alert';
import { showTextFieldDialog, TypeFunction } from '../base/ui/dialogs';
import { AppHelp } from '../base/help/app-help';

export const PIN_DIALOG_TITLE = '请输入下载证书时密码';
export const PIN_CHECK_FAILED = '校验Pin码接口调用失败';
export const SCAN_FAILED = '扫码接口调用失败';

/** The text entries of a scanned QR map the views read; absent or not text reads as "". */
export function qrText(map: Readonly<Record<string, unknown>> | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

/** A callback of the QR map, when it holds a function there. */
export function qrCallback(
  map: Readonly<Record<string, unknown>> | undefined,
  key: string,
): (() => void) | undefined {
  const value = map?.[key];
  return typeof value === 'function' ? (value as () => void) : undefined;
}

/** What a list reply means for the page. */
export type ListReading<T> =
  | { kind: 'list'; data: T }
  | { kind: 'keep' }
  | { kind: 'close'; message: string }
  | { kind: 'absent' };

/**
 * A list reply: "data" an object → the record (code 0) or keep the list (other codes); "data"
 * missing or not an object → its message and close; anything unreadable, or a message that is
 * missing or not text, → no list.
 */
export function readListReply<T>(
  reply: string,
  read: (json: JsonMap) => { code: number; data: T },
): ListReading<T> {
  try {
    const json = VantelJson.decodeObject(reply);
    if (isJsonMap(json.data)) {
      const record = read(json);
      return record.code === 0 ? { kind: 'list', data: record.data } : { kind: 'keep' };
    }
    const message = json.message;
    if (typeof message !== 'string') throw new TypeError('"message" should be text');
    return { kind: 'close', message };
  } catch (error) {
    Log.w(`certificate list reply unreadable: ${String(error)}`);
    return { kind: 'absent' };
  }
}

/** The six texts of a scanned operation. */
export type ScanArgs = CertSdkArgsOf<'VT_ScanningOperation'>;

type Shown = () => boolean;

export type StepResult = 'done' | 'refused' | 'unreadable' | 'gone';

/** Reads a basic reply; an empty one toasts `emptyText`, a refusal its message. */
function basicSucceeded(reply: string, emptyText: string, shown: Shown): boolean {
  if (reply === '') {
    if (shown()) CSAlert.showAlert(emptyText);
    return false;
  }
  const basic = ResponseVantelBasic.fromText(reply);
  if (basic.code !== 0) {
    if (shown()) CSAlert.showAlert(basic.message);
    return false;
  }
  return true;
}

export const QrOperation = {
  /** The PIN dialog of the QR views: six digits, obscured. */
  askPin(onPin: (pin: string) => void, cancel?: () => void): void {
    showTextFieldDialog(onPin, {
      type: TypeFunction.pin,
      title: PIN_DIALOG_TITLE,
      cancelBack: cancel,
      onBackButtonPress: cancel,
    });
  },

  /**
   * Checks the PIN, then (unless `scan` is null) has the SDK carry out the operation. "refused": a
   * failure, toasted while `shown` holds; "unreadable": a reply that is not JSON or a channel
   * error, without a message; "gone": the caller closed meanwhile.
   */
  async verifyAndScan(pin: string, scan: ScanArgs | null, shown: Shown): Promise<StepResult> {
    try {
      const checked = (await QdVantelSdk.vtVerifyCertificatePin(pin)) ?? '';
      if (!shown()) return 'gone';
      if (!basicSucceeded(checked, PIN_CHECK_FAILED, shown)) return 'refused';
      if (scan === null) return 'done';
      const reply = await QdVantelSdk.vtScanningOperation(
        scan.actions,
        scan.authIdent,
        scan.keySn,
        scan.signSn,
        scan.type,
        scan.username,
      );
      if (!shown()) return 'gone';
      return basicSucceeded(reply, SCAN_FAILED, shown) ? 'done' : 'refused';
    } catch (error) {
      Log.w(`QR certificate step ended: ${String(error)}`);
      return 'unreadable';
    }
  },

  /** Keeps the screen on under the notice "<text>，请不要关闭…" until the user closes it. */
  keepScreenOnWith(text: string): void {
    // Without a navigator the notice cannot show, and nothing would release the lock.
    if (!AppHelp.navigatorState.isReady()) return;
    activateKeepAwakeAsync().catch((error: unknown) => {
      Log.d(`wakelock not taken: ${String(error)}`);
    });
    AppHelp.showWakelockDialog(text, () => {
      deactivateKeepAwake().catch((error: unknown) => {
        Log.d(`wakelock not released: ${String(error)}`);
      });
    });
  },
};
