// The platform's web-login calls and the scanned address's own call, with the access token and
// the QR token. A scanned address that is not on a platform origin gets no request at all.
import { APIHelper } from '../../base/net/api-helper';
import type { ReplyCallback } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { TrustedOrigin } from '../trusted-origin';

const P = {
  scanned: 'op-gateway/op-oauth/app/v1/qrCode/scanned',
  confirmLogin: 'op-gateway/op-oauth/app/v1/qrCode/confirmLogin',
  expired: 'op-gateway/op-oauth/app/v1/qrCode/expired',
} as const;

export const QrLoginApi = {
  scanned(id: string, success: ReplyCallback, failure: ReplyCallback): Promise<void> {
    return APIHelper.httpPOST(QDPlatformAPI.host + P.scanned, { id }, success, failure);
  },
  confirmLogin(success: ReplyCallback, failure: ReplyCallback): Promise<void> {
    return APIHelper.httpGET(QDPlatformAPI.host + P.confirmLogin, null, success, failure);
  },
  expired(id: string, success: ReplyCallback, failure: ReplyCallback): Promise<void> {
    return APIHelper.httpPOST(QDPlatformAPI.host + P.expired, { id }, success, failure);
  },
  /** GET of the scanned address with {"value": value}; nothing is sent off the platform. */
  scanUpload(
    address: string,
    value: number | string,
    success: ReplyCallback,
    failure: ReplyCallback,
  ): Promise<void> {
    if (!TrustedOrigin.isPlatformUrl(address)) return Promise.resolve();
    return APIHelper.httpGET(address, { value }, success, failure);
  },
};
