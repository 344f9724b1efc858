// The pay sequence: the receiver's channels, the channel sheet, the order, WeChat. The pay page
// and the bridge's "pay" run it alike.
import { PayApi } from '../base/api/pay-api';
import type { NavContext } from '../base/nav/navigation-ref';
import { isJsonMap } from '../base/net/net-types';
import { readWholeInt } from '../base/net/whole-int';
import { payCreatedOrder } from '../base/pay/pay-created-order';
import { CSAlert } from '../base/ui/cs-alert';
import { closePayChannelSheet, payByChannel } from './pay-channel-sheet';

/**
 * The first channel of `payType` (a list's first element, a text's first character) as a whole
 * number; undefined when there is none.
 */
export function usableChannel(payType: unknown): number | undefined {
  const first = Array.isArray(payType)
    ? (payType[0] as unknown)
    : typeof payType === 'string'
      ? payType.charAt(0)
      : payType;
  return readWholeInt(first);
}

/** The first channel as `usableChannel` reads it, 0 when there is none (both tiles disabled). */
export function firstChannel(payType: unknown): number {
  return usableChannel(payType) ?? 0;
}

/** What a caller's payment needs before it goes on. */
export interface PayRules {
  /** Without a usable first channel the payment ends there, without a message or a sheet. */
  needsChannel: boolean;
  /** Without an order id the sheet closes after the pick and no order is created. */
  needsOrderId: boolean;
}

const LENIENT: PayRules = { needsChannel: false, needsOrderId: false };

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
  rules: PayRules = LENIENT,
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
    if (orderId === '' && rules.needsOrderId) {
      end();
      return;
    }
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
    const channel = usableChannel(data.payType);
    if (channel === undefined && rules.needsChannel) return;
    sheetOpened = true;
    void payByChannel(context, channel ?? 0, pick).then(() => {
      if (!ordered) end();
    });
  }).finally(() => {
    if (!sheetOpened) end();
  });
}
