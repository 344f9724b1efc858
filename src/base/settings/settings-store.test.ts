/*
 * Checks the settings store from its public operations down to the two storages beneath it, the
 * plain one and the protected one. A value is written, then `simulateRestart` ends the run, so
 * that the next access has to load from storage again and shows what was really persisted. Other
 * tests hold back or reject a single storage call to see what the in-memory copy, the order of
 * writes and the callers make of it. Every test starts from a fresh install.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  freshInstall,
  plainStoreContents,
  protectedStoreContents,
  simulateRestart,
} from '../../../test/settings-store-fake';
import { captureLogs } from '../log';
import { secureBacking } from './secure-backing';
import { PROTECTED_KEYS } from './settings-keys';
import { issueWrite, settingsStore } from './settings-store';

/**
 * A promise that the test settles by hand, used to hold a storage write open. The promise executor
 * runs synchronously, so `release` is already the real resolver when the object is returned.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((r) => {
    release = r;
  });
  return { promise, release };
}

// Only one-shot mock answers below: the storage mock keeps its own behaviour between tests.
beforeEach(freshInstall);

describe('in-memory copy', () => {
  it('shows a write at once, before it reaches storage', async () => {
    await settingsStore.getText('envName'); // loaded
    const gate = deferred();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => gate.promise);

    const write = settingsStore.setText('envName', '产品测试');
    // The gate is still closed, so this answer can only come from memory; a read that waited for
    // storage would never resolve here.
    await expect(settingsStore.getText('envName')).resolves.toBe('产品测试');

    gate.release();
    await expect(write).resolves.toBe(true);
  });

  it('applies operations issued during the first load in their order, over the stored values', async () => {
    await settingsStore.setText('envName', 'old');
    await simulateRestart();

    // The four operations are issued without waiting, so the first one starts the load and the
    // others arrive while it is under way. Each read must see just the writes issued before it:
    // `before` gives "old", `after` gives "new".
    const before = settingsStore.getText('envName');
    void settingsStore.setText('envName', 'new');
    void settingsStore.remove('envHost');
    const after = settingsStore.getText('envName');

    await expect(before).resolves.toBe('old');
    await expect(after).resolves.toBe('new');
    // The restart shows that the new value also reached storage and was not merely laid over the
    // loaded one in memory.
    await simulateRestart();
    await expect(settingsStore.getText('envName')).resolves.toBe('new');
  });

  it('touches storage only on the first access of a run', async () => {
    await settingsStore.setText('envName', 'x');
    await simulateRestart();
    const keys = jest.spyOn(AsyncStorage, 'getAllKeys');
    const values = jest.spyOn(AsyncStorage, 'multiGet');
    // `spyOn` hands back an existing mock together with its earlier calls, so the counts are set
    // to zero before the reads that matter.
    keys.mockClear();
    values.mockClear();

    for (let i = 0; i < 3; i += 1) await settingsStore.getText('envName');
    await settingsStore.getBool('isShowProtocol', false);

    // Four reads, two of them after different kinds of getter or key, still cost one listing of
    // keys and one bulk read.
    expect(keys).toHaveBeenCalledTimes(1);
    expect(values).toHaveBeenCalledTimes(1);
  });

  it('answers a text at once only from the loaded copy', async () => {
    await settingsStore.setText('envName', 'stored');
    await simulateRestart();
    // Undefined means that nothing is loaded yet, which a caller can tell apart from "", the
    // answer for a loaded key that holds no text.
    expect(settingsStore.loadedText('envName')).toBeUndefined();
    await settingsStore.getText('envHost'); // loaded
    expect(settingsStore.loadedText('envName')).toBe('stored');
    void settingsStore.setText('envName', 'changed');
    expect(settingsStore.loadedText('envName')).toBe('changed');
    // The boolean replaces the text under the same key, so the text reader now finds a value of
    // another type and answers "".
    void settingsStore.setBool('envName', true);
    expect(settingsStore.loadedText('envName')).toBe('');
  });

  it('gives each reader its own copy of a list', async () => {
    await settingsStore.setList('listNewsShow', ['a']);
    const list = await settingsStore.getList('listNewsShow');
    list.push('b');
    await expect(settingsStore.getList('listNewsShow')).resolves.toEqual(['a']);
  });
});

describe('persistence', () => {
  // Each row gives the kind, the write, the read and the expected value. The boolean row stores
  // false but reads with a default of true, so a lost value would show up as true.
  it.each([
    ['text', () => settingsStore.setText('k', ''), () => settingsStore.getText('k'), ''],
    [
      'text',
      () => settingsStore.setText('k', '线上生产'),
      () => settingsStore.getText('k'),
      '线上生产',
    ],
    [
      'boolean',
      () => settingsStore.setBool('k', false),
      () => settingsStore.getBool('k', true),
      false,
    ],
    ['integer', () => settingsStore.setInt('k', 2), () => settingsStore.getInt('k'), 2],
    [
      'list',
      () => settingsStore.setList('k', ['1', '2']),
      () => settingsStore.getList('k'),
      ['1', '2'],
    ],
  ])('keeps a %s across a restart (%#)', async (_kind, write, readBack, expected) => {
    await write();
    await simulateRestart();
    await expect(readBack()).resolves.toEqual(expected);
  });

  it('stores the last of overlapping writes, whatever order the backing finishes in', async () => {
    await settingsStore.getText('envHost');
    const gate = deferred();
    const real = AsyncStorage.setItem;
    // Only the first write is held back; the second uses the normal behaviour. If both ran side by
    // side, the first could land last and its address would be the one found after the restart.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await gate.promise; // the first write is slow to land
      await real(key, value);
    });

    void settingsStore.setText('envHost', 'https://first.example/');
    const second = settingsStore.setText('envHost', 'https://second.example/');
    gate.release();
    await second;

    await simulateRestart();
    await expect(settingsStore.getText('envHost')).resolves.toBe('https://second.example/');
  });

  it('removes a key from storage', async () => {
    await settingsStore.setInt('certifyStatus', 2);
    await settingsStore.remove('certifyStatus');
    await simulateRestart();
    await expect(settingsStore.has('certifyStatus')).resolves.toBe(false);
    // Looks at the storage itself, so a key kept with an empty value would not pass as removed.
    expect(await plainStoreContents()).not.toHaveProperty('certifyStatus');
  });

  it('keeps protected keys out of the plain store, and plain keys out of protected storage', async () => {
    // Each value contains its own key name, so it can be searched for later among all the plain
    // values.
    for (const key of PROTECTED_KEYS) await settingsStore.setText(key, `value-of-${key}`);
    await settingsStore.setText('qeltAccount', 'alice');

    const plain = await plainStoreContents();
    const secure = await protectedStoreContents();
    for (const key of PROTECTED_KEYS) {
      expect(plain).not.toHaveProperty(key);
      // Also catches a credential written to the plain store under some other key.
      expect(Object.values(plain).join()).not.toContain(`value-of-${key}`);
      expect(secure).toHaveProperty(key);
    }
    expect(secure).not.toHaveProperty('qeltAccount');
    expect(plain).toHaveProperty('qeltAccount');

    await simulateRestart();
    await expect(settingsStore.getText('qeltToken')).resolves.toBe('value-of-qeltToken');
  });
});

describe('failures', () => {
  it('fails the operation when the first load fails, and loads again on the next access', async () => {
    await settingsStore.setText('envName', 'stored');
    await simulateRestart();
    // Rejects one call only. The second read succeeds only if the store starts a new load instead
    // of keeping the failed one.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));

    await expect(settingsStore.getText('envName')).rejects.toThrow('disk');
    await expect(settingsStore.getText('envName')).resolves.toBe('stored');
  });

  it('fails a setter whose write fails, keeps later writes going', async () => {
    // Loads first, so that the single rejection below meets the write of "a" and not something
    // done during loading.
    await settingsStore.getText('a');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));

    const failed = settingsStore.setText('a', '1');
    // Issued before the first write has failed, so it shows that a rejection stays with its own
    // caller and does not block the writes behind it.
    const next = settingsStore.setText('b', '2');

    await expect(failed).rejects.toThrow('full');
    await expect(next).resolves.toBe(true);
    await simulateRestart();
    await expect(settingsStore.getText('b')).resolves.toBe('2');
  });

  it('rejects a non-integer for an integer setting', async () => {
    await expect(settingsStore.setInt('userType', 1.5)).rejects.toThrow(TypeError);
    // The refused value must not have entered the in-memory copy either.
    await expect(settingsStore.has('userType')).resolves.toBe(false);
  });
});

describe('stored data from elsewhere', () => {
  it('reads a value of another type as absent and a raw text as text', async () => {
    // Values are stored as JSON, so this is the text "2" and not the number; the integer reader
    // gives 0 rather than converting it. The entry below does not parse as JSON and is taken as it
    // stands.
    await AsyncStorage.setItem('certifyStatus', '"2"');
    await AsyncStorage.setItem('legacy', 'not json');
    await simulateRestart();

    await expect(settingsStore.getInt('certifyStatus')).resolves.toBe(0);
    await expect(settingsStore.getText('legacy')).resolves.toBe('not json');
  });

  it('logs the key, never the value, when a write nobody waits for fails', async () => {
    const logs = captureLogs();
    try {
      await settingsStore.getText('x');
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
      issueWrite('uDeskAppId1', settingsStore.setText('uDeskAppId1', 'secret-id'));
      // `issueWrite` returns nothing to wait for, so these two awaits give the failure time to
      // reach the log.
      await plainStoreContents();
      await Promise.resolve();
      expect(logs.lines.join('\n')).toContain('uDeskAppId1');
      expect(logs.lines.join('\n')).not.toContain('secret-id');
    } finally {
      logs.restore();
    }
  });
});

describe('protected storage across installs', () => {
  it('a new install starts without the credentials protected storage kept from the last one', async () => {
    await settingsStore.setText('qeltToken', 'old-token');
    await settingsStore.setText('qeltPassword', 'old-password');
    await simulateRestart();
    await expect(settingsStore.getText('qeltToken')).resolves.toBe('old-token');

    // Uninstalled and installed again: the plain store is gone, the keychain is not.
    await simulateRestart();
    // Empties the plain store only. The first-launch mark goes with it, and its absence makes the
    // next load clear the protected storage.
    await AsyncStorage.clear();
    await expect(settingsStore.getText('qeltToken')).resolves.toBe('');
    await expect(settingsStore.getText('qeltPassword')).resolves.toBe('');
    // The old credentials are really deleted, not just hidden from the readers.
    expect(await protectedStoreContents()).toEqual({});

    // Only once: what the new install stores stays.
    await settingsStore.setText('qeltToken', 'new-token');
    // The mark is now present, so this load leaves the protected storage alone.
    await simulateRestart();
    await expect(settingsStore.getText('qeltToken')).resolves.toBe('new-token');
  });

  it('one unreadable protected value counts as absent and is removed; the others load', async () => {
    await settingsStore.setText('qeltToken', 'token-1');
    await settingsStore.setText('qrToken', 'qr-1');
    await settingsStore.setText('envName', '线上生产');
    await simulateRestart();
    // Taken before the spy is installed; calling `secureBacking.getItem` inside the mock would
    // lead back into the mock.
    const read = secureBacking.getItem.bind(secureBacking);
    jest
      .spyOn(secureBacking, 'getItem')
      .mockImplementation((key) =>
        key === 'qeltToken' ? Promise.reject(new Error('cannot decrypt')) : read(key),
      );
    const logs = captureLogs();
    try {
      await expect(settingsStore.getText('qeltToken')).resolves.toBe('');
      await expect(settingsStore.getText('qrToken')).resolves.toBe('qr-1');
      await expect(settingsStore.getText('envName')).resolves.toBe('线上生产');
      // The unreadable entry is gone, while the readable one remains in its stored JSON form,
      // quotes included.
      expect(await protectedStoreContents()).toEqual({ qrToken: '"qr-1"' });
      expect(logs.lines.join('\n')).toContain('qeltToken');
      expect(logs.lines.join('\n')).not.toContain('token-1');
    } finally {
      logs.restore();
      // This mock answers every call, not just one, so it has to be undone or later token reads
      // would keep failing.
      jest.restoreAllMocks();
    }
  });
});
