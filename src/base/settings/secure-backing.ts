// Protected storage for credentials: the system keychain / keystore.
import * as SecureStore from 'expo-secure-store';

export const secureBacking = {
  getItem(key: string): Promise<string | null> {
    // Resolves to null when the key has no entry; a failed read rejects and is left to the caller
    // to handle.
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
