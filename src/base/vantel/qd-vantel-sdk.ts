// Calls into the native certificate SDK, one static operation per SDK method.
import { certSdk } from '../../platform/cert-sdk';
import { LoggerUtil, maskSecret } from '../log';
import { ConsentSetting } from '../settings/consent-setting';

/**
 * Requires the reply to be a text, logs it in the SDK's block and returns it unchanged. A reply that
 * identifies the device is logged masked: the login derives its device id from it.
 */
function textReply(method: string, reply: unknown, secret = false): string {
  if (typeof reply !== 'string') {
    throw new TypeError(`${method}: the certificate SDK answered with ${typeof reply}, not a text`);
  }
  LoggerUtil.printVantel(method, secret ? maskSecret(reply) : reply);
  return reply;
}

export const QdVantelSdk = {
  /** The device identifier kept by the SDK; the empty text, without asking it, before consent. */
  async vtGetDeviceUUID(): Promise<string> {
    const method = 'VT_GetDeviceUUID';
    if (!(await ConsentSetting.get())) return textReply(method, '');
    return textReply(method, await certSdk.invoke(method), true);
  },
  /** "1" when the enrolled fingerprints changed since fingerprint login was turned on. */
  async isBiometricChange(): Promise<string> {
    const method = 'APP_Biometric_Change';
    return textReply(method, await certSdk.invoke(method, {}));
  },
  /** Ends the SDK session; nobody reads the reply. */
  async vtLogout(): Promise<string> {
    const method = 'VT_Logout';
    return textReply(method, await certSdk.invoke(method));
  },
};
