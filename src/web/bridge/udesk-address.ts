// The customer-service web client's address: plain, or signed for a signed-in user.
import { Deployment } from '../../config/deployment';
import { DesUtil } from '../../base/crypto/des-util';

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
