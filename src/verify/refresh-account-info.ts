// Reloads the signed-in user's account data without waiting for it.
import { AccountManager } from '../base/api/account-manager';
import { LoggerUtil } from '../base/log';

/**
 * Re-reads the user from the platform, which stores the identity and verification values; returns
 * at once, and every failure of the reload is dropped without a message.
 */
export function refreshAccountInfo(): void {
  AccountManager.getAccountInfo(() => {}).catch((error: unknown) => {
    LoggerUtil.printAPI('刷新用户信息失败: ' + String(error));
  });
}
