// What a device build's native modules provide: per module name, its methods, their arguments and
// replies. The native adapters read a registered module through these types; the stand-ins and the
// unavailable channels answer the same calls.
import type { CertSdkArgsOf, CertSdkMethod } from './cert-sdk/cert-sdk-channel';
import { CERT_SDK_ARG_KEYS } from './cert-sdk/cert-sdk-channel';
import type { FacePluginArgs } from './face-plugin/face-plugin-channel';
import type { WechatPayRequest } from './wechat/wechat-sdk';

/** One certificate-SDK method: its argument map (null for the no-argument ones), its reply text. */
type CertSdkNativeMethod<M extends CertSdkMethod> = (
  args: CertSdkArgsOf<M> | null,
) => Promise<string | null>;

export interface NativeModuleContracts {
  /** The certificate SDK: one method per operation; replies are texts (JSON for most). */
  qd_vantel_sdk: { [M in CertSdkMethod]: CertSdkNativeMethod<M> };
  /** The face and card-recognition plug-in: a text reply, or nothing. */
  sign_tencent_face_plugin: {
    getTencentOcr(args: FacePluginArgs): Promise<string | null>;
    getTencentFace(args: FacePluginArgs): Promise<string | null>;
  };
  /** Which of the given Android package names are installed. */
  store_upgrade: {
    getInstallMarket(packageNames: string[]): Promise<string[]>;
  };
  /**
   * WeChat: registration, the installed check and payment (true when accepted); its responses come
   * as "WeChatResponse" events ({kind, errCode, errStr}) through the module's event emitter.
   */
  wechat_sdk: {
    registerApp(appId: string, universalLink: string): Promise<boolean>;
    isWeChatInstalled(): Promise<boolean>;
    pay(request: WechatPayRequest): Promise<boolean>;
    addListener(eventName: string): void;
    removeListeners(count: number): void;
  };
  /** Crash reporting: started with the app id; errors the app did not handle are reported. */
  crash_report: {
    start(appId: string): void;
    reportError(message: string, stack: string, fatal: boolean): void;
  };
  /** Usage analytics: started with the app keys of both platforms. */
  analytics: {
    start(androidAppKey: string, iosAppKey: string): void;
  };
}

export type NativeModuleName = keyof NativeModuleContracts;

/** The methods a registered module must have to count as present. */
export const NATIVE_MODULE_METHODS = {
  qd_vantel_sdk: Object.keys(CERT_SDK_ARG_KEYS) as CertSdkMethod[],
  sign_tencent_face_plugin: ['getTencentOcr', 'getTencentFace'],
  store_upgrade: ['getInstallMarket'],
  wechat_sdk: ['registerApp', 'isWeChatInstalled', 'pay', 'addListener', 'removeListeners'],
  crash_report: ['start', 'reportError'],
  analytics: ['start'],
} as const satisfies { [N in NativeModuleName]: readonly (keyof NativeModuleContracts[N])[] };

/** The event that carries WeChat's responses. */
export const WECHAT_RESPONSE_EVENT = 'WeChatResponse';

/** The error a call of a missing native module fails with, as a failed native call does. */
export function unavailableError(name: NativeModuleName, method: string): Error {
  const error = new Error(`native module "${name}" is not in this build (${method})`);
  (error as Error & { code: string }).code = 'E_MODULE_UNAVAILABLE';
  return error;
}

/** Whether `method` is one of the methods of `name`'s contract. */
export function hasMethod<N extends NativeModuleName>(
  name: N,
  method: string,
): method is (typeof NATIVE_MODULE_METHODS)[N][number] {
  return (NATIVE_MODULE_METHODS[name] as readonly string[]).includes(method);
}

/** The module `name` in a build without it: every method fails with `unavailableError`. */
export function unavailableModule<N extends NativeModuleName>(name: N): NativeModuleContracts[N] {
  const methods: readonly string[] = NATIVE_MODULE_METHODS[name];
  const module = Object.fromEntries(
    methods.map((method) => [method, () => Promise.reject(unavailableError(name, method))]),
  );
  // Every method of the contract is there, each failing whatever its arguments.
  return module as unknown as NativeModuleContracts[N];
}
