// The one place that picks the WeChat SDK: the stand-in on this machine; a device build with the
// native SDK registers it through setWechatSdk at start-up. Calls never throw to the app.
import type { WechatPayRequest, WechatResponseListener, WechatSdk } from './wechat-sdk';
import { createStandInWechat } from './stand-in-wechat';

export type {
  WechatPayRequest,
  WechatResponse,
  WechatResponseListener,
  WechatSdk,
} from './wechat-sdk';
export { createStandInWechat, StandInWechat } from './stand-in-wechat';

let sdk: WechatSdk = createStandInWechat();

function orFalse(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return call().then(
      (answer) => answer === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export const wechat = {
  registerApp: (appId: string, universalLink: string) =>
    orFalse(() => sdk.registerApp(appId, universalLink)),
  isWeChatInstalled: () => orFalse(() => sdk.isWeChatInstalled()),
  pay: (request: WechatPayRequest) => orFalse(() => sdk.pay(request)),
  onResponse(listener: WechatResponseListener): () => void {
    const current = sdk;
    try {
      return current.onResponse(listener);
    } catch {
      return () => undefined;
    }
  },
};

/** Replaces the SDK (the native one on a device, a scripted stand-in in tests). */
export function setWechatSdk(next: WechatSdk): void {
  sdk = next;
}
