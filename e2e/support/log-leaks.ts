// The suite's own watch on what the app lets out. While a flow runs it records every console
// line (the app log is the console on the web), every page error, every request and every
// JSON reply of every page and frame, and what was typed into which field. At the flow's end it
// builds the list of secrets from what was typed, seeded and sent, and from what the stand-in
// issued, and reports each captured line that holds one, and each request to another origin
// than the platform's that carries a token.
import type { BrowserContext, Request, Response } from 'playwright-core';

import { CERT_SDK_STAND_IN_KEY } from '../../src/platform/cert-sdk/stand-in-state';
import {
  CERTIFICATE_PICTURE_BASE64,
  SEAL_PICTURE_BASE64,
} from '../../src/platform/cert-sdk/stand-in-pictures';
import type { RecordedRequest } from '../../test/platform-server';
import { SESSION_COOKIE_NAME } from '../../test/platform-server/fake-platform';
import type { PlatformStandIn } from './platform';

export interface Secret {
  value: string;
  /** What it is and where the suite found it ("the password typed into login.password"). */
  what: string;
  /** A token of the platform: it may go to the platform's origin only. */
  token?: boolean;
}

export interface CapturedLine {
  source: 'console' | 'page error';
  text: string;
}

/** What the stand-in platform handed out in the flow. */
export interface IssuedByStandIn {
  tokens: readonly string[];
  sdkTokens: readonly string[];
  sessionIds: readonly string[];
  requests: readonly RecordedRequest[];
}

/** What this stand-in has handed out so far. */
export function issuedBy(platform: PlatformStandIn): IssuedByStandIn {
  return {
    tokens: platform.fake.issuedTokens,
    sdkTokens: platform.fake.issuedSdkTokens,
    sessionIds: platform.fake.sessionIds,
    requests: platform.requests,
  };
}

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

interface Typed {
  field: string;
  password: boolean;
  value: string;
}

// Field names whose values the suite treats as secret: its own list, so that a rule dropped from
// the app's policy is not dropped from the check as well.
const TOKEN_FIELDS = [
  'token',
  'access_token',
  'accesstoken',
  'qelttoken',
  'qr_token',
  'qrtoken',
  'sdktoken',
  'jsessionid',
  'op_oauth_jsessionid',
];
const SECRET_FIELDS = [
  'password',
  'pwd',
  'oldpwd',
  'newpwd',
  'pin',
  'smscode',
  'secretid',
  'secretkey',
  'udeskappkey',
  'appkey',
  'signature',
  'signdmsg',
  'opensign',
  'openapisign',
  'imgsign',
  'cardnum',
  'frcardnum',
  'idcard',
  'idnum',
  'creditcode',
  'regnum',
  'regno',
  'deviceid',
  'logindeviceid',
  'equipmentcode',
  'serialno',
  'deviceuuid',
];
/** Fields that are secret in what the app sends, but a status or a score in what it receives. */
const SENT_ONLY_FIELDS = ['code', 'sim'];
const MOBILE = /^1[3-9]\d{9}$/;
const BASE64 = /^(?:data:[^,]{0,100};base64,)?[A-Za-z0-9+/\r\n]{256,}={0,2}$/;
const SECRET_FIELD_ID = /pwd|password|pin|code|card|idnum|mobile|phone|tel/i;
const BORING = new Set(['null', 'true', 'false', 'undefined', '****']);

/** The script every page and frame runs first: it reports each value typed into a field. */
const TYPED_SCRIPT = `(() => {
  const report = (event) => {
    const el = event.target;
    if (!el || typeof el.value !== 'string' || typeof window.__e2eTyped !== 'function') return;
    const id = el.getAttribute('data-testid') || el.getAttribute('name') || el.id || el.tagName;
    window.__e2eTyped({ field: id, password: el.type === 'password', value: el.value });
  };
  document.addEventListener('input', report, true);
})();`;

export class LeakWatch {
  private lines: CapturedLine[] = [];
  private sent: SentRequest[] = [];
  private replies: { url: string; body: unknown }[] = [];
  private typed: Typed[] = [];
  private seeded: [string, string][] = [];
  private pending: Promise<unknown>[] = [];

  constructor(private readonly platformOrigin: string) {}

