// The QR scan entry: camera permission, the scanner, then the step the scanned text asks for,
// behind the login and real-name gates.
import { PermissionUtil } from '../../base/device/permission-util';
import { EnvManager } from '../../base/env/env-manager';
import { LoggerUtil } from '../../base/log/logger-util';
import { CSPush } from '../../base/nav/cs-push';
import { navigationRef, type NavContext } from '../../base/nav/navigation-ref';
import type { JsonMap } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { AuthNetClient, ValidNetClient } from '../../base/settings/sp-net-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { Deployment } from '../../config/deployment';
import { LoginManage } from '../../login/login-manage';
import { realNameGate } from '../../base/session/real-name-gate';
import { openContainer } from '../../base/nav/container-opener';
import { TrustedOrigin } from '../trusted-origin';
import { qrKindOf, UNKNOWN_QR_TOAST, type QrKind } from './qr-kind';
import { Scanner } from './scanner';
import { RouteNames } from '../../base/nav/route-names';

/**
 * The one certify status that passes; a user with any other, such as 0 or 1, is sent to
 * realNameGate.
 */
const VERIFIED = 2;
export const NOT_FOUND_CERT_DELAY_MS = 500;
export const CERT_APPLY_TITLE = '证书申请';
const CERT_APPLY_PATH = 'op-applets-web/#/mobile/certificateApply';

/**
 * Classifies the text without side effects. The environment code and the platform check are passed
 * in, so qrKindOf need not read the deployment itself.
 */
export function scannedKind(text: string): QrKind {
  return qrKindOf(text, {
    envCode: Deployment.envSwitchCode,
    isPlatformAddress: (t) => TrustedOrigin.isPlatformUrl(t),
  });
}

/** 500 ms later the certificate application container, on whatever is shown then. */
function callBackNotFoundCert(): Promise<void> {
  // The promise resolves once the container has been asked for, not when it is closed, so a caller
  // waits about 500 ms and no longer.
  return new Promise((resolve) => {
    setTimeout(() => {
      void openContainer(navigationRef, {
        title: CERT_APPLY_TITLE,
        url: QDPlatformAPI.host + CERT_APPLY_PATH,
        closeCallBack: () => undefined,
      });
      resolve();
    }, NOT_FOUND_CERT_DELAY_MS);
  });
}

/** The QR map with its two callbacks, for the certificate pages. */
export function qrMapWithCallbacks(map: JsonMap, context: NavContext): Record<string, unknown> {
  // The scanned map is spread first so that the callbacks win: a code carrying its own
  // "callBackNotFoundCert" field cannot replace the function.
  return {
    ...map,
    callBackNotFoundCert,
    // Passes on just the not-found callback; the scanned fields do not reach this page.
    callBackNotCertDownload: async () => {
      await CSPush.pushWithNamed(context, RouteNames.caManage, {
        arguments: { callBackNotFoundCert },
      });
    },
  };
}

/**
 * Action 4 opens the seal list and 5 the ink removal. Every other number falls to the certificate
 * list, so 1, 2 and 6 end there, and a new action needs its own branch before the else.
 */
async function openCertAction(context: NavContext, action: number, map: JsonMap): Promise<void> {
  const qrMap = qrMapWithCallbacks(map, context);
  if (action === 4) {
    // The push is not awaited, so the dispatch ends without waiting for its promise.
    void CSPush.pushWithNamed(context, RouteNames.caSealList, { arguments: qrMap });
  } else if (action === 5) {
    const { showRemoveInk } = await import('../../certs/qr-ca-remove-ink');
    showRemoveInk(qrMap);
  } else {
    void CSPush.pushWithNamed(context, RouteNames.caCertList, { arguments: qrMap });
  }
}

/** The dispatch of one scanned text. */
export async function dispatchScanned(context: NavContext, text: string): Promise<void> {
  LoggerUtil.printScan(text);
  const found = scannedKind(text);
  if (found.kind === 'webLogin') {
    // Web login has its own login check ahead of the common gates because it must not require
    // verification: a logged-in user with status 0 still gets the confirmation page.
    if (!(await ValidNetClient.isLogin())) {
      void LoginManage.jumpToLogin(context);
      return;
    }
    const { showWebScanLogin } = await import('./web-qr-scan-login');
    showWebScanLogin(context, text);
    return;
  }
  // Handled before the common login check, so the dialog can be reached while logged out.
  if (found.kind === 'envSwitch') {
    void EnvManager.showEnvDialog(context);
    return;
  }
  // From here on both gates apply to every remaining kind, including unknown texts: a logged-out
  // user who scans "hello" is sent to the login and sees no toast about the code.
  if (!(await ValidNetClient.isLogin())) {
    void LoginManage.jumpToLogin(context);
    return;
  }
  // Asked after the login check, so a logged-out user is sent to log in first and not to
  // verification.
  if ((await AuthNetClient.getCertifyStatus()) !== VERIFIED) {
    realNameGate(context);
    return;
  }
  switch (found.kind) {
    case 'bind': {
      const { showWebScanBind } = await import('./web-qr-scan-bind');
      showWebScanBind(context, text);
      return;
    }
    case 'authLogin': {
      const { showWebScan } = await import('./web-qr-scan');
      showWebScan(context, text);
      return;
    }
    case 'certAction':
      await openCertAction(context, found.action, found.map);
      return;
    // webLogin and envSwitch have returned above; what matches no case here gets the toast.
    default:
      CSAlert.showAlert(UNKNOWN_QR_TOAST);
  }
}

/** The home tab's 扫一扫. */
export async function beginScan(context: NavContext): Promise<void> {
  // A refused permission ends the scan before the scanner opens, and this method adds no message.
  if (!(await PermissionUtil.requestSinglePermission('camera'))) return;
  const text = await Scanner.scan(context);
  // Only undefined stops here; an empty string would still go through the dispatch and its gates.
  if (text === undefined) return;
  await dispatchScanned(context, text);
}
