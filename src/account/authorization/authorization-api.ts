// The authorisations of H5 applications: the list and the withdrawal of one.
import { ApiPost } from '../../base/net/api-post';
import { Error as ApiError } from '../../base/net/error';
import type { JsonMap } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { ResponseOAthCenterFail } from '../../base/net/response-oath-center-fail';

export const AUTH_LIST_PATH = 'op-gateway/op-applets/app/v1/externalAuth/getAuthList';
export const CANCEL_AUTH_PATH = 'op-gateway/op-applets/app/v1/externalAuth/cancelAuth';

/** A failure's text: the reply's msg, or the transport text when there was no reply. */
const failureText = (fail: (text: string) => void) => (message: string, map: JsonMap) =>
  ApiError.handlerMsg(message, map, (text) => fail(text));

export const AuthorizationApi = {
  getAuthList(onList: (list: unknown[]) => void, onFail: (text: string) => void): Promise<void> {
    return ApiPost.httpGet(
      QDPlatformAPI.host + AUTH_LIST_PATH,
      (_msg, map) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code !== '200') onFail(reply.msg ?? '');
        else onList(Array.isArray(map.data) ? map.data : []);
      },
      failureText(onFail),
    );
  },

  /** The client id is percent-encoded into the address (ordinary ids stay as they are). */
  cancelAuth(clientId: string, onDone: () => void, onFail: (text: string) => void): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + CANCEL_AUTH_PATH + '?clientId=' + encodeURIComponent(clientId),
      {},
      (_msg, map) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code === '200') onDone();
        else onFail(reply.msg ?? '');
      },
      failureText(onFail),
    );
  },
};
