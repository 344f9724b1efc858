// Serves a web build's files; page paths (no file extension) fall back to index.html.
import fs from 'fs';
import type http from 'http';
import path from 'path';
import zlib from 'zlib';

/** The files of a web build, for a server that answers other paths itself. */
export interface StaticSite {
  /** Answers a GET or HEAD of a file of the build ("/" is index.html); false when there is none. */
  serveFile(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  /** Answers a browser's GET of a page path with index.html; false for anything else. */
  servePage(req: http.IncomingMessage, res: http.ServerResponse): boolean;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file a request path names inside root, or null when it leaves root or is not a file. */
export function resolveStaticFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** A page route has no file extension and is asked for by a browser navigating to it. */
function isPageRequest(req: http.IncomingMessage): boolean {
  const urlPath = req.url ?? '/';
  return (
    req.method === 'GET' &&
    path.posix.extname(urlPath.split('?')[0] ?? '') === '' &&
    (req.headers.accept ?? '').includes('text/html')
  );
}

export interface StaticSiteOptions {
  /** gzip level (1-9) of text files for a client that accepts gzip, as a production host sends them. */
  gzipLevel?: number;
}

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.wasm',
]);

type Send = (req: http.IncomingMessage, res: http.ServerResponse, file: string) => void;

function sender({ gzipLevel }: StaticSiteOptions): Send {
  const gzipped = new Map<string, Buffer>();
  return (req, res, file) => {
    const ext = path.extname(file).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'content-type': contentTypes[ext] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (
      gzipLevel &&
      compressible.has(ext) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      let body = gzipped.get(file);
      if (!body) {
        body = zlib.gzipSync(fs.readFileSync(file), { level: gzipLevel });
        gzipped.set(file, body);
      }
      res.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        vary: 'Accept-Encoding',
        'content-length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  };
}

export function createStaticSite(root: string, options: StaticSiteOptions = {}): StaticSite {
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no web build in ${root} (index.html missing)`);
  const send = sender(options);
  return {
    serveFile(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const urlPath = req.url ?? '/';
      const file = resolveStaticFile(root, urlPath.split('?')[0] === '/' ? '/index.html' : urlPath);
      if (file === null) return false;
      send(req, res, file);
      return true;
    },
    servePage(req, res) {
      if (!isPageRequest(req)) return false;
      send(req, res, index);
      return true;
    },
  };
}
