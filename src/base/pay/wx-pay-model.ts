// One WeChat payment request, built from the platform's order reply.
import { z } from 'zod';

import { Deployment } from '../../config/deployment';
import { text } from '../net/lenient-schema';
import type { JsonMap } from '../net/net-types';
import { readWholeInt } from '../net/whole-int';
import type { WechatPayRequest } from '../../platform/wechat';

const orderDataSchema = z.object({
  prepay_id: text,
  nonce: text,
  timetamp: text,
  signature: text,
});

/** "timetamp" is a text of digits; anything else reads as 0 and WeChat refuses the request. */
function timestampOf(value: string): number {
  return readWholeInt(value) ?? 0;
}

export class WxPayModel {
  readonly appId = Deployment.wechatAppId;
  readonly partnerId = Deployment.wechatMerchantId;
  readonly packageValue = 'Sign=WXPay';
  readonly signType = '';
  readonly extData = '';

  constructor(
    readonly prepayId: string,
    readonly nonce: string,
    readonly timestamp: number,
    readonly signature: string,
  ) {}

  /** From "data" of the order reply: "prepay_id", "nonce", "timetamp", "signature". */
  static fromOrderData(data: JsonMap): WxPayModel {
    const d = orderDataSchema.parse(data);
    return new WxPayModel(d.prepay_id, d.nonce, timestampOf(d.timetamp), d.signature);
  }

  /** The request under WeChat's field names. */
  toRequest(): WechatPayRequest {
    return {
      appId: this.appId,
      partnerId: this.partnerId,
      prepayId: this.prepayId,
      packageValue: this.packageValue,
      nonceStr: this.nonce,
      timeStamp: this.timestamp,
      sign: this.signature,
      signType: this.signType,
      extData: this.extData,
    };
  }
}
