// The stand-in platform: a loopback HTTP server answering platform paths with envelope replies.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fixtures } from './fixtures';
import type { MultipartPart, PlatformModel, RecordedRequest, Reply, ReplySpec } from './types';

// Captured at load, so that tests on fake timers do not stop the server's own delays.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export interface PlatformServer {
  /** "http://127.0.0.1:<port>/", usable as the API base address. */
  readonly baseUrl: string;
  readonly port: number;
  /** Every request received, in order (preflights excluded). */
  readonly requests: readonly RecordedRequest[];
  /** Answers for a path, used in order; the last one keeps answering until `reset`. */
  script(path: string, ...replies: Reply[]): void;
  /** Requests received for a path. */
  requestsTo(path: string): RecordedRequest[];
  /** The latest request (for a path when given). */
  lastRequest(path?: string): RecordedRequest | undefined;
  /** Resolves with the `count`-th request to a path, counting those already received. */
  waitForRequest(path: string, count?: number): Promise<RecordedRequest>;
  /** Forgets scripts, recorded requests and the model's state; held and delayed answers are dropped. */
  reset(): void;
  stop(): Promise<void>;
}

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0] ?? '';
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-credentials': origin !== undefined ? 'true' : 'false',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ?? 'access_token, qr_token, content-type',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (mark === undefined) return [];
  const parts: MultipartPart[] = [];
  const text = raw.toString('latin1');
  for (const chunk of text.split('--' + mark)) {
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = chunk.slice(0, headerEnd);
    const body = chunk.slice(headerEnd + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const bytes = Buffer.from(body, 'latin1');
    parts.push({
      name,
      filename: /filename="([^"]*)"/i.exec(head)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      text: bytes.toString('utf8'),
      size: bytes.length,
    });
  }
  return parts;
}

function decodeBody(record: RecordedRequest, raw: Buffer): void {
  const type = record.headers['content-type'] ?? '';
  if (raw.length === 0) return;
  if (type.includes('multipart/form-data')) {
    record.parts = parseMultipart(raw, type);
  } else if (type.includes('application/x-www-form-urlencoded')) {
    record.form = Object.fromEntries(new URLSearchParams(record.body));
  } else {
    try {
      record.json = JSON.parse(record.body);
    } catch {
      // a text body stays in `body`
    }
  }
}

function flattenHeaders(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export interface PlatformServerOptions {
  /** Answers the paths it knows after the scripts and before the fixtures. */
  model?: PlatformModel;
}

export async function startPlatformServer(
  options: PlatformServerOptions = {},
): Promise<PlatformServer> {
  const { model } = options;
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, Reply[]>();
  const waiters: { path: string; count: number; resolve: (r: RecordedRequest) => void }[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const held = new Set<http.ServerResponse>();

  function nextReply(record: RecordedRequest): ReplySpec {
    const queue = scripts.get(record.path);
    let reply: Reply | undefined;
    if (queue !== undefined && queue.length > 0) {
      reply = queue.length > 1 ? queue.shift() : queue[0];
    } else {
      reply = model?.handle(record) ?? fixtures[record.path];
    }
    if (reply === undefined) return { status: 404, json: { code: '404', msg: '无此接口' } };
    return typeof reply === 'function' ? reply(record) : reply;
  }

  function answer(res: http.ServerResponse, spec: ReplySpec, cors: Record<string, string>): void {
    if ('hang' in spec) {
      held.add(res);
      return;
    }
    if ('drop' in spec) {
      res.socket?.destroy();
      return;
    }
    const headers: Record<string, string | string[]> = { ...cors, ...(spec.headers ?? {}) };
    let status = 200;
    let body: string;
    if ('expiry' in spec) {
      headers['content-type'] = 'application/json;charset=UTF-8';
      body = JSON.stringify({ code: spec.expiry, msg: '登录已失效,请重新登录', data: null });
    } else if ('json' in spec) {
      status = spec.status ?? 200;
      headers['content-type'] = 'application/json;charset=UTF-8';
      body = JSON.stringify(spec.json);
    } else {
      status = spec.status ?? 200;
      headers['content-type'] = spec.contentType ?? 'text/plain;charset=UTF-8';
      body = spec.text;
    }
    res.writeHead(status, headers);
    res.end(body);
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const cors = corsHeaders(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks);
      const record: RecordedRequest = {
        method: req.method ?? 'GET',
        path: normalisePath(url.pathname),
        query: Object.fromEntries(url.searchParams),
        headers: flattenHeaders(req),
        body: raw.toString('utf8'),
      };
      decodeBody(record, raw);
      requests.push(record);
      for (const waiter of [...waiters]) {
        if (
          waiter.path === record.path &&
          requests.filter((r) => r.path === record.path).length >= waiter.count
        ) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(record);
        }
      }
      const spec = nextReply(record);
      if (spec.delayMs !== undefined && spec.delayMs > 0) {
        const timer = realSetTimeout(() => {
          timers.delete(timer);
          answer(res, spec, cors);
        }, spec.delayMs);
        timers.add(timer);
      } else {
        answer(res, spec, cors);
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  function dropPending(): void {
    for (const timer of timers) realClearTimeout(timer);
    timers.clear();
    for (const res of held) res.socket?.destroy();
    held.clear();
  }

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    port,
    requests,
    script(path, ...replies) {
      scripts.set(normalisePath(path), [...replies]);
    },
    requestsTo(path) {
      const p = normalisePath(path);
      return requests.filter((r) => r.path === p);
    },
    lastRequest(path) {
      const list =
        path === undefined ? requests : requests.filter((r) => r.path === normalisePath(path));
      return list[list.length - 1];
    },
    waitForRequest(path, count = 1) {
      const p = normalisePath(path);
      const seen = requests.filter((r) => r.path === p);
      if (seen.length >= count) return Promise.resolve(seen[count - 1] as RecordedRequest);
      return new Promise((resolve) => waiters.push({ path: p, count, resolve }));
    },
    reset() {
      dropPending();
      scripts.clear();
      requests.length = 0;
      model?.reset();
    },
    async stop() {
      dropPending();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
