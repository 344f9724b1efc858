// From the platform's order reply to the hand-off to WeChat, as the pay page and the bridge do it.
import { optMap } from '../net/lenient';
import type { JsonMap } from '../net/net-types';
import { readWholeInt } from '../net/whole-int';
import { CSAlert } from '../ui/cs-alert';
import { WechatPayment } from './wechat-payment';
import { WxPayCallbacks } from './wx-pay-callbacks';
import { WxPayModel } from './wx-pay-model';

export const PAY_INFO_INVALID = '支付信息有误';

/** `orderId`: the order id sent as "bizNo"; `reply`: the order reply's JSON. */
export async function payCreatedOrder(orderId: string, reply: JsonMap): Promise<void> {
  WechatPayment.orderId = orderId;
  if (readWholeInt(reply.code) !== 200) {
    CSAlert.showFailure(typeof reply.msg === 'string' ? reply.msg : '');
    return;
  }
  const data = optMap(reply.data);
  const prepayId = data?.prepay_id;
  if (!data || typeof prepayId !== 'string' || prepayId === '') {
    CSAlert.showAlert(PAY_INFO_INVALID);
    return;
  }
  await new WechatPayment().wxPay(
    WxPayModel.fromOrderData(data),
    WxPayCallbacks.fail,
    WxPayCallbacks.success,
  );
}
