/**
 * @jest-environment node
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import {
  createFakePlatform,
  createPlatformHandler,
  startPlatformServer,
  type PlatformServer,
} from '../test/platform-server';
import { httpRequest } from '../test/http-request';
import { createStaticSite } from './static-server';

/**
 * Narrows the answer to three fields, so that a test can compare the whole result with toEqual.
 */
function request(
  base: string,
  rawPath: string,
  {
    method = 'GET',
    accept = '*/*',
    body,
  }: { method?: string; accept?: string; body?: string } = {},
): Promise<{ status: number; type: string; body: string }> {
  return httpRequest(base, rawPath, { method, body, headers: { accept } }).then(
    ({ status, type, body: text }) => ({ status, type, body: text }),
  );
}

/**
 * The Accept value of a browser opening a page; with it an unknown path such as /login gets
 * index.html.
 */
const PAGE = 'text/html,application/xhtml+xml';
/**
 * Kept without a leading slash, the form lastRequest is given; URLs put the slash in front.
 */
const CONFIG = 'op-gateway/op-applets/app/appConfig/config';

let dir: string;
let root: string;

// The secret file lies beside the build folder, one level above the served root, so a path that
// climbs out would reach it and return the text "outside".
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-site-'));
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  root = path.join(dir, 'build');
  fs.mkdirSync(path.join(root, '_expo', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(root, '_expo', 'js', 'app.js'), 'run()');
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the stand-in serving a web build from its own origin', () => {
  let server: PlatformServer;

  // The site is created in the hook, not in the describe body, because root is set only when the
  // file's first beforeAll runs.
  beforeAll(async () => {
    server = await startPlatformServer({ site: createStaticSite(root) });
  });
  afterAll(() => server.stop());
  // The tests below count server.requests, so each has to start from a reset server.
  beforeEach(() => server.reset());

  it.each([
    ['/', PAGE, 200, 'text/html', '<p>app</p>'],
    ['/', '*/*', 200, 'text/html', '<p>app</p>'],
    ['/login', PAGE, 200, 'text/html', '<p>app</p>'],
    ['/home/tab?x=1', PAGE, 200, 'text/html', '<p>app</p>'],
    ['/_expo/js/app.js', '*/*', 200, 'text/javascript', 'run()'],
    ['/_expo/js/app.js?v=2', '*/*', 200, 'text/javascript', 'run()'],
  ])('GET %s (accept %s) is the app: %i', async (urlPath, accept, status, type, body) => {
    const res = await request(server.baseUrl, urlPath, { accept });
    expect(res).toEqual({ status, type: expect.stringContaining(type), body });
    // Serving the app's own files must leave no trace in the platform's request record.
    expect(server.requests).toEqual([]);
  });

  // The missing script asks with a page's Accept header and still must not get index.html. %2e%2e
  // decodes to "..", so the deeper case climbs from _expo to the build and then to the folder
  // holding the secret. The broken escape is one that decodeURIComponent throws on.
  it.each([
    ['a missing asset', '/_expo/js/missing.js', PAGE],
    ['a path out of the build', '/../secret.txt', PAGE],
    ['an encoded path out of the build', '/%2e%2e/secret.txt', '*/*'],
    ['a deeper encoded path out', '/_expo/%2e%2e/%2e%2e/secret.txt', '*/*'],
    ['a broken escape', '/%E0%A4%A.js', '*/*'],
    ['an unknown API path', '/op-gateway/none', 'application/json, text/plain, */*'],
  ])("%s is the platform's 404, recorded", async (_case, urlPath, accept) => {
    const res = await request(server.baseUrl, urlPath, { accept });
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toMatchObject({ code: '404' });
    expect(res.body).not.toContain('outside');
    expect(server.requests).toHaveLength(1);
  });

  // The request accepts HTML, as /login does above, yet the platform's JSON must win over the
  // app's page.
  it('answers platform paths as the platform, beside the app', async () => {
    const res = await request(server.baseUrl, `/${CONFIG}?appKey=1`, { accept: PAGE });
    expect(JSON.parse(res.body)).toMatchObject({ code: '200' });
    expect(server.lastRequest(CONFIG)?.query).toEqual({ appKey: '1' });
  });

  it('serves an H5 page scripted on the platform from the same origin', async () => {
    server.script('h5/demo.html', { text: '<p>h5</p>', contentType: 'text/html' });
    const res = await request(server.baseUrl, '/h5/demo.html', { accept: PAGE });
    expect(res).toMatchObject({ status: 200, type: 'text/html', body: '<p>h5</p>' });
  });

  // The check happens when the site is created, before any server listens, so the call is wrapped
  // in a function for toThrow.
  it('will not start without a build', () => {
    expect(() => createStaticSite(path.join(dir, 'none'))).toThrow('index.html');
  });
});

