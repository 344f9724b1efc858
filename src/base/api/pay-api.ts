// Payment channels of a receiver and the creation of a payment order.
import { ApiPost } from '../net/api-post';
import { isJsonMap, type ReplyCallback } from '../net/net-types';
import { HOST_INVALID_TEXT, isPlatformHostValid, QDPlatformAPI } from '../net/qdp-platform-api';
import { envelope } from './reply-rules';

const CHANNELS_PATH = 'op-gateway/gp-pay-center/web/channel/toAppType';
const ORDER_PATH = 'op-gateway/gp-pay-center/web/v2/pay/order';

/** Every order is created from the mobile app. */
const PAY_ORIGIN_APP = 3;

function _checkHaveInit(): boolean {
  return isPlatformHostValid();
}

export const PayApi = {
  /** The receiver's channels: success gets the reply's "data" map; the caller tests the code. */
  createPayDashBoard(
    receiverId: string,
    fail: ReplyCallback,
    success: ReplyCallback,
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + CHANNELS_PATH,
      { receiverId },
      (message, map) => {
        if (isJsonMap(map.data)) success(message, map.data);
        else fail(envelope(map).msg ?? '', map);
      },
      fail,
    );
  },

  /** Creates the order; success gets the whole reply, whatever its code. */
  async payCreateOrder(
    bizNo: string,
    fail: ReplyCallback,
    success: ReplyCallback,
    payType: number,
  ): Promise<void> {
    if (!_checkHaveInit()) {
      fail(HOST_INVALID_TEXT, {});
      return;
    }
    await ApiPost.httpPOST(
      QDPlatformAPI.host + ORDER_PATH,
      { payOrigin: PAY_ORIGIN_APP, payType, bizNo },
      success,
      fail,
    );
  },
};
