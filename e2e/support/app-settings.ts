// The web preview's plain settings as the app keeps them: AsyncStorage is the page's
// localStorage, each value JSON-encoded under its key. Credentials (token, password, session id)
// are held in memory on web and cannot be seeded or read here.
import type { Page } from 'playwright-core';

export type SettingValue = string | boolean | number | readonly string[];

/** Keys of the settings the flows seed and read, as stored. */
export const SettingKeys = {
  consentGiven: 'isShowProtocol',
  account: 'qeltAccount',
  userTel: 'userTel',
  /** Fingerprint login is on for the account appended to this prefix. */
  biometricPrefix: 'set_account_biometric',
} as const;

/** localStorage entries for `openApp`, encoded as the settings store writes them. */
export function storedSettings(values: Record<string, SettingValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** A returning user whose fingerprint login is on: consent given, account and number stored. */
export function fingerprintUser(account: string, userTel: string): Record<string, string> {
  return storedSettings({
    [SettingKeys.consentGiven]: true,
    [SettingKeys.account]: account,
    [SettingKeys.userTel]: userTel,
    [SettingKeys.biometricPrefix + account]: true,
  });
}

/** The decoded value under `key`, undefined when nothing is stored there. */
export async function readSetting(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}
