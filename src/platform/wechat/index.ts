// The one place that picks the WeChat SDK, once, at start: the native module registered as
// "wechat_sdk", else the stand-in where stand-ins are allowed, else an SDK whose every call
// fails (WeChat counts as not installed). Calls never throw to the app.
import { chooseChannel } from '../channel-choice';
import { unavailableWechat, wechatOverModule } from './native-wechat';
import type { WechatPayRequest, WechatResponseListener, WechatSdk } from './wechat-sdk';
import { createStandInWechat } from './stand-in-wechat';

export type {
  WechatPayRequest,
  WechatResponse,
  WechatResponseListener,
  WechatSdk,
} from './wechat-sdk';
export { createStandInWechat, StandInWechat } from './stand-in-wechat';

const chosen = chooseChannel('WeChat', 'wechat_sdk', {
  native: (module) => wechatOverModule(module),
  standIn: () => createStandInWechat(),
  unavailable: unavailableWechat,
});

/** Where the SDK in use came from. */
export const wechatSource = chosen.source;

let sdk: WechatSdk = chosen.channel;

const isTrue = (answer: unknown) => answer === true;
const no = () => false;

function orFalse(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return call().then(isTrue, no);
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

/** Replaces the SDK (a scripted stand-in in tests). */
export function setWechatSdk(next: WechatSdk): void {
  sdk = next;
}