  /** Starts recording a browser context's pages and frames (before any page opens). */
  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__e2eTyped', (_source, entry: Typed) => {
      this.typed.push(entry);
    });
    await context.addInitScript(TYPED_SCRIPT);
    context.on('console', (m) => this.lines.push({ source: 'console', text: m.text() }));
    context.on('weberror', (e) =>
      this.lines.push({ source: 'page error', text: e.error().stack ?? e.error().message }),
    );
    context.on('request', (r) => this.pending.push(this.onRequest(r)));
    context.on('response', (r) => this.pending.push(this.onResponse(r)));
  }

  /** Values the flow wrote into the app's storage before it started. */
  seed(entries: Record<string, string>): void {
    this.seeded.push(...Object.entries(entries));
  }

  reset(): void {
    this.lines = [];
    this.sent = [];
    this.replies = [];
    this.typed = [];
    this.seeded = [];
    this.pending = [];
  }

  private async onRequest(request: Request): Promise<void> {
    let headers: Record<string, string> = {};
    try {
      headers = await request.allHeaders();
    } catch {
      headers = request.headers();
    }
    this.sent.push({
      url: request.url(),
      method: request.method(),
      headers,
      body: request.postData() ?? '',
    });
  }

  private async onResponse(response: Response): Promise<void> {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return;
    try {
      this.replies.push({ url: response.url(), body: JSON.parse(await response.text()) });
    } catch {
      // a reply whose body the browser no longer holds, or no JSON after all
    }
  }

  /** Every leak of the flow, as lines for its failure message; empty when there is none. */
  async findLeaks(issued: IssuedByStandIn, readStorage: (key: string) => Promise<string | null>) {
    await Promise.allSettled(this.pending);
    const secrets = await this.secrets(issued, readStorage);
    const found: string[] = [];
    for (const line of this.lines) {
      for (const secret of secrets) {
        if (holds(line.text, secret.value)) {
          found.push(
            `${line.source} line holds ${secret.what} (${shown(secret.value)}): ` +
              excerpt(line.text, secret.value),
          );
        }
      }
    }
    for (const request of this.sent) {
      if (!/^(https?|wss?):/.test(request.url)) continue;
      const target = new URL(request.url);
      if (target.origin === this.platformOrigin) continue;
      // Cookies ignore ports: the browser itself sends the platform's own HttpOnly session cookie
      // to any port of the suite's one host. Only a page on another port of that host sees it, a
      // setup of the suite (a real platform's host serves no foreign page), so that one is left out.
      const sameHost = target.hostname === new URL(this.platformOrigin).hostname;
      const carried = [
        ['address', request.url],
        ...Object.entries(request.headers).map(([name, value]) => [
          `header ${name}`,
          name === 'cookie' && sameHost ? withoutPlatformSession(value) : value,
        ]),
      ] as const;
      for (const secret of secrets.filter((s) => s.token)) {
        for (const [where, text] of carried) {
          if (holds(text, secret.value)) {
            found.push(
              `a request to ${new URL(request.url).origin} carries ${secret.what} ` +
                `(${shown(secret.value)}) in its ${where}: ` +
                `${request.method} ${request.url.slice(0, 200)}`,
            );
          }
        }
      }
    }
    return [...new Set(found)];
  }

  private async secrets(
    issued: IssuedByStandIn,
    readStorage: (key: string) => Promise<string | null>,
  ): Promise<Secret[]> {
    const list: Secret[] = [];
    const add = (value: unknown, what: string, token = false) => {
      if (typeof value === 'number') value = String(value);
      if (typeof value !== 'string') return;
      const v = value.trim();
      if (v.length < 4 || BORING.has(v) || /^\d{1,3}$/.test(v)) return;
      if (BASE64.test(v)) {
        // a picture: a slice from its middle stands for it
        const mid = Math.floor(v.length / 2);
        list.push({ value: v.slice(mid - 32, mid + 32), what: `${what} (Base64 of ${v.length})` });
        return;
      }
      list.push({ value: v, what, token });
    };

    for (const t of issued.tokens) add(t, 'an access token the stand-in issued', true);
    for (const t of issued.sdkTokens) add(t, 'an SDK token the stand-in issued', true);
    for (const t of issued.sessionIds) add(t, 'a session id the stand-in issued', true);
    add(SEAL_PICTURE_BASE64, "the SDK stand-in's seal picture");
    add(CERTIFICATE_PICTURE_BASE64, "the SDK stand-in's certificate picture");
    for (const entry of finalValues(this.typed)) {
      if (entry.password || SECRET_FIELD_ID.test(entry.field) || /^\d{4,}$/.test(entry.value)) {
        add(entry.value, `the value typed into ${entry.field}`);
      }
    }
    for (const [key, raw] of this.seeded) {
      const value = safeJson(raw) ?? raw;
      field(key, value, `the seeded setting "${key}"`, add, true);
      harvest(value, `the seeded setting "${key}"`, add, true);
    }
    try {
      const sdk = safeJson((await readStorage(CERT_SDK_STAND_IN_KEY)) ?? '');
      harvest(sdk, "the SDK stand-in's record", add, true);
      if (isMap(sdk)) add(sdk.deviceUuid, "the SDK stand-in's device id");
    } catch {
      // the page has gone: its record was read by earlier flows' steps if it mattered
    }
    for (const request of [...this.sent, ...issued.requests.map(asSent)]) {
      const url = new URL(request.url, this.platformOrigin);
      for (const [k, v] of url.searchParams) field(k, v, `"${k}" in ${url.pathname}`, add, true);
      for (const [name, value] of Object.entries(request.headers)) {
        if (name === 'cookie') {
          for (const part of value.split(';')) {
            const [k = '', v = ''] = part.trim().split('=');
            field(k, v, `the cookie ${k}`, add, true);
          }
        } else if (name === 'authorization') {
          const signature = /Signature=([^,\s]+)/.exec(value)?.[1];
          add(
            signature ?? value.replace(/^\S+\s+/, ''),
            'the signature of the authorization header',
          );
        } else {
          field(name, value, `the ${name} header`, add, true);
        }
      }
      const body = safeJson(request.body) ?? formOf(request.body);
      harvest(body, `the body of ${url.pathname}`, add, true);
    }
    for (const reply of this.replies) {
      const path = new URL(reply.url).pathname;
      harvest(reply.body, `the reply of ${path}`, add, false);
      if (/auth\/login$/.test(path) && isMap(reply.body))
        add(reply.body.data, 'a login token', true);
    }
    const seen = new Set<string>();
    return list.filter((s) => !seen.has(s.value) && seen.add(s.value));
  }
}

