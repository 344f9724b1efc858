// The certificate-SDK channel over a module with the native contract: the one registered as
// "qd_vantel_sdk", the stand-in seen through that contract, or the unavailable module.
import { type NativeModuleContracts, unavailableError } from '../native-contracts';
import {
  CERT_SDK_ARG_KEYS,
  type CertSdkArgs,
  type CertSdkChannel,
  type CertSdkMethod,
} from './cert-sdk-channel';

export type CertSdkModule = NativeModuleContracts['qd_vantel_sdk'];

type AnyMethod = (args: CertSdkArgs | null) => Promise<string | null>;

function isMethod(method: string): method is CertSdkMethod {
  return Object.prototype.hasOwnProperty.call(CERT_SDK_ARG_KEYS, method);
}

export function certSdkOverModule(module: CertSdkModule): CertSdkChannel {
  return {
    async invoke(method, args) {
      if (!isMethod(method)) throw new Error(`certificate SDK method not implemented: ${method}`);
      const call = module[method] as AnyMethod;
      return call.call(module, args ?? null);
    },
  };
}

function eachMethod(answer: (method: CertSdkMethod) => AnyMethod): CertSdkModule {
  const methods = Object.keys(CERT_SDK_ARG_KEYS) as CertSdkMethod[];
  return Object.fromEntries(methods.map((method) => [method, answer(method)])) as CertSdkModule;
}

/** A channel (the stand-in) seen as the native module. */
export function certSdkModuleOf(channel: CertSdkChannel): CertSdkModule {
  return eachMethod(
    (method) => async (args) => (await channel.invoke(method, args ?? undefined)) as string | null,
  );
}

/** The module of a build without the SDK: every call fails as a failed native call does. */
export function unavailableCertSdkModule(): CertSdkModule {
  return eachMethod((method) => () => Promise.reject(unavailableError('qd_vantel_sdk', method)));
}
