// In-memory stand-in for expo-secure-store in tests: values survive a simulated restart of the
// app (they live outside the app's modules) and are wiped by a simulated fresh install.
const items = new Map<string, string>();

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('SecureStore stores only texts');
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
export function getItem(key: string): string | null {
  return items.get(key) ?? null;
}
export function setItem(key: string, value: string): void {
  items.set(key, value);
}
export function canUseBiometricAuthentication(): boolean {
  return false;
}

/** Everything held, raw, by key. */
export function secureStoreContents(): Record<string, string> {
  return Object.fromEntries(items);
}
export function clearSecureStore(): void {
  items.clear();
}