type Add = (value: unknown, what: string, token?: boolean) => void;

function field(key: string, value: unknown, what: string, add: Add, sent: boolean): void {
  const k = key.toLowerCase();
  if (TOKEN_FIELDS.includes(k)) add(value, `the token ${what}`, true);
  else if (SECRET_FIELDS.includes(k) || (sent && SENT_ONLY_FIELDS.includes(k))) add(value, what);
  else if (typeof value === 'string' && MOBILE.test(value)) add(value, `the mobile ${what}`);
  else if (typeof value === 'string' && BASE64.test(value)) add(value, `the picture ${what}`);
}

/** Secrets among the fields of a decoded body, at any depth and in JSON held as text. */
function harvest(value: unknown, what: string, add: Add, sent: boolean, depth = 0): void {
  if (depth > 8) return;
  if (typeof value === 'string') {
    const inner = value.trimStart().startsWith('{') ? safeJson(value) : undefined;
    if (inner !== undefined) harvest(inner, what, add, sent, depth + 1);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) harvest(item, what, add, sent, depth + 1);
    return;
  }
  if (!isMap(value)) return;
  for (const [k, v] of Object.entries(value)) {
    field(k, v, `"${k}" of ${what}`, add, sent);
    harvest(v, what, add, sent, depth + 1);
  }
}

/** The last value of each run of typing into a field (a value the next one does not extend). */
function finalValues(typed: readonly Typed[]): Typed[] {
  const done: Typed[] = [];
  const current = new Map<string, Typed>();
  for (const entry of typed) {
    const before = current.get(entry.field);
    if (before && !entry.value.startsWith(before.value)) done.push(before);
    current.set(entry.field, entry);
  }
  return [...done, ...current.values()].filter((t) => t.value !== '');
}

function holds(text: string, value: string): boolean {
  if (/^\d+$/.test(value)) return new RegExp(`(^|\\D)${value}(?!\\d)`).test(text);
  return text.includes(value) || text.includes(encodeURIComponent(value));
}

function shown(value: string): string {
  return value.length > 24 ? value.slice(0, 24) + '…' : value;
}

function excerpt(text: string, value: string): string {
  const at = Math.max(0, text.indexOf(value));
  const start = Math.max(0, at - 120);
  return JSON.stringify(text.slice(start, at + value.length + 40));
}

function asSent(r: RecordedRequest): SentRequest {
  const query = new URLSearchParams(r.query).toString();
  return {
    url: '/' + r.path + (query ? '?' + query : ''),
    method: r.method,
    headers: r.headers,
    body: r.body,
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function formOf(body: string): Record<string, string> | undefined {
  if (!body.includes('=') || body.includes('\n')) return undefined;
  return Object.fromEntries(new URLSearchParams(body));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A cookie header without the platform's own session cookie. */
function withoutPlatformSession(header: string): string {
  return header
    .split(';')
    .filter((part) => part.trim().split('=')[0] !== SESSION_COOKIE_NAME)
    .join(';');
}
