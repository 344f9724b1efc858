// The certificate SDK session: every load fetches a fresh SDK token from the platform and
// initialises the SDK with it; logout closes the session.
import { Deployment } from '../../config/deployment';
import { Log } from '../log';
import { APIHelper } from '../net/api-helper';
import { isJsonMap, type JsonMap } from '../net/net-types';
import { HOST_INVALID_TEXT } from '../net/qdp-platform-api';
import { AppShare } from '../session/app-share';
import { DictCodeNetClient } from '../settings/sp-net-util';
import { SPUtil } from '../settings/sp-util';
import { CSAlert } from '../ui/cs-alert';
import { QdVantelSdk } from './qd-vantel-sdk';
import { ResponseVantelBasic } from './response-vantel-basic';
import { ResponseVantelToken, VantelData } from './response-vantel-token';
import { VantelJson } from './vantel-json';

const SDK_TOKEN_PATH = 'op-gateway/op-basic/web/vantel/getSdkToken';
const SERVER_ERROR_TEXT = '服务器异常, 请重新尝试!';
const NOT_PURCHASED_TEXT = '证书未购买!';
const TOKEN_MISSING_TEXT = 'Token缺失';
/** A step that ended in an error instead of a value (native failure, unreadable reply). */
const SDK_ERROR_TEXT = '证书服务异常,请稍后重试';

/** Starts the background fetch of the SDK settings from the platform's dictionary. */
export type SdkSettingsRefresher = () => void;

let refreshSdkSettings: SdkSettingsRefresher | null = null;

/** Registers the dictionary fetch (the app shell's) that refills missing SDK settings. */
export function setSdkSettingsRefresher(fn: SdkSettingsRefresher | null): void {
  refreshSdkSettings = fn;
}

/** Grows with every logout: a load begun before it may no longer open a session. */
let logoutGeneration = 0;

type TokenOutcome =
  | { kind: 'failure'; message: string; toast?: string }
  | { kind: 'token'; token: string }
  | { kind: 'notPurchased' };

/** What the platform's token reply means. */
function readTokenReply(map: JsonMap): TokenOutcome {
  try {
    const reply = ResponseVantelToken.fromJson(map);
    if (reply.data === '') return { kind: 'failure', message: reply.msg };
    const data = VantelData.fromJson(VantelJson.decodeObject(reply.data));
    if (data.message === '用户不存在' && data.code === -1) return { kind: 'notPurchased' };
    if (data.data.token !== '') return { kind: 'token', token: data.data.token };
    return { kind: 'failure', message: data.message, toast: SERVER_ERROR_TEXT };
  } catch (error) {
    Log.w(`SDK token reply unreadable: ${String(error)}`);
    return { kind: 'failure', message: SDK_ERROR_TEXT };
  }
}

/** Wraps three callbacks so that only the first call among them runs. */
function firstOnly<F extends Record<string, (...args: never[]) => void>>(callbacks: F): F {
  let ended = false;
  const guarded: Record<string, (...args: never[]) => void> = {};
  for (const [name, fn] of Object.entries(callbacks)) {
    guarded[name] = (...args: never[]) => {
      if (ended) return;
      ended = true;
      fn(...args);
    };
  }
  return guarded as F;
}

export const VantelManage = {
  /**
   * Opens the SDK session for the signed-in user. Completes once the token request has started;
   * afterwards exactly one callback runs (none when the platform ends the login).
   */
  async load(
    onFailure: (message: string) => void,
    onSuccess: (code: number, ok: boolean) => void,
    onNotPurchased: () => void,
  ): Promise<void> {
    const generation = logoutGeneration;
    const end = firstOnly({ onFailure, onSuccess, onNotPurchased });
    const loggedOut = () => generation !== logoutGeneration;
    try {
      const appId = Deployment.certSdkAppId;
      const vtHost = await DictCodeNetClient.getVtHost();
      const businessNo = await DictCodeNetClient.getVtBusinessNo();
      const settingsMissing = appId === '' || vtHost === '' || businessNo === '';
      if (settingsMissing) startSettingsRefresh();
      const sim = await QdVantelSdk.vtGetDeviceUUID();

      const initialise = async (token: string): Promise<void> => {
        if (loggedOut()) return end.onFailure('');
        if (settingsMissing) {
          CSAlert.showAlert(SERVER_ERROR_TEXT);
          return end.onFailure(SERVER_ERROR_TEXT);
        }
        const urlType = await SPUtil.loadVantelUrlType();
        if (loggedOut()) return end.onFailure('');
        const reply = await QdVantelSdk.vtInitialize(vtHost, businessNo, token, urlType);
        // A logout while the SDK initialised has closed the session again.
        if (loggedOut()) return end.onFailure('');
        const basic = ResponseVantelBasic.fromText(reply);
        if (basic.code === 0) end.onSuccess(0, true);
        else end.onFailure(basic.message);
      };

      void VantelManage.getVantelSdkToken(
        end.onFailure,
        (token) => {
          initialise(token).catch((error: unknown) => {
            Log.w(`certificate SDK not initialised: ${String(error)}`);
            end.onFailure(SDK_ERROR_TEXT);
          });
        },
        () => {
          CSAlert.showAlert(NOT_PURCHASED_TEXT);
          end.onNotPurchased();
        },
        sim,
      );
    } catch (error) {
      Log.w(`certificate SDK session not loaded: ${String(error)}`);
      end.onFailure(SDK_ERROR_TEXT);
    }
  },

  /** Asks the platform for an SDK token; the outcome comes only through the callbacks. */
  async getVantelSdkToken(
    onFailure: (message: string) => void,
    onToken: (token: string) => void,
    onNotPurchased: () => void,
    sim: string,
  ): Promise<void> {
    if (!VantelManage._checkHaveInit()) {
      onFailure(HOST_INVALID_TEXT);
      return;
    }
    const token = await SPUtil.loadToken();
    if (token === '') {
      onFailure(TOKEN_MISSING_TEXT);
      return;
    }
    await APIHelper.httpGET(
      AppShare.appBaseHost + SDK_TOKEN_PATH,
      { sim },
      (_msg, map) => {
        const outcome = readTokenReply(isJsonMap(map) ? map : {});
        if (outcome.kind === 'token') onToken(outcome.token);
        else if (outcome.kind === 'notPurchased') onNotPurchased();
        else {
          if (outcome.toast !== undefined) CSAlert.showAlert(outcome.toast);
          onFailure(outcome.message);
        }
      },
      (msg) => onFailure(msg),
      { token },
    );
  },

  /** The app's base address is set, ends with "/" and starts with "http". */
  _checkHaveInit(): boolean {
    const host = AppShare.appBaseHost;
    return host !== '' && host.endsWith('/') && host.startsWith('http');
  },

  /** Starts the SDK's logout and returns at once; its answer and any failure stay here. */
  async loginOut(): Promise<void> {
    logoutGeneration += 1;
    QdVantelSdk.vtLogout().catch(() => undefined);
  },
};

function startSettingsRefresh(): void {
  if (refreshSdkSettings === null) {
    Log.w('certificate SDK settings missing and no dictionary fetch registered');
    return;
  }
  try {
    refreshSdkSettings();
  } catch (error) {
    Log.w(`dictionary fetch not started: ${String(error)}`);
  }
}
