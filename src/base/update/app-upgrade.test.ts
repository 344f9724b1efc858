/*
 * Tests AppUpgrade without the dialog: startDownload returns an id, onProgress delivers records
 * for it until one is done or failed, and install accepts the id only for a finished package that
 * is still there. The download helper turns that stream into a promise of the collected records,
 * and the tests judge the last record, the files left in the fake store and the calls to the
 * mocked installer. The store and the upgrade state are module-level, so both are reset before
 * each test.
 */
import { createHash } from 'crypto';
import * as IntentLauncher from 'expo-intent-launcher';

import { fakeDownloads } from '../../../test/fakes/expo-file-system-downloads';
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { captureLogs, type LogCapture } from '../log/log-sink';
import {
  AppUpgrade,
  DownloadFailure,
  type DownloadProgressRecord,
  resetAppUpgradeForTests,
} from './app-upgrade';

jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/expo-file-system-downloads'),
);
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));

const startActivity = jest.mocked(IntentLauncher.startActivityAsync);
/**
 * Within this file the name hides the global URL class.
 */
const URL = 'https://platform.example/op-gateway/files/app.apk';
/**
 * 27 single-byte characters, so length can stand for the announced size in bytes.
 */
const BODY = 'PK-package-bytes-0123456789';

/** Starts a download and resolves with every record once it has ended. */
function download(options: Partial<Parameters<typeof AppUpgrade.startDownload>[0]> = {}) {
  const records: DownloadProgressRecord[] = [];
  return new Promise<{ id: number; records: DownloadProgressRecord[] }>((resolve) => {
    let id = 0;
    // The listener is in place before the start so that no record is missed, but it can match only
    // after startDownload has returned the id. This relies on records arriving later, including
    // the one for a refused address; one sent during the call would be dropped and the promise
    // would never settle.
    const stop = AppUpgrade.onProgress((record) => {
      if (record.id !== id) return;
      records.push(record);
      if (record.status !== 'running') {
        stop();
        // Let an automatic install request go out before the caller looks.
        setImmediate(() => resolve({ id, records }));
      }
    });
    id = AppUpgrade.startDownload({
      url: URL,
      fileName: '汇岭启航.apk',
      fileSize: BODY.length,
      installWhenDone: false,
      ...options,
    });
  });
}

let restorePlatform: () => void;
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
  fakeDownloads.reset();
  resetAppUpgradeForTests();
  startActivity.mockClear();
  restorePlatform = setPlatformOS('android', 33);
});
afterEach(() => {
  restorePlatform();
  logs.restore();
});

describe('package download', () => {
  it('reports growing lengths, then a finished package of the announced size, and installs it', async () => {
    fakeDownloads.serve(URL, BODY, { chunks: 3 });
    const { id, records } = await download({ installWhenDone: true });

    // The numeric comparator matters because the default sort compares as text. Equal neighbours
    // would pass too, so the check is that lengths never shrink.
    const lengths = records.filter((r) => r.status === 'running').map((r) => r.currentLength);
    expect(lengths.length).toBeGreaterThan(1);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(records.at(-1)).toEqual({ id, currentLength: BODY.length, status: 'done' });
    expect(fakeDownloads.requested[0]?.uri).toMatch(/\/cache\/update\/汇岭启航\.apk$/);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: expect.stringMatching(/^content:\/\//),
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    // An automatic install does not use up the id; the same package can be installed again.
    await expect(AppUpgrade.install(id)).resolves.toBe(true);
  });

  // With 27 bytes served, 32 and 22 are announced. Both directions must fail, and the failed id
  // stays unusable for install.
  it.each([
    ['shorter than announced', BODY.length + 5],
    ['longer than announced', BODY.length - 5],
  ])('a package %s fails, is deleted and cannot be installed', async (_case, announced) => {
    fakeDownloads.serve(URL, BODY);
    const { id, records } = await download({ fileSize: announced, installWhenDone: true });

    expect(records.at(-1)).toMatchObject({ status: 'failed', failure: DownloadFailure.mismatch });
    expect(fakeDownloads.files()).toEqual([]);
    expect(startActivity).not.toHaveBeenCalled();
    await expect(AppUpgrade.install(id)).resolves.toBe(false);
  });

  it('checks the hash when one is known', async () => {
    fakeDownloads.serve(URL, BODY);
    // The upper-case digest must be accepted, so the comparison may not depend on letter case. The
    // second download has the right size, which leaves the hash as the reason for its mismatch.
    const good = createHash('md5').update(BODY).digest('hex').toUpperCase();
    await expect(download({ md5: good })).resolves.toMatchObject({
      records: expect.arrayContaining([expect.objectContaining({ status: 'done' })]),
    });

    const { records } = await download({ md5: '0'.repeat(32) });
    expect(records.at(-1)).toMatchObject({ status: 'failed', failure: DownloadFailure.mismatch });
    expect(fakeDownloads.files()).toEqual([]);
  });

  it.each([
    ['plain http', 'http://platform.example/op-gateway/a.apk'],
    ['no address', ''],
    ['a relative path', 'op-gateway/a.apk'],
    ['another scheme', 'file:///sdcard/a.apk'],
    ['a user part instead of a host', 'https://@evil.example/a.apk'],
  ])('%s is refused without reaching the network', async (_case, url) => {
    // The address is served even though it must be refused, so the failure comes from the address
    // check and not from a missing file. The single record shows that no running state was
    // reported first.
    fakeDownloads.serve(url, BODY);
    const { records } = await download({ url });

    expect(records).toEqual([
      expect.objectContaining({ status: 'failed', failure: DownloadFailure.badAddress }),
    ]);
    expect(fakeDownloads.requested).toEqual([]);
  });

  it('a broken transfer deletes what was written and reports the failure', async () => {
    // The transfer breaks after part of the file may have been written, so the empty store shows
    // that no partial package is left behind.
    fakeDownloads.serve(URL, BODY, { chunks: 2, failWith: 'connection reset' });
    const { records } = await download();

    expect(records.at(-1)).toMatchObject({ status: 'failed', failure: DownloadFailure.transfer });
    expect(fakeDownloads.files()).toEqual([]);
  });

  it('an error status from the server is a failed transfer', async () => {
    // The error body is 9 bytes instead of 27, yet the failure is a transfer one and not a
    // mismatch: the status decides before the size is compared.
    fakeDownloads.serve(URL, 'not found', { status: 404 });
    const { records } = await download();
    expect(records.at(-1)).toMatchObject({ status: 'failed', failure: DownloadFailure.transfer });
  });
});

describe('install', () => {
  it('refuses an id that never finished', async () => {
    await expect(AppUpgrade.install(0)).resolves.toBe(false);
    await expect(AppUpgrade.install(42)).resolves.toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('refuses a package that was removed after its check', async () => {
    fakeDownloads.serve(URL, BODY);
    const { id } = await download();
    // Empties the store while AppUpgrade still remembers the id as finished, so install has to
    // look for the file again and cannot rely on the earlier check.
    fakeDownloads.reset();
    await expect(AppUpgrade.install(id)).resolves.toBe(false);
  });
});
