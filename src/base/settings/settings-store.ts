// The app's one settings store: typed values under fixed keys. The first access of a run loads
// every stored value into memory; reads are served from there, writes change it at once and
// reach storage in the order they were issued. Credentials go to protected storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from '../log';
import { secureBacking } from './secure-backing';
import { PROTECTED_KEYS, SettingsKeys } from './settings-keys';

export type SettingValue = string | boolean | number | readonly string[];

type Memory = Map<string, SettingValue>;

interface Waiter {
  run(memory: Memory): void;
  fail(error: unknown): void;
}

let memory: Memory | null = null;
let loading: Promise<void> | null = null;
let waiters: Waiter[] = [];
let persisting: Promise<void> = Promise.resolve();

function decode(raw: string): SettingValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // not written by this store: keep the text as it is
  }
  return raw;
}

const FIRST_LAUNCH_DONE = SettingsKeys.firstLaunchDone;

async function removeProtected(key: string): Promise<void> {
  try {
    await secureBacking.removeItem(key);
  } catch (error) {
    Log.w(`settings: removing protected "${key}" failed: ${String(error)}`);
  }
}

/** A protected value that cannot be read (or decrypted) counts as absent and is removed. */
async function readProtected(key: string): Promise<readonly [string, string | null]> {
  try {
    return [key, await secureBacking.getItem(key)];
  } catch {
    Log.w(`settings: protected "${key}" could not be read; removed`);
    await removeProtected(key);
    return [key, null];
  }
}

/**
 * The protected values of this install. Protected storage can outlive an uninstall (the iOS
 * keychain), the plain store cannot: without its marker this is a new install's first launch,
 * which clears protected storage once and starts without credentials.
 */
async function readProtectedOfInstall(
  firstLaunch: boolean,
): Promise<(readonly [string, string | null])[]> {
  if (!firstLaunch) return Promise.all([...PROTECTED_KEYS].map(readProtected));
  await Promise.all([...PROTECTED_KEYS].map(removeProtected));
  const marker = JSON.stringify(true);
  await AsyncStorage.setItem(FIRST_LAUNCH_DONE, marker);
  return [[FIRST_LAUNCH_DONE, marker]];
}

async function readAll(): Promise<Memory> {
  const allKeys = await AsyncStorage.getAllKeys();
  const plainKeys = allKeys.filter((k) => !PROTECTED_KEYS.has(k));
  const [plain, secure] = await Promise.all([
    AsyncStorage.multiGet(plainKeys),
    readProtectedOfInstall(!allKeys.includes(FIRST_LAUNCH_DONE)),
  ]);
  const loaded: Memory = new Map();
  for (const [key, raw] of [...plain, ...secure]) {
    if (raw !== null && raw !== undefined) loaded.set(key, decode(raw));
  }
  return loaded;
}

function startLoad(): void {
  if (loading) return;
  loading = readAll().then(
    (loaded) => {
      // Queued operations run here, in the order issued, before any later one can see memory.
      memory = loaded;
      const queued = waiters;
      waiters = [];
      loading = null;
      for (const w of queued) w.run(loaded);
    },
    (error: unknown) => {
      const queued = waiters;
      waiters = [];
      loading = null;
      for (const w of queued) w.fail(error);
    },
  );
}

function attempt<T>(fn: (m: Memory) => T | Promise<T>, m: Memory): Promise<T> {
  try {
    return Promise.resolve(fn(m));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Runs `fn` on the in-memory copy: at once when loaded, else right after the load, in order. */
function withMemory<T>(fn: (m: Memory) => T | Promise<T>): Promise<T> {
  if (memory) return attempt(fn, memory);
  return new Promise<T>((resolve, reject) => {
    waiters.push({
      run: (m) => {
        attempt(fn, m).then(resolve, reject);
      },
      fail: reject,
    });
    startLoad();
  });
}

function writeBacking(key: string, value: SettingValue | undefined): Promise<void> {
  if (PROTECTED_KEYS.has(key)) {
    return value === undefined
      ? secureBacking.removeItem(key)
      : secureBacking.setItem(key, JSON.stringify(value));
  }
  return value === undefined
    ? AsyncStorage.removeItem(key)
    : AsyncStorage.setItem(key, JSON.stringify(value));
}

/** Queues the write behind every earlier one; a failed write does not stop later ones. */
function persist(key: string, value: SettingValue | undefined): Promise<boolean> {
  const write = persisting.then(() => writeBacking(key, value));
  persisting = write.catch(() => undefined);
  return write.then(() => true);
}

function put(key: string, value: SettingValue | undefined): Promise<boolean> {
  const stored = Array.isArray(value) ? [...value] : value;
  return withMemory((m) => {
    if (stored === undefined) m.delete(key);
    else m.set(key, stored);
    return persist(key, stored);
  });
}

function read<T>(key: string, pick: (value: SettingValue | undefined) => T): Promise<T> {
  return withMemory((m) => pick(m.get(key)));
}

const asText = (v: SettingValue | undefined): string => (typeof v === 'string' ? v : '');

export const settingsStore = {
  /** The text under `key`; the empty text when absent or not a text. */
  getText(key: string): Promise<string> {
    return read(key, asText);
  },
  /**
   * The text `getText` would give, read at once from the loaded copy; undefined while the store
   * has not loaded yet (then only `getText` answers).
   */
  loadedText(key: string): string | undefined {
    return memory === null ? undefined : asText(memory.get(key));
  },
  getBool(key: string, whenAbsent: boolean): Promise<boolean> {
    return read(key, (v) => (typeof v === 'boolean' ? v : whenAbsent));
  },
  /** The integer under `key`; 0 when absent or not an integer. */
  getInt(key: string): Promise<number> {
    return read(key, (v) => (typeof v === 'number' && Number.isInteger(v) ? v : 0));
  },
  /** A new list each call; empty when absent. */
  getList(key: string): Promise<string[]> {
    return read(key, (v) => (Array.isArray(v) ? [...(v as readonly string[])] : []));
  },
  has(key: string): Promise<boolean> {
    return withMemory((m) => m.has(key));
  },
  /** Each setter completes with true once the value is in storage. */
  setText(key: string, value: string): Promise<boolean> {
    return put(key, value);
  },
  setBool(key: string, value: boolean): Promise<boolean> {
    return put(key, value);
  },
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new TypeError(`setting ${key} takes an integer`));
    }
    return put(key, value);
  },
  setList(key: string, value: readonly string[]): Promise<boolean> {
    return put(key, value);
  },
  remove(key: string): Promise<boolean> {
    return put(key, undefined);
  },
};

/**
 * For writes that are issued without waiting: the value is already in memory; a failure to
 * persist it is logged (the key only) instead of becoming an unhandled rejection.
 */
export function issueWrite(key: string, write: Promise<unknown>): void {
  write.catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    Log.w(`settings: writing "${key}" failed: ${reason}`);
  });
}

/** Completes when every write issued so far has reached storage (or failed). */
export async function settingsWritesSettled(): Promise<void> {
  let seen: Promise<void> | null = null;
  while (seen !== persisting || loading) {
    seen = persisting;
    await (loading ?? seen);
  }
}

/** Tests: forgets the in-memory copy, as a new process would; storage is kept. */
export async function unloadSettingsStoreForTests(): Promise<void> {
  await settingsWritesSettled();
  memory = null;
}
