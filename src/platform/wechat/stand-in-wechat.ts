// WeChat as this machine has it: not installed unless a test says so. The stand-in keeps the
// registration and the requests it received and delivers the responses a test sends.
import type {
  WechatPayRequest,
  WechatResponse,
  WechatResponseListener,
  WechatSdk,
} from './wechat-sdk';

export class StandInWechat implements WechatSdk {
  /** Whether WeChat is on the device; false by default. */
  installed = false;
  /** What WeChat answers to a payment request while installed and registered. */
  acceptsPayments = true;
  registeredAppId: string | null = null;
  registeredUniversalLink: string | null = null;
  readonly payRequests: WechatPayRequest[] = [];
  private readonly listeners = new Set<WechatResponseListener>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    if (appId === '') return false;
    this.registeredAppId = appId;
    this.registeredUniversalLink = universalLink;
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payRequests.push({ ...request });
    return this.installed && this.registeredAppId === request.appId && this.acceptsPayments;
  }

  onResponse(listener: WechatResponseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many listeners the response stream has. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** WeChat returns to the app with `response`; every listener sees it. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /** The payment response with `errCode` (0 paid, -1 error, -2 cancelled). */
  respondToPayment(errCode: number): void {
    this.respond({ kind: 'pay', errCode });
  }
}

export function createStandInWechat(): StandInWechat {
  return new StandInWechat();
}
