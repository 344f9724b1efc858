// React Native's networking for jest: an XMLHttpRequest over Node's http that behaves as the
// one on a device (no forbidden headers, repeated response headers joined with ", ", FormData
// file parts read from their uri), and React Native's FormData. The app's axios then runs its
// device adapter against the loopback stand-in server. The time-out runs on the global timers,
// so jest's fake timers drive it.
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';

/**
 * A part's content is `string`, or the file behind `uri` when that is set; `headers` go out as
 * they stand.
 */
interface RnFormPart {
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
  fieldName: string;
  headers: Record<string, string>;
}

interface RnFormData {
  getParts(): RnFormPart[];
}

type Listener = (event: { type: string; target: unknown; loaded?: number; total?: number }) => void;

/**
 * Tested by its `getParts` method rather than by class, so the FormData class need not be imported
 * here.
 */
function isRnFormData(value: unknown): value is RnFormData {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RnFormData).getParts === 'function'
  );
}

function readUri(uri: string): Buffer {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return fs.readFileSync(path);
}

/**
 * Content is joined as buffers, never as text, so the bytes of a picture survive. A form without
 * parts yields only the closing boundary line.
 */
function multipart(form: RnFormData): { body: Buffer; contentType: string } {
  const boundary = 'RNFormBoundary' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of form.getParts()) {
    const head = Object.entries(part.headers)
      .map(([k, v]) => `${k}: ${v}`)
      .join('\r\n');
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`, 'utf8'));
    chunks.push(
      part.uri !== undefined ? readUri(part.uri) : Buffer.from(part.string ?? '', 'utf8'),
    );
    chunks.push(Buffer.from('\r\n', 'utf8'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export class NodeXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  /**
   * Goes from 0 to 1 in `open` and straight to 4 in `finish`; states 2 and 3 are not reported.
   */
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  upload = { addEventListener() {}, removeEventListener() {} };

  onreadystatechange: (() => void) | null = null;
  onloadend: Listener | null = null;
  onerror: Listener | null = null;
  ontimeout: Listener | null = null;
  onabort: Listener | null = null;

  private method = 'GET';
  private url = '';
  private requestHeaders: Record<string, string> = {};
  private responseHeaders: [string, string][] = [];
  private request: http.ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once by `finish` and not cleared by `open`, so each request needs its own instance.
   */
  private finished = false;
  private listeners = new Map<string, Set<Listener>>();

  /**
   * The text is parsed again on each read; with type "json", text that does not parse gives null
   * instead of throwing.
   */
  get response(): unknown {
    if (this.responseType === 'json') {
      try {
        return JSON.parse(this.responseText);
      } catch {
        return null;
      }
    }
    return this.responseText;
  }

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // Lower-case keys make a later call replace an earlier one whatever its spelling, and let
    // `send` override content-type and content-length.
    this.requestHeaders[name.toLowerCase()] = String(value);
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders.map(([k, v]) => `${k}: ${v}\r\n`).join('');
  }

  getResponseHeader(name: string): string | null {
    const found = this.responseHeaders.find(([k]) => k.toLowerCase() === name.toLowerCase());
    return found ? found[1] : null;
  }

  send(data?: unknown): void {
    let body: Buffer | undefined;
    const headers = { ...this.requestHeaders };
    if (isRnFormData(data)) {
      const encoded = multipart(data);
      body = encoded.body;
      // Replaces a type set by the caller, because the receiver can split the body only with the
      // boundary generated here.
      headers['content-type'] = encoded.contentType;
    } else if (typeof data === 'string' && data !== '') {
      body = Buffer.from(data, 'utf8');
    } else if (data !== undefined && data !== null && data !== '') {
      body = Buffer.from(String(data), 'utf8');
    }
    // Counts bytes, not characters: the text "招标" has 2 characters but a length of 6.
    if (body !== undefined) headers['content-length'] = String(body.length);
    const target = new URL(this.url);
    const transport = target.protocol === 'https:' ? https : http;
    const request = transport.request(target, { method: this.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // A response that ends after an abort or time-out must not overwrite the zero status
        // already reported.
        if (this.finished) return;
        this.status = res.statusCode ?? 0;
        this.statusText = res.statusMessage ?? '';
        this.responseHeaders = joinHeaders(res.rawHeaders);
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.responseURL = this.url;
        this.finish('load');
      });
      res.on('error', () => this.fail('error'));
    });
    this.request = request;
    request.on('error', () => this.fail('error'));
    if (this.timeout > 0) {
      // Limits the whole exchange up to the end of the body, not just the wait for a first byte; a
      // `timeout` of 0 sets no limit.
      this.timer = globalThis.setTimeout(() => this.fail('timeout'), this.timeout);
    }
    request.end(body);
  }

  abort(): void {
    this.fail('abort');
  }

  /**
   * Destroying the request can raise its own "error" event, but that arrives later, when
   * `finished` is already true, so the first cause is the one reported.
   */
  private fail(kind: 'error' | 'timeout' | 'abort'): void {
    if (this.finished) return;
    this.request?.destroy();
    this.status = 0;
    this.finish(kind);
  }

  /**
   * The single exit for every outcome. `finished` is set before any callback runs, so a handler
   * that calls `abort` changes nothing. Handlers see state 4 first, then the event of the outcome,
   * then "loadend"; a success reaches "load" listeners only through `addEventListener`.
   */
  private finish(kind: 'load' | 'error' | 'timeout' | 'abort'): void {
    if (this.finished) return;
    this.finished = true;
    if (this.timer !== null) globalThis.clearTimeout(this.timer);
    this.readyState = 4;
    this.onreadystatechange?.();
    const event = { type: kind, target: this };
    if (kind === 'error') this.onerror?.(event);
    if (kind === 'timeout') this.ontimeout?.(event);
    if (kind === 'abort') this.onabort?.(event);
    this.listeners.get(kind)?.forEach((l) => l(event));
    this.onloadend?.({ type: 'loadend', target: this });
    this.listeners.get('loadend')?.forEach((l) => l({ type: 'loadend', target: this }));
  }
}

/** Repeated headers joined into one value with ", ", as the device's network stacks do. */
function joinHeaders(raw: string[]): [string, string][] {
  const joined: [string, string][] = [];
  // Node's raw list alternates names and values: ["Set-Cookie", "a=1", "set-cookie", "b=2"]
  // becomes one pair, "Set-Cookie" with "a=1, b=2", keeping the first spelling.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i] as string;
    const value = raw[i + 1] as string;
    const existing = joined.find(([k]) => k.toLowerCase() === name.toLowerCase());
    if (existing) existing[1] = existing[1] + ', ' + value;
    else joined.push([name, value]);
  }
  return joined;
}

/** Puts React Native's XMLHttpRequest and FormData in place (before axios is loaded). */
export function installRnNetworking(): void {
  // Both globals are replaced together, since `send` encodes a form through the `getParts` method
  // of React Native's FormData.
  const g = globalThis as Record<string, unknown>;
  g.XMLHttpRequest = NodeXMLHttpRequest;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  g.FormData = require('react-native/Libraries/Network/FormData').default;
}
