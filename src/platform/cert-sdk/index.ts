// The one place that picks the certificate-SDK channel, once, at start: the native SDK registered
// as "qd_vantel_sdk", else the stand-in where stand-ins are allowed, else a channel whose every
// call fails.
import { chooseChannel } from '../channel-choice';
import type { CertSdkArgs, CertSdkChannel } from './cert-sdk-channel';
import { certSdkOverModule, unavailableCertSdkModule } from './native-cert-sdk';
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

export { certSdkOverModule, unavailableCertSdkModule } from './native-cert-sdk';
export type { CertSdkModule } from './native-cert-sdk';

const chosen = chooseChannel('certificate SDK', 'qd_vantel_sdk', {
  native: certSdkOverModule,
  standIn: createStandInCertSdk,
  unavailable: () => certSdkOverModule(unavailableCertSdkModule()),
});

/** Where the channel in use came from. */
export const certSdkSource = chosen.source;

let channel: CertSdkChannel = chosen.channel;

export const certSdk: CertSdkChannel = {
  invoke: (method: string, args?: CertSdkArgs) => channel.invoke(method, args),
};

/** Replaces the channel (a scripted stand-in in tests). */
export function setCertSdkChannel(next: CertSdkChannel): void {
  channel = next;
}
