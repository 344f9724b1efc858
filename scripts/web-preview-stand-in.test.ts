/**
 * @jest-environment node
 */
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import path from 'path';
import type { AddressInfo } from 'net';

import { httpRequest } from '../test/http-request';
import { demoAccounts, publicKeyBase64 } from '../test/platform-server';
import {
  createStandInMiddleware,
  EXPIRE_SESSIONS_PATH,
  OFFER_UPDATE_PATH,
} from './web-preview-stand-in';

/** The password as the app sends it: encrypted with the platform's public key. */
function encrypted(password: string): string {
  // The key text is base64 around DER bytes in SubjectPublicKeyInfo form, so it is decoded first
  // and both format and type are named; Node cannot tell them from a raw buffer.
  const key = crypto.createPublicKey({
    key: Buffer.from(publicKeyBase64, 'base64'),
    format: 'der',
    type: 'spki',
  });
  const padding = crypto.constants.RSA_PKCS1_PADDING;
  // PKCS#1 v1.5 padding is random, so encrypting one password twice gives two different texts; a
  // test can compare what the login answers, never the ciphertext itself.
  return crypto.publicEncrypt({ key, padding }, Buffer.from(password)).toString('base64');
}

const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Sends the access_token header even without a token, then as an empty string. The HTTP status is
 * not looked at, and a body that is not JSON makes JSON.parse throw and so fails the calling test.
 */
async function post(base: string, path: string, body: unknown, token = '') {
  const headers = { ...JSON_TYPE, access_token: token };
  const res = await httpRequest(base, path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return JSON.parse(res.body) as { code: string; data: unknown };
}

describe('the platform stand-in of the web preview', () => {
  // Shared by all tests here and never emptied. The middleware is built while the describe body
  // runs, so its start-up lines are already in the array before the first test.
  const lines: string[] = [];
  const standIn = createStandInMiddleware((line) => lines.push(line));
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) =>
      standIn(req, res, () => res.writeHead(200).end('dev server')),
    );
    // Port 0 lets the system pick a free port. The number exists only once the server listens, so
    // base is built after this await.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('names the demo accounts when it starts', () => {
    for (const a of demoAccounts)
      expect(lines).toContain(`  ${a.account} / ${a.password} (mobile ${a.mobile}): ${a.state}`);
  });

  it('the README lists the demo accounts it starts with', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // Finds the header row starting with "| Account", skips the dashed separator and captures the
    // unbroken run of rows below. Without such a table the capture is '', rows becomes [[]], and
    // the comparison fails instead of passing on nothing.
    const table = /\| Account[^\n]*\n\|[-| ]+\n((?:\|[^\n]*\n)+)/.exec(readme)?.[1] ?? '';
    // A row such as "| a | b | c | d |" splits into six pieces, the first and last of them empty;
    // slice(1, 5) keeps the four cells, and a backtick at either end of a cell is dropped.
    const rows = table
      .trim()
      .split('\n')
      .map((row) =>
        row
          .split('|')
          .slice(1, 5)
          .map((cell) => cell.trim().replace(/^`|`$/g, '')),
      );
    expect(rows).toEqual(demoAccounts.map((a) => [a.account, a.password, a.mobile, a.state]));
  });

  it('leaves the dev server its own paths', async () => {
    expect((await httpRequest(base, '/index.bundle?platform=web')).body).toBe('dev server');
    expect((await httpRequest(base, '/')).body).toBe('dev server');
  });

  it('signs a demo account in, prints the SMS codes it sends, and ends sessions on request', async () => {
    const demo = demoAccounts[0]!;
    const key = await httpRequest(base, '/op-gateway/op-oauth/app/v1/common/public_key');
    // Only the name=value pair before the first semicolon belongs in a Cookie header; the
    // attributes after it are instructions to the client.
    const cookie = String(key.headers['set-cookie']?.[0]).split(';')[0]!;
    const login = await httpRequest(base, '/op-gateway/op-oauth/app/v1/auth/login', {
      method: 'POST',
      headers: { ...JSON_TYPE, cookie },
      body: JSON.stringify({
        grantType: 'password',
        username: demo.account,
        password: encrypted(demo.password),
      }),
    });
    const token = (JSON.parse(login.body) as { data: string }).data;
    expect(token).toMatch(/^fake-token-/);

    await post(base, '/op-gateway/op-oauth/app/v1/common/sendSmsCode', {
      phone: '13700137000',
      type: '2',
    });
    // The middleware's model logs new codes before it hands back the reply, so the line is there
    // by the time the post resolves.
    expect(lines.join('\n')).toMatch(/SMS code for 13700137000: \d{6}/);

    const user = '/op-gateway/op-basic/web/user/getUser';
    expect(await post(base, user, {}, token)).toMatchObject({
      code: '200',
      data: { userAccount: demo.account, userId: demo.profile.userId },
    });
    expect((await httpRequest(base, EXPIRE_SESSIONS_PATH)).body).toContain('expired');
    // The same token and request succeeded just before, so the changed code can only come from the
    // visit to the expiry path in between.
    expect(await post(base, user, {}, token)).toMatchObject({ code: '5560' });
  });

  it('offers a newer build on request, and none again on the next', async () => {
    const check = async () =>
      JSON.parse((await httpRequest(base, '/op-gateway/op-applets/app/appUpdate/isUpdate/v2')).body)
        .data as { isUpdate: number };
    expect(await check()).toMatchObject({ isUpdate: 0 });
    expect((await httpRequest(base, OFFER_UPDATE_PATH)).body).toContain('1.1.0');
    expect(await check()).toMatchObject({ isUpdate: 1 });
    await httpRequest(base, OFFER_UPDATE_PATH);
    expect(await check()).toMatchObject({ isUpdate: 0 });
  });

  it('prints the address it serves on and no token', () => {
    // The address is logged once, on the first request with a Host header, so this test relies on
    // the requests of the tests above; the token check likewise covers the lines logged during
    // their sign-in.
    expect(lines).toContain(`platform stand-in: the app and the platform at ${base}/`);
    expect(lines.join('\n')).not.toMatch(/fake-token-/);
  });
});
