// What the app uses of the WeChat SDK: registration, the installed check, payment and the
// stream of responses WeChat sends back to the app.

/** A payment request under WeChat's field names. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
  extData: string;
}

/** What WeChat reports back: a payment's outcome, or the answer to another request. */
export type WechatResponse =
  | { kind: 'pay'; errCode: number; errStr?: string }
  | { kind: 'auth' | 'share' | 'launchMiniProgram' | 'other'; errCode: number; errStr?: string };

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  /** Registers the app with WeChat under its universal link (iOS); true when accepted. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the request to WeChat; true when WeChat accepted it and opened. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to every later response; returns the cancel. */
  onResponse(listener: WechatResponseListener): () => void;
}
