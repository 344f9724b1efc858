// Per-account login flags: booleans stored under a fixed prefix followed by the account name.
// The account is the stored account at the moment of the read or write unless one is given.
// No logout removes them.
import { issueWrite, settingsStore } from '../settings/settings-store';
import { SPUtil } from '../settings/sp-util';

export const LoginFlagKeys = {
  /** An identity face check is required at every login of the account (the platform's setting). */
  faceCheck: 'set_account_auth',
  /** Fingerprint login is on for the account on this device. */
  biometric: 'set_account_biometric',
  /** The fingerprint offer after login is not shown again for the account. */
  biometricGuide: 'biometric_guide',
} as const;

export type LoginFlag = (typeof LoginFlagKeys)[keyof typeof LoginFlagKeys];

async function accountOr(account: string | undefined): Promise<string> {
  return account ?? (await SPUtil.loadAccount());
}

export const LoginFlags = {
  key(flag: LoginFlag, account: string): string {
    return flag + account;
  },

  /** The flag of `account` (the stored account when not given); false when absent. */
  async get(flag: LoginFlag, account?: string): Promise<boolean> {
    return settingsStore.getBool(LoginFlags.key(flag, await accountOr(account)), false);
  },

  /** Stores the flag of `account` (the stored account when not given); true once it is stored. */
  async set(flag: LoginFlag, value: boolean, account?: string): Promise<boolean> {
    return settingsStore.setBool(LoginFlags.key(flag, await accountOr(account)), value);
  },

  /**
   * Stores the flag without waiting: reads issued afterwards see the new value; a failure to
   * persist it is logged.
   */
  issue(flag: LoginFlag, value: boolean, account: string): void {
    const key = LoginFlags.key(flag, account);
    issueWrite(key, settingsStore.setBool(key, value));
  },
};
