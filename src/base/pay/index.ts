export { WechatPayment, WX_NOT_INSTALLED, WX_PAY_CANCELLED, WX_PAY_ERROR } from './wechat-payment';
export { WxPayModel } from './wx-pay-model';
export { WxPayCallbacks } from './wx-pay-callbacks';
export { payCreatedOrder, PAY_INFO_INVALID } from './pay-created-order';
