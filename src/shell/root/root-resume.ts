// What the root does when the app returns to the foreground: the payment-result hand-off, then
// the update check.
import { navigationRef } from '../../base/nav/navigation-ref';
import { QDPlatformAPI } from '../../base/net';
import { WechatPayment } from '../../base/pay';
import { JavaScriptChannelUtil } from '../../web/javascript-channel-util';
import { AppHelp } from '../../base/help/app-help';

/** Address of the platform's payment-result page for `orderId`. */
export function payResultUrl(orderId: string): string {
  return (
    QDPlatformAPI.host + 'op-applets-web/#/mobile/payCallBack?orderId=' + orderId + '&code=200'
  );
}

function openResultIfDue(): void {
  if (WechatPayment.takeResultDue()) {
    JavaScriptChannelUtil.payResult(navigationRef, payResultUrl(WechatPayment.orderId));
  }
}

/**
 * The result page opens only once WeChat has reported the payment as paid; a return before
 * WeChat answered waits for that answer. `isActive` tells whether the root is still shown.
 */
export function onRootResumed(isActive: () => boolean): void {
  if (WechatPayment.awaitsAnswer()) {
    void WechatPayment.paymentAnswered().then(() => {
      if (isActive()) openResultIfDue();
    });
  } else {
    openResultIfDue();
  }
  void AppHelp.checkAppUpdate();
}
