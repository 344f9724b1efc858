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
 * promise settles once the channels' reply is handled (the sheet may still be open); `onEnded`
 * runs once the whole sequence has ended: a failure, the sheet closed without a pick, or the
 * order's reply handled.
 */
export function startPaySequence(
  context: NavContext,
  orderId: string,
  receiverId: string,
  onEnded: () => void = () => undefined,
): Promise<void> {
  let ordered = false;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    onEnded();
  };
  const failed = (message: string) => {
    CSAlert.showFailure(message);
    end();
  };
  const pick = (channel: number) => {
    if (ordered) return;
    ordered = true;
    closePayChannelSheet();
    let answered = false;
    void PayApi.payCreateOrder(
      orderId,
      failed,
      (_msg, reply) => {
        answered = true;
        void payCreatedOrder(orderId, isJsonMap(reply) ? reply : {}).finally(end);
      },
      channel,
    ).finally(() => {
      // A reply that reached neither callback (the session ended) ends the sequence too.
      if (!answered) end();
    });
  };
  let sheetOpened = false;
  return PayApi.createPayDashBoard(receiverId, failed, (_message, data) => {
    sheetOpened = true;
    void payByChannel(context, firstChannel(data.payType), pick).then(() => {
      if (!ordered) end();
    });
  }).finally(() => {
    if (!sheetOpened) end();
  });
}
