/*
 * Checks size formatting on its own, then measuring and clearing against a fake file system, a
 * test database and a loopback image server. Before each test a new image cache is installed as
 * the shared one, with its folder inside the cache directory, so downloaded images count towards
 * the total and vanish with the rest. Files put in the documents directory act as controls that
 * must neither be counted nor deleted.
 */
import { Directory, Paths } from 'expo-file-system';

import { openTestSqlDatabase, type TestSqlDatabase } from '../../../test/better-sqlite-database';
import { fakeFs } from '../../../test/fakes/expo-file-system';
import { startImageServer, type ImageServer } from '../../../test/image-server';
import { appImageCache, setAppImageCache } from './image-cache/app-image-cache';
import { ImageCache } from './image-cache/image-cache';
import { ImageCacheIndex } from './image-cache/image-cache-index';
import { QDCacheUtil } from './qd-cache-util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../../test/fakes/expo-file-system'));

const CACHE = fakeFs.cacheUri;
const DOCS = fakeFs.documentUri;

describe('QDCacheUtil.formatSize', () => {
  // A unit changes only above 1024, so exactly 1024 stays in bytes and 1025 becomes 1.00K. G is
  // the last unit, hence 5120.00G after three divisions.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [5 * 1024 ** 4, '5120.00G'],
  ])('%d bytes -> %s', (size, text) => {
    expect(QDCacheUtil.formatSize(size)).toBe(text);
  });
});

describe('QDCacheUtil with the cache directory and the image cache', () => {
  let server: ImageServer;
  let db: TestSqlDatabase;

  beforeAll(async () => {
    server = await startImageServer();
    server.serve('/logo.png', 2048);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    fakeFs.reset();
    db = openTestSqlDatabase();
    // QDCacheUtil reaches the image cache through appImageCache, so the test's instance has to be
    // installed there.
    setAppImageCache(
      new ImageCache({
        index: new ImageCacheIndex(db),
        folder: new Directory(Paths.cache, 'image-cache'),
        stalePeriodMs: 60_000,
        maxEntries: 10,
      }),
    );
  });
  afterEach(() => {
    // Detaches the shared cache before the database under its index is closed.
    setAppImageCache(null);
    db.close();
  });

  function indexRows(): number {
    return (db.raw.prepare('SELECT COUNT(*) AS n FROM image_cache').get() as { n: number }).n;
  }

  it('measures every file below the cache directory, cached images included, not documents', async () => {
    // The three files lie at different depths and add up to 1000 + 500 + 36 = 1536 bytes, so a
    // walk that stopped early would give a smaller total.
    fakeFs.put(`${CACHE}/a.jpg`, 1000);
    fakeFs.put(`${CACHE}/pick/b.jpg`, 500);
    fakeFs.put(`${CACHE}/pick/deeper/c.jpg`, 36);
    fakeFs.put(`${DOCS}/keep.db`, 9_000_000);
    await appImageCache().resolve(server.url('/logo.png'));

    expect(await QDCacheUtil.loadApplicationCache()).toBe('3.50K'); // 1536 + 2048 bytes
  });

  it('clears the cache directory and the image index, leaving the directory and documents', async () => {
    fakeFs.put(`${CACHE}/a.jpg`, 10);
    fakeFs.put(`${CACHE}/pick/deeper/c.jpg`, 10);
    // An empty folder has no file to delete, so this shows that folders are removed too.
    fakeFs.mkdir(`${CACHE}/empty`);
    fakeFs.put(`${DOCS}/SQLite/settings.db`, 'kept');
    fakeFs.put(`${DOCS}/certs/user.pfx`, 'kept');
    const shown = await appImageCache().resolve(server.url('/logo.png'));
    expect(indexRows()).toBe(1);

    await QDCacheUtil.clearApplicationCache();

    expect(fakeFs.exists(CACHE)).toBe(true);
    expect(fakeFs.paths(CACHE)).toEqual([]);
    expect(indexRows()).toBe(0);
    expect(fakeFs.paths(DOCS)).toEqual([
      `${DOCS}/SQLite`,
      `${DOCS}/SQLite/settings.db`,
      `${DOCS}/certs`,
      `${DOCS}/certs/user.pfx`,
    ]);
    expect(await QDCacheUtil.loadApplicationCache()).toBe('0.00B');

    // The image is fetched again after clearing.
    const again = await appImageCache().resolve(server.url('/logo.png'));
    expect(fakeFs.exists(again)).toBe(true);
    // The name differs even within the same millisecond, because the cache object's sequence goes
    // on counting after a clear.
    expect(again).not.toBe(shown);
  });

  it('reports 0.00B and clears nothing when the cache directory is missing', async () => {
    // Neither step may create the directory again: the image cache finds no folder to list, and
    // the directory walk is skipped.
    fakeFs.remove(CACHE);
    fakeFs.put(`${DOCS}/keep.txt`, 'x');

    expect(await QDCacheUtil.loadApplicationCache()).toBe('0.00B');
    await QDCacheUtil.clearApplicationCache();

    expect(fakeFs.exists(CACHE)).toBe(false);
    expect(fakeFs.paths(DOCS)).toEqual([`${DOCS}/keep.txt`]);
  });

  it('fails when a file cannot be deleted, keeping what was already deleted deleted', async () => {
    fakeFs.put(`${CACHE}/1.jpg`, 1);
    fakeFs.put(`${CACHE}/2.jpg`, 1);
    fakeFs.put(`${CACHE}/3.jpg`, 1);
    // Files go in listing order: the first is deleted, the second throws, and the third is not
    // reached.
    fakeFs.fail('delete', `${CACHE}/2.jpg`, 'busy');

    await expect(QDCacheUtil.clearApplicationCache()).rejects.toThrow('busy');

    expect(fakeFs.paths(CACHE)).toEqual([`${CACHE}/2.jpg`, `${CACHE}/3.jpg`]);
  });

  // A listing error rejects the whole measurement instead of giving a total that is too small.
  it('fails the size when a folder cannot be listed', async () => {
    fakeFs.put(`${CACHE}/sub/x.jpg`, 1);
    fakeFs.fail('list', `${CACHE}/sub`, 'vanished');
    await expect(QDCacheUtil.loadApplicationCache()).rejects.toThrow('vanished');
  });
});
