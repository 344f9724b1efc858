// Requests of the person page: the recognition order, and storing a newly recognised card.
import { ApiPost } from '../../base/net/api-post';
import type { ReplyCallback } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';

export const PersonAuthPaths = {
  ocrOrder: 'op-gateway/op-basic/web/user/getOcrData',
  updateIdCard: 'op-gateway/op-basic/web/user/updateIdCard',
  updateFrImg: 'op-gateway/op-basic/web/organization/updateFrImg',
} as const;

export const PersonAuthApi = {
  /** The recognition order; with `token` as the access token when it is not empty. */
  getOcrData(token: string, fail: ReplyCallback, success: ReplyCallback): Promise<void> {
    return ApiPost.httpGet(QDPlatformAPI.host + PersonAuthPaths.ocrOrder, success, fail, { token });
  },
  /** Stores the last recognised card: the user's own ("1") or the legal representative's. */
  saveCard(isAuth: string, fail: ReplyCallback, success: ReplyCallback): Promise<void> {
    const path = isAuth === '1' ? PersonAuthPaths.updateIdCard : PersonAuthPaths.updateFrImg;
    return ApiPost.httpPOST(QDPlatformAPI.host + path, {}, success, fail);
  },
};
