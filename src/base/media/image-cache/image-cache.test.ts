/*
 * Runs the cache against a loopback HTTP server, a test SQL database and a fake file system. Tests
 * serve a path, resolve its address, then compare the server's hit count, the rows read by plain
 * SQL and the paths left in the folder. A second makeCache shares the index and folder but starts
 * with empty memory, which is how a restart is imitated. The database and files are renewed before
 * each test while the server stays up, so tests that count hits use paths of their own.
 */
import { Directory } from 'expo-file-system';

import { openTestSqlDatabase, type TestSqlDatabase } from '../../../../test/better-sqlite-database';
import { useFakeClock } from '../../../../test/fake-clock';
import { fakeFs } from '../../../../test/fakes/expo-file-system';
import { captureLogs, type LogCapture } from '../../log';
import { startImageServer, type ImageServer } from '../../../../test/image-server';
import { ImageCache } from './image-cache';
import { ImageCacheIndex } from './image-cache-index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../../../test/fakes/expo-file-system'));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Kept as a string so that tests can cut the folder and its slash off a returned address, leaving
 * the bare file name stored in the row.
 */
const FOLDER = `${fakeFs.cacheUri}/image-cache`;

let server: ImageServer;
let db: TestSqlDatabase;
let index: ImageCacheIndex;
let logs: LogCapture;

beforeAll(async () => {
  server = await startImageServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Only the clock is fake: the loopback server needs real timers.
  useFakeClock(new Date('2026-03-01T08:00:00Z'));
  fakeFs.reset();
  logs = captureLogs();
  db = openTestSqlDatabase();
  index = new ImageCacheIndex(db);
});
afterEach(() => {
  db.close();
  logs.restore();
  jest.useRealTimers();
});

/**
 * The default bound of 10 keeps eviction out of tests that store only one image. Index and folder
 * are shared between calls; the memory layer and the file name sequence are new each time.
 */
function makeCache(maxEntries = 10) {
  return new ImageCache({
    index,
    folder: new Directory(FOLDER),
    stalePeriodMs: 7 * DAY,
    maxEntries,
  });
}

function rows() {
  return db.raw.prepare('SELECT url, file, size FROM image_cache ORDER BY url').all() as {
    url: string;
    file: string;
    size: number;
  }[];
}

