// What a reply with a session-expiry code does: a toast while signed in, then the app's logout.
import { LoggerUtil } from '../log';
import { ValidNetClient } from '../settings/sp-net-util';
import { CSAlert } from '../ui/cs-alert';

export type SessionExpiredHandler = () => void | Promise<void>;

/** Codes of a status-200 reply that end the session (compared as texts). */
export const SESSION_EXPIRY_CODES: readonly string[] = ['5560', '5562', '5563'];

let handler: SessionExpiredHandler | null = null;

/** Registers the app's logout, started when the platform ends the session. */
export function setSessionExpiredHandler(fn: SessionExpiredHandler | null): void {
  handler = fn;
}

/** Whether a token is stored; a store that cannot be read shows no toast but ends nothing. */
async function signedIn(): Promise<boolean> {
  try {
    return await ValidNetClient.isLogin();
  } catch (error) {
    LoggerUtil.printAPI('会话已过期: 登录状态读取失败: ' + String(error));
    return false;
  }
}

/**
 * Shows "登录已过期!" while a token is stored and starts the logout without waiting for it; the
 * logout starts also when the login state cannot be read. Never rejects.
 */
export async function runSessionExpiry(): Promise<void> {
  if (await signedIn()) CSAlert.showAlert('登录已过期!');
  const logout = handler;
  if (logout === null) {
    LoggerUtil.printAPI('会话已过期: 未注册退出登录处理');
    return;
  }
  void Promise.resolve()
    .then(logout)
    .catch((error: unknown) => LoggerUtil.printAPI('退出登录失败: ' + String(error)));
}
