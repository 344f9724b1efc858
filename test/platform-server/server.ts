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

/** The app's own files, served from the platform's origin (see scripts/static-server.ts). */
export interface PlatformSite {
  /** Answers a request for one of its files; false when it has none. */
  serveFile(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  /** Answers a browser's page navigation to a path the platform does not answer; else false. */
  servePage(req: http.IncomingMessage, res: http.ServerResponse): boolean;
}

export interface PlatformServerOptions {
  /** Answers the paths it knows after the scripts and before the fixtures. */
  model?: PlatformModel;
  /** The app served from the same origin: its files first, its page for unknown navigations. */
  site?: PlatformSite;
  /** Loopback port to listen on; a free one when not given. */
  port?: number;
}

/** The stand-in as a request handler, for a server that serves other paths too. */
export type PlatformHandler = Omit<PlatformServer, 'baseUrl' | 'port' | 'stop'> & {
  /**
   * Answers a request. A path no script, model or fixture answers goes to `next` untouched
   * (body unread) when given, else to the site's page when it is a page navigation, else 404.
   */
  handle(req: http.IncomingMessage, res: http.ServerResponse, next?: () => void): void;
  /** Whether a script, the model or a fixture answers this path. */
  answers(path: string): boolean;
  /** Drops held and delayed answers. */
  dropPending(): void;
};

export function createPlatformHandler(options: PlatformServerOptions = {}): PlatformHandler {
  const { model, site } = options;
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, Reply[]>();
  const waiters: { path: string; count: number; resolve: (r: RecordedRequest) => void }[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const held = new Set<http.ServerResponse>();

  function nextReply(record: RecordedRequest): ReplySpec | undefined {
    const queue = scripts.get(record.path);
    let reply: Reply | undefined;
    if (queue !== undefined && queue.length > 0) {
      reply = queue.length > 1 ? queue.shift() : queue[0];
    } else {
      reply = model?.handle(record) ?? fixtures[record.path];
    }
    if (reply === undefined) return undefined;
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
    let body: string | Buffer;
    if ('expiry' in spec) {
      headers['content-type'] = 'application/json;charset=UTF-8';
      body = JSON.stringify({ code: spec.expiry, msg: '登录已失效,请重新登录', data: null });
    } else if ('json' in spec) {
      status = spec.status ?? 200;
      headers['content-type'] = 'application/json;charset=UTF-8';
      body = JSON.stringify(spec.json);
    } else if ('bytes' in spec) {
      status = spec.status ?? 200;
      headers['content-type'] = spec.contentType;
      body = spec.bytes;
    } else {
      status = spec.status ?? 200;
      headers['content-type'] = spec.contentType ?? 'text/plain;charset=UTF-8';
      body = spec.text;
    }
    res.writeHead(status, headers);
    res.end(body);
  }

  function record(req: http.IncomingMessage, url: URL, raw: Buffer): RecordedRequest {
    const entry: RecordedRequest = {
      method: req.method ?? 'GET',
      path: normalisePath(url.pathname),
      query: Object.fromEntries(url.searchParams),
      headers: flattenHeaders(req),
      body: raw.toString('utf8'),
    };
    decodeBody(entry, raw);
    requests.push(entry);
    for (const waiter of [...waiters]) {
      if (
        waiter.path === entry.path &&
        requests.filter((r) => r.path === entry.path).length >= waiter.count
      ) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(entry);
      }
    }
    return entry;
  }

  function answers(path: string): boolean {
    const p = normalisePath(path);
    // A model that cannot tell its paths is taken to answer every one.
    const modelKnows = model !== undefined && (model.knows?.(p) ?? true);
    return scripts.has(p) || modelKnows || Object.hasOwn(fixtures, p);
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse, next?: () => void): void {
    if (site?.serveFile(req, res)) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!answers(url.pathname)) {
      if (next !== undefined) {
        next();
        return;
      }
      if (site?.servePage(req, res)) return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const cors = corsHeaders(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const spec = nextReply(record(req, url, Buffer.concat(chunks)));
      if (spec === undefined) {
        answer(res, { status: 404, json: { code: '404', msg: '无此接口' } }, cors);
      } else if (spec.delayMs !== undefined && spec.delayMs > 0) {
        const timer = realSetTimeout(() => {
          timers.delete(timer);
          answer(res, spec, cors);
        }, spec.delayMs);
        timers.add(timer);
      } else {
        answer(res, spec, cors);
      }
    });
  }

  function dropPending(): void {
    for (const timer of timers) realClearTimeout(timer);
    timers.clear();
    for (const res of held) res.socket?.destroy();
    held.clear();
  }

  return {
    handle,
    answers,
    dropPending,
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
  };
}

export async function startPlatformServer(
  options: PlatformServerOptions = {},
): Promise<PlatformServer> {
  const handler = createPlatformHandler(options);
  const server = http.createServer((req, res) => handler.handle(req, res));

  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`port ${options.port} on 127.0.0.1 is taken; choose a free one`)
          : e,
      ),
    );
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    port,
    requests: handler.requests,
    script: handler.script,
    requestsTo: handler.requestsTo,
    lastRequest: handler.lastRequest,
    waitForRequest: handler.waitForRequest,
    reset: handler.reset,
    async stop() {
      handler.dropPending();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
