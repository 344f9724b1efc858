// The one place that picks the certificate-SDK channel: the stand-in on this machine; a device
// build with the native SDK registers its channel through setCertSdkChannel at start-up.
import type { CertSdkArgs, CertSdkChannel } from './cert-sdk-channel';
import { createStandInCertSdk } from './stand-in-cert-sdk';

export { CERT_SDK_ARG_KEYS } from './cert-sdk-channel';
export type {
  CertSdkArgKey,
  CertSdkArgs,
  CertSdkArgsOf,
  CertSdkChannel,
  CertSdkMethod,
} from './cert-sdk-channel';
export { createStandInCertSdk, StandInCertSdk } from './stand-in-cert-sdk';
export type { CertSdkCall, CertSdkReply } from './stand-in-cert-sdk';
export { CERT_SDK_STAND_IN_KEY, freshStandInState, standInCertSdkStorage } from './stand-in-state';
export type {
  StandInCertSdkState,
  StandInCertificate,
  StandInScan,
  StandInSeal,
} from './stand-in-state';

let channel: CertSdkChannel = createStandInCertSdk();

export const certSdk: CertSdkChannel = {
  invoke: (method: string, args?: CertSdkArgs) => channel.invoke(method, args),
};

/** Replaces the channel (the native SDK on a device, a scripted stand-in in tests). */
export function setCertSdkChannel(next: CertSdkChannel): void {
  channel = next;
}
