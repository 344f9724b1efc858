/**
 * @jest-environment node
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { startStaticServer, type StaticServer } from './static-server';

function request(
  url: string,
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    const root = path.join(dir, 'build');
    fs.mkdirSync(path.join(root, '_expo', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(root, '_expo', 'js', 'app.js'), 'run()');
    server = await startStaticServer(root);
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('listens on loopback only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ['/', 200, 'text/html', '<p>app</p>'],
    ['/login', 200, 'text/html', '<p>app</p>'],
    ['/home/tab?x=1', 200, 'text/html', '<p>app</p>'],
    ['/_expo/js/app.js', 200, 'text/javascript', 'run()'],
    ['/_expo/js/app.js?v=2', 200, 'text/javascript', 'run()'],
    ['/_expo/js/missing.js', 404, 'text/plain', 'not found'],
    ['/../secret.txt', 404, 'text/plain', 'not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'not found'],
    ['/_expo/%2e%2e/%2e%2e/secret.txt', 404, 'text/plain', 'not found'],
    ['/%E0%A4%A.js', 404, 'text/plain', 'not found'],
  ])('GET %s answers %i', async (urlPath, status, type, body) => {
    const res = await request(server.url, urlPath);
    expect(res).toEqual({ status, type: expect.stringContaining(type), body });
  });

  it('refuses other methods', async () => {
    expect((await request(server.url, '/', 'POST')).status).toBe(405);
  });

  it('will not start without a build', async () => {
    await expect(startStaticServer(path.join(dir, 'none'))).rejects.toThrow('index.html');
  });
});