describe('image cache on SQLite', () => {
  it('downloads once, records the file, and serves later displays from disk', async () => {
    server.serve('/a.png', 300);
    const cache = makeCache();

    const first = await cache.resolve(server.url('/a.png'));
    // A second cache over the same index and folder: a new app run without the memory layer.
    const second = await makeCache().resolve(server.url('/a.png'));

    expect(server.hits('/a.png')).toBe(1);
    // The same address can only come from the stored row, because the second cache has nothing in
    // memory.
    expect(second).toBe(first);
    expect(first.startsWith(`${FOLDER}/`)).toBe(true);
    expect(first.endsWith('.png')).toBe(true);
    expect(rows()).toEqual([
      { url: server.url('/a.png'), file: first.slice(FOLDER.length + 1), size: 300 },
    ]);
  });

  it('fetches a stale entry again and replaces its file', async () => {
    server.serve('/s.png', 100);
    const cache = makeCache();
    const old = await cache.resolve(server.url('/s.png'));

    // Six days is inside the seven-day period, so the copy is served without a request. This use
    // does not extend its validity.
    jest.setSystemTime(Date.now() + 6 * DAY);
    expect(await cache.resolve(server.url('/s.png'))).toBe(old);
    expect(server.hits('/s.png')).toBe(1);

    server.serve('/s.png', 120);
    // Now eight days after the download, one past the limit, although the last display was only
    // two days ago.
    jest.setSystemTime(Date.now() + 2 * DAY);
    const fresh = await cache.resolve(server.url('/s.png'));

    expect(server.hits('/s.png')).toBe(2);
    expect(fresh).not.toBe(old);
    expect(fakeFs.exists(old)).toBe(false);
    expect(rows()).toEqual([
      { url: server.url('/s.png'), file: fresh.slice(FOLDER.length + 1), size: 120 },
    ]);
  });

  it('keeps showing the stale copy when fetching it again fails', async () => {
    server.serve('/gone.png', 50);
    const cache = makeCache();
    const old = await cache.resolve(server.url('/gone.png'));
    server.serve('/gone.png', '', 500);
    jest.setSystemTime(Date.now() + 8 * DAY);

    expect(await cache.resolve(server.url('/gone.png'))).toBe(old);
    expect(server.hits('/gone.png')).toBe(2);
    // Only the old file remains, so the failed attempt left no half-written file beside it.
    expect(fakeFs.paths(FOLDER)).toEqual([old]);
  });

  it('evicts the least recently used images, files and rows together', async () => {
    for (const name of ['/1.png', '/2.png', '/3.png']) server.serve(name, 10);
    const cache = makeCache(2);
    const one = await cache.resolve(server.url('/1.png'));
    // Moving the clock gives each use a different time; equal times would leave the eviction order
    // undecided.
    jest.advanceTimersByTime(1000);
    const two = await cache.resolve(server.url('/2.png'));
    jest.advanceTimersByTime(1000);
    // A fresh cache has to go through the index, where the touch is awaited. A memory hit on the
    // first cache would not wait for its touch to be written.
    await makeCache(2).resolve(server.url('/1.png')); // 1 is used again, so 2 is now the oldest
    jest.advanceTimersByTime(1000);
    // The third row exceeds the bound of 2, so the evict step inside this call removes one entry
    // before the promise settles.
    const three = await cache.resolve(server.url('/3.png'));

    expect(rows().map((r) => r.url)).toEqual([server.url('/1.png'), server.url('/3.png')]);
    expect(fakeFs.paths(FOLDER)).toEqual([one, three].sort());
    expect(fakeFs.exists(two)).toBe(false);

    // The evicted image is downloaded again when it is shown once more.
    await cache.resolve(server.url('/2.png'));
    expect(server.hits('/2.png')).toBe(2);
  });

  it.each([
    ['a missing image (404)', 404],
    ['a server error (500)', 500],
  ])('leaves neither row nor file after %s', async (_label, status) => {
    server.serve('/bad.png', 'oops', status);
    const cache = makeCache();

    // With no older copy to fall back on, the download error reaches the caller, and its message
    // carries the status.
    await expect(cache.resolve(server.url('/bad.png'))).rejects.toThrow(String(status));

    expect(rows()).toEqual([]);
    expect(fakeFs.paths(FOLDER)).toEqual([]);
  });

  it('leaves neither row nor file when the server cannot be reached', async () => {
    const cache = makeCache();
    await expect(cache.resolve('http://127.0.0.1:1/x.png')).rejects.toThrow();
    expect(rows()).toEqual([]);
    expect(fakeFs.paths(FOLDER)).toEqual([]);
  });

  it('refuses an empty address without a request', async () => {
    await expect(makeCache().resolve('')).rejects.toThrow('empty image address');
    // No SQL was run either: the empty address is rejected before memory or index is consulted.
    expect(db.statements).toEqual([]);
  });

  it('downloads again when the file vanished from the cache directory', async () => {
    server.serve('/v.png', 40);
    const first = await makeCache().resolve(server.url('/v.png'));
    // Only the file goes; its row stays, so the next cache finds a row pointing at nothing,
    // removes it and downloads.
    fakeFs.remove(first);

    const again = await makeCache().resolve(server.url('/v.png'));

    expect(server.hits('/v.png')).toBe(2);
    expect(fakeFs.exists(again)).toBe(true);
    expect(rows()).toHaveLength(1);
  });

  it('shares one download between displays that ask at the same time', async () => {
    server.serve('/same.png', 20);
    const cache = makeCache();
    // Both calls are made before either load can finish, so the second finds the first one's
    // pending promise.
    const [a, b] = await Promise.all([
      cache.resolve(server.url('/same.png')),
      cache.resolve(server.url('/same.png')),
    ]);
    expect(a).toBe(b);
    expect(server.hits('/same.png')).toBe(1);
  });

  it('clears rows, files and memory together', async () => {
    server.serve('/c.png', 20);
    const cache = makeCache();
    await cache.resolve(server.url('/c.png'));

    await cache.clear();

    expect(rows()).toEqual([]);
    expect(fakeFs.paths(FOLDER)).toEqual([]);
    // The memory layer needs its own check, since peek answers from memory without looking at the
    // disk.
    expect(cache.peek(server.url('/c.png'))).toBeUndefined();
  });

  it('binds every value as a parameter', async () => {
    // An apostrophe ends an SQL string literal, so an address spliced into the statement text
    // would break it.
    const tricky = server.url("/it's.png");
    server.serve("/it's.png", 5);
    await makeCache().resolve(tricky);
    expect(rows()[0]?.url).toBe(tricky);
    expect(db.statements.every((s) => !s.sql.includes(tricky))).toBe(true);
  });
});
