// The platform's public key for the request that follows, and the session id it belongs to.
import { AccountApi } from '../base/api/account-api';
import { ValidNetClient } from '../base/settings/sp-net-util';
import { CSAlert } from '../base/ui/cs-alert';

/**
 * Fetches the key and stores its session id, which the next requests carry in their cookie.
 * Undefined after a failure, which is shown as a toast.
 */
export function fetchPublicKey(): Promise<string | undefined> {
  return new Promise((resolve) => {
    void AccountApi.getAppPublicKey(
      (text) => {
        CSAlert.showAlert(text);
        resolve(undefined);
      },
      (publicKey, sessionId) => {
        void ValidNetClient.saveJsessionId(sessionId).then(
          () => resolve(publicKey),
          () => resolve(publicKey),
        );
      },
    ).catch(() => resolve(undefined));
  });
}
