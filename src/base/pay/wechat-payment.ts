// Hands a payment to WeChat and brings its outcome back.
import { wechat } from '../../platform/wechat';
import type { WxPayModel } from './wx-pay-model';

export const WX_NOT_INSTALLED = '请安装微信完成支付或使用苹果手机支付';
export const WX_PAY_ERROR = '支付异常';
export const WX_PAY_CANCELLED = '您取消了支付';

/** WeChat's answer to the payment in progress: paid or not, once it has arrived. */
interface Answer {
  settled: boolean;
  paid: boolean;
  arrived: Promise<void>;
  settle(paid: boolean): void;
}

function newAnswer(): Answer {
  let resolve: () => void = () => undefined;
  const answer: Answer = {
    settled: false,
    paid: false,
    arrived: new Promise<void>((r) => {
      resolve = r;
    }),
    settle(paid) {
      if (answer.settled) return;
      answer.settled = true;
      answer.paid = paid;
      resolve();
    },
  };
  return answer;
}

let current: Answer | null = null;

export class WechatPayment {
  /** A payment was handed to WeChat and its result page is due at the next return. */
  static isPaying = false;
  /** Platform order id of the payment in progress, set by the caller before `wxPay`. */
  static orderId = '';

  private subscription: (() => void) | null = null;

  /**
   * Hands `model` to WeChat; returns once handed over (or refused). The outcome arrives later
   * through `fail(message)` or `success()`, at WeChat's payment response.
   */
  async wxPay(
    model: WxPayModel,
    fail: (message: string) => void,
    success: () => void,
  ): Promise<void> {
    if (!(await wechat.isWeChatInstalled())) {
      fail(WX_NOT_INSTALLED);
      return;
    }
    this.subscription?.();
    current?.settle(false);
    const answer = newAnswer();
    current = answer;
    this.subscription = wechat.onResponse((response) => {
      // Only a payment response ends the wait; other answers of WeChat are not ours.
      if (response.kind !== 'pay') return;
      this.subscription?.();
      this.subscription = null;
      if (response.errCode === 0) {
        answer.settle(true);
        success();
      } else {
        answer.settle(false);
        fail(response.errCode === -1 ? WX_PAY_ERROR : WX_PAY_CANCELLED);
      }
    });
    const accepted = await wechat.pay(model.toRequest());
    // A response that already arrived has decided the flag.
    if (!answer.settled && current === answer) WechatPayment.isPaying = accepted;
  }

  /** Completes once WeChat has answered the payment in progress (at once when there is none). */
  static async paymentAnswered(): Promise<void> {
    if (current && !current.settled) await current.arrived;
  }

  /** Whether WeChat has yet to answer the payment in progress. */
  static awaitsAnswer(): boolean {
    return current !== null && !current.settled;
  }

  /**
   * Whether the result page is due: WeChat reported the payment as paid and the page has not
   * been shown. Clears `isPaying` either way.
   */
  static takeResultDue(): boolean {
    const due = WechatPayment.isPaying && current !== null && current.settled && current.paid;
    WechatPayment.isPaying = false;
    if (current?.settled) current = null;
    return due;
  }
}

/** Tests: the state at process start. */
export function resetWechatPaymentForTests(): void {
  WechatPayment.isPaying = false;
  WechatPayment.orderId = '';
  current = null;
}
