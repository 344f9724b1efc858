// Loads the signed-in user's account data after a login; it stores the identity and
// verification state of that user.
import { AccountManager } from '../base/api/account-manager';

/** Starts the account refresh without waiting for it; its outcome is not shown. */
export function refreshAccountAfterLogin(): void {
  void AccountManager.getAccountInfo(() => {}, { login: true });
}
