// Test helpers for code that uses the settings store and the session statics.
//   beforeEach(freshInstall)          every test starts from a new install
//   await simulateRestart()           a new process: memory, statics and bus start over,
//                                     stored settings stay
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppShareForTests } from '../src/base/session/app-share';
import { resetEventBusForTests } from '../src/base/session/constants';
import { SettingsKeys } from '../src/base/settings/settings-keys';
import {
  settingsWritesSettled,
  unloadSettingsStoreForTests,
} from '../src/base/settings/settings-store';
import {
  CERT_SDK_STAND_IN_KEY,
  createStandInCertSdk,
  setCertSdkChannel,
  StandInCertSdk,
} from '../src/platform/cert-sdk';
import { clearSecureStore, secureStoreContents } from './fakes/expo-secure-store';

let certSdkStandIn: StandInCertSdk = createStandInCertSdk();
setCertSdkChannel(certSdkStandIn);

/** The certificate-SDK stand-in in use: script answers and read its calls here. */
export function certSdkFake(): StandInCertSdk {
  return certSdkStandIn;
}

/** A new process: the settings are read from storage again; statics and bus start over. */
export async function simulateRestart(): Promise<void> {
  await unloadSettingsStoreForTests();
  resetAppShareForTests();
  resetEventBusForTests();
}

/** A new install: nothing stored, a fresh certificate-SDK stand-in, then a new process. */
export async function freshInstall(): Promise<void> {
  await simulateRestart();
  await AsyncStorage.clear();
  clearSecureStore();
  certSdkStandIn = createStandInCertSdk();
  setCertSdkChannel(certSdkStandIn);
}

/**
 * What has reached the plain settings store, raw text by key (after pending writes); the
 * certificate-SDK stand-in's own record, kept in the same storage, and the store's first-launch
 * marker are left out.
 */
export async function plainStoreContents(): Promise<Record<string, string>> {
  await settingsWritesSettled();
  const keys = (await AsyncStorage.getAllKeys()).filter(
    (k) => k !== CERT_SDK_STAND_IN_KEY && k !== SettingsKeys.firstLaunchDone,
  );
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.filter((p): p is [string, string] => p[1] !== null));
}

/** What has reached protected storage, raw text by key (after pending writes). */
export async function protectedStoreContents(): Promise<Record<string, string>> {
  await settingsWritesSettled();
  return secureStoreContents();
}
