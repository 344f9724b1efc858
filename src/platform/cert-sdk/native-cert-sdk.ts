// The certificate-SDK channel over a module with the native contract: the one registered as
// "qd_vantel_sdk", or the unavailable module.
import { hasMethod, type NativeModuleContracts, unavailableModule } from '../native-contracts';
import type { CertSdkArgs, CertSdkChannel } from './cert-sdk-channel';

export type CertSdkModule = NativeModuleContracts['qd_vantel_sdk'];

type AnyMethod = (args: CertSdkArgs | null) => Promise<string | null>;

export function certSdkOverModule(module: CertSdkModule): CertSdkChannel {
  return {
    async invoke(method, args) {
      if (!hasMethod('qd_vantel_sdk', method)) {
        throw new Error(`certificate SDK method not implemented: ${method}`);
      }
      const call = module[method] as AnyMethod;
      return call.call(module, args ?? null);
    },
  };
}

/** The module of a build without the SDK: every call fails as a failed native call does. */
export function unavailableCertSdkModule(): CertSdkModule {
  return unavailableModule('qd_vantel_sdk');
}
