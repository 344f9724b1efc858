// The customer-service web client's address: plain, or signed for a signed-in user.
import { DesUtil } from '../../base/crypto/des-util';
import { AuthNetClient, ValidNetClient } from '../../base/settings/sp-net-util';
import { Deployment } from '../../config/deployment';

export interface UdeskSigning {
  nonce: string;
  timestamp: string;
  userId: string;
  /** The customer-service key: it enters only the signature. */
  key: string;
}

export function udeskAddress(
  pluginId: string,
  signing?: UdeskSigning,
  host: string = Deployment.customerServiceHostUrl,
): string {
  const plain = host + '/im_client/?web_plugin_id=' + pluginId;
  if (!signing) return plain;
  const { nonce, timestamp, userId, key } = signing;
  const signed = 'nonce=' + nonce + '&timestamp=' + timestamp + '&web_token=' + userId;
  const signature = DesUtil.sha1RandomString(signed + '&' + key).toUpperCase();
  return plain + '&' + signed + '&signature=' + signature + '&customer_token=' + userId;
}

/**
 * The chat address of a desk: signed with a fresh nonce and the current time for a signed-in
 * user and a desk id, plain otherwise. The key enters only the signature.
 */
export async function chatAddress(pluginId: string, key: string): Promise<string> {
  if (!(await ValidNetClient.isLogin()) || pluginId === '') return udeskAddress(pluginId);
  return udeskAddress(pluginId, {
    nonce: DesUtil.generateRandomString(),
    timestamp: String(Date.now()),
    userId: await AuthNetClient.getUserId(),
    key,
  });
}
