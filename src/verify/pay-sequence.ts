// The pay sequence: the receiver's channels, the channel sheet, the order, WeChat. The pay page
// and the bridge's "pay" run it alike.
import { PayApi } from '../base/api/pay-api';
import type { NavContext } from '../base/nav/navigation-ref';
import { isJsonMap } from '../base/net/net-types';
import { payCreatedOrder } from '../base/pay/pay-created-order';
import { CSAlert } from '../base/ui/cs-alert';
import { closePayChannelSheet, payByChannel } from './pay-channel-sheet';

/** The first channel of `payType` (a list's first element, a text's first character) as a number. */
export function firstChannel(payType: unknown): number {
  const first = Array.isArray(payType)
    ? payType[0]
    : typeof payType === 'string'
      ? payType.charAt(0)
      : payType;
  const channel = Number.parseInt(String(first ?? ''), 10);
  return Number.isFinite(channel) ? channel : 0;
}

/**
 * Runs the sequence for one order; one order even when the sheet reports a pick twice. The
 * promise settles once the channels' reply is handled (the sheet may still be open).
 */
export function startPaySequence(
  context: NavContext,
  orderId: string,
  receiverId: string,
): Promise<void> {
  let ordered = false;
  return PayApi.createPayDashBoard(
    receiverId,
    (message) => CSAlert.showAlert(message),
    (_message, data) => {
      payByChannel(context, firstChannel(data.payType), (channel) => {
        if (ordered) return;
        ordered = true;
        closePayChannelSheet();
        void PayApi.payCreateOrder(
          orderId,
          (message) => CSAlert.showAlert(message),
          (_msg, reply) => void payCreatedOrder(orderId, isJsonMap(reply) ? reply : {}),
          channel,
        );
      });
    },
  );
}
