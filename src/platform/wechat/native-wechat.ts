// The WeChat SDK over a module with the native contract ("wechat_sdk"): its methods, and its
// responses as events of the module's emitter.
import { NativeEventEmitter } from 'react-native';

import {
  type NativeModuleContracts,
  unavailableModule,
  WECHAT_RESPONSE_EVENT,
} from '../native-contracts';
import type { WechatResponse, WechatResponseListener, WechatSdk } from './wechat-sdk';

export type WechatModule = NativeModuleContracts['wechat_sdk'];

const KINDS = new Set(['pay', 'auth', 'share', 'launchMiniProgram']);

/** A response event as the app reads it; a strange one counts as another request's answer. */
function responseOf(event: unknown): WechatResponse {
  const value = (typeof event === 'object' && event !== null ? event : {}) as Record<
    string,
    unknown
  >;
  const errCode = typeof value.errCode === 'number' ? value.errCode : -1;
  const errStr = typeof value.errStr === 'string' ? value.errStr : undefined;
  const kind = typeof value.kind === 'string' && KINDS.has(value.kind) ? value.kind : 'other';
  return { kind, errCode, errStr } as WechatResponse;
}

type Subscribe = (listener: (event: unknown) => void) => () => void;

function emitterOf(module: WechatModule): Subscribe {
  const emitter = new NativeEventEmitter(module);
  return (listener) => {
    const subscription = emitter.addListener(WECHAT_RESPONSE_EVENT, listener);
    return () => subscription.remove();
  };
}

export function wechatOverModule(
  module: WechatModule,
  subscribe: Subscribe = emitterOf(module),
): WechatSdk {
  return {
    registerApp: (appId, universalLink) => module.registerApp(appId, universalLink),
    isWeChatInstalled: () => module.isWeChatInstalled(),
    pay: (request) => module.pay({ ...request }),
    onResponse: (listener: WechatResponseListener) =>
      subscribe((event) => listener(responseOf(event))),
  };
}

/** WeChat in a build without its SDK: every call fails, so it counts as not installed. */
export function unavailableWechat(): WechatSdk {
  const module: WechatModule = {
    ...unavailableModule('wechat_sdk'),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return wechatOverModule(module, () => () => undefined);
}