describe('the stand-in inside another server', () => {
  const platform = createPlatformHandler({ model: createFakePlatform() });
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    // The third argument runs when the platform does not take the request; it echoes the body to
    // show that the stream can still be read.
    server = http.createServer((req, res) =>
      platform.handle(req, res, () => {
        // The other server still reads the body: the stand-in left it alone.
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        req.on('end', () =>
          res.writeHead(200, { 'content-type': 'text/plain' }).end(`next ${body}`),
        );
      }),
    );
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening; hence the wait before base is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // /toString guards the path lookup: a plain object inherits a property of that name, so a
  // careless lookup would count it as a known path.
  it.each([
    ['a fixture path', `/${CONFIG}`, 'platform'],
    ['a path of the model', '/op-gateway/op-oauth/app/v1/auth/isLogin', 'platform'],
    ['a bundle', '/index.bundle?platform=web', 'next'],
    ['the page', '/', 'next'],
    ['a name of an object property', '/toString', 'next'],
  ])('%s goes to the %s', async (_case, urlPath, expected) => {
    const res = await request(base, urlPath, { method: 'POST', body: '{"a":1}' });
    expect(res.body.startsWith('next') ? 'next' : 'platform').toBe(expected);
    if (expected === 'next') expect(res.body).toBe('next {"a":1}');
  });

  // This handler is not reset between tests, so the scripted page stays for any test added after
  // this one.
  it('answers a path once a test scripts it', async () => {
    platform.script('h5/page.html', { text: 'h5' });
    expect(platform.answers('/h5/page.html')).toBe(true);
    expect((await request(base, '/h5/page.html')).body).toBe('h5');
  });
});

describe('a web build sent gzip-encoded', () => {
  let server: http.Server;
  let base: string;

  // Returns the bytes as sent, because http.get does not decompress. Without an encoding no
  // accept-encoding header goes out.
  function fetchRaw(rawPath: string, encoding?: string) {
    return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const headers = encoding ? { 'accept-encoding': encoding } : {};
      http
        .get(new URL(rawPath, base), { headers }, (res) => {
          // Chunks stay Buffers, since turning gzip bytes into strings would corrupt them.
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
          );
        })
        .on('error', reject);
    });
  }

  // Adds its files to the build folder made by the file's first beforeAll. The script is 600 bytes
  // of repeated text, so compression shows clearly in its length.
  beforeAll(async () => {
    fs.writeFileSync(path.join(root, '_expo', 'js', 'big.js'), 'run();'.repeat(100));
    fs.writeFileSync(path.join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const site = createStaticSite(root, { gzipLevel: 6 });
    server = http.createServer((req, res) => {
      // A falsy result from serveFile means nothing was sent, so the 404 has to be written here or
      // the client would wait.
      if (!site.serveFile(req, res)) res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends scripts compressed to a client that accepts gzip', async () => {
    const res = await fetchRaw('/_expo/js/big.js', 'gzip, deflate');
    expect(res.encoding).toBe('gzip');
    expect(res.body.length).toBeLessThan(100);
    expect(zlib.gunzipSync(res.body).toString()).toBe('run();'.repeat(100));
  });

  // The two cases differ in cause: the first client offers no gzip, while the second offers it but
  // asks for an image.
  it.each([
    ['a client that does not accept gzip', '/_expo/js/big.js', undefined],
    ['an image', '/icon.png', 'gzip'],
  ])('sends %s the file as it is', async (_name, rawPath, encoding) => {
    const res = await fetchRaw(rawPath, encoding);
    expect(res.encoding).toBeUndefined();
    expect(res.body).toEqual(fs.readFileSync(path.join(root, rawPath)));
  });
});
