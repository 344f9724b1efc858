// Values for tests of the log's masking: one per key the log must never show, unique in a log,
// with the form the log shows instead.
import { MASKED_KEYS, maskKindOf } from '../src/base/log';

/** Keys the log must never show, whatever the writer, spelled as sent (kept apart from the policy's own list). */
export const REQUIRED_LOG_KEYS = [
  'token',
  'access_token',
  'qr_token',
  'qrToken',
  'sdkToken',
  'password',
  'pwd',
  'oldPwd',
  'newPwd',
  'pin',
  'smsCode',
  'code',
  'signature',
  'signdMsg',
  'cardNum',
  'idCard',
  'realName',
  'frName',
  'creditCode',
  'enterpriseName',
  'regNum',
  'regNo',
  'orgCode',
  'regNumResult',
  'orgData',
  'address',
  'userTel',
  'phone',
  'mobile',
  'email',
  'deviceId',
  'loginDeviceId',
  'equipmentCode',
  'serialNo',
  'sim',
  'prepay_id',
  'bizNo',
  'orderId',
  'nonce',
  'imgSign',
  'appKey',
  'uDeskAppKey',
  'secretId',
  'secretKey',
  'bestFrameBase64',
];

export const LONG_BASE64 = 'iVBORw0KGgo' + 'QUJDRA=='.repeat(60).replace(/=/g, 'x') + '==';

/** A value per key, unique in the log, and the form the log must show instead. */
export function logSample(key: string, i: number): { value: string; shown: string } {
  const kind = maskKindOf(key);
  if (kind === 'mobile') {
    const value = '1391234' + String(1000 + i).slice(-4);
    return { value, shown: value.slice(0, 3) + '****' + value.slice(-4) };
  }
  if (kind === 'picture') {
    const value = LONG_BASE64 + 'Zq' + String(i).padStart(3, '0');
    return { value, shown: `<${value.length} 字符,未记录>` };
  }
  if (key === 'code') return { value: '482915', shown: '****' };
  return { value: `v${i}-${key}-Q7Z`, shown: '****' };
}

/** Every key of the list and of the policy, each with its sample. */
export function logSampleCases() {
  const keys = [...new Set([...REQUIRED_LOG_KEYS, ...MASKED_KEYS])];
  return keys.map((key, i) => [key, logSample(key, i)] as const);
}
