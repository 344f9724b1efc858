// Minimal platform stand-in for the harness until the real one is wired in:
// records every request and answers with an empty envelope, CORS as a browser needs.
import http from 'http';

import type { PlatformStandIn, RecordedRequest } from './platform';

/**
 * Resolves once the server is listening; a port in use rejects here through listenOnLoopback. The
 * handler and the returned functions share the one `requests` array.
 */
export async function startPlaceholderPlatform(port: number): Promise<PlatformStandIn> {
  let requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The entry is built after the last chunk, so a body split over several chunks is logged
    // whole, and in the log before its answer is sent.
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const origin = req.headers.origin;
      // Browsers refuse a wildcard origin on requests with credentials, so the caller's own origin
      // is echoed back.
      if (origin) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('access-control-allow-credentials', 'true');
        res.setHeader('vary', 'origin');
      }
      // A preflight is answered and left out of the log, which then holds just the calls the app
      // itself made.
      if (req.method === 'OPTIONS') {
        res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
        res.setHeader(
          'access-control-allow-headers',
          req.headers['access-control-request-headers'] ?? '*',
        );
        res.writeHead(204).end();
        return;
      }
      requests.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: { ...req.headers },
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: '404', msg: 'not scripted', data: null }));
    });
  });
  await listenOnLoopback(server, port);
  return {
    baseAddress: `http://127.0.0.1:${port}/`,
    // A copy, so a list taken earlier does not grow as requests arrive.
    requests: () => requests.slice(),
    reset: () => {
      requests = [];
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a browser's kept-alive ones could hold it up, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function listenOnLoopback(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`port ${port} on 127.0.0.1 is taken; set E2E_PLATFORM_PORT to a free one`)
          : e,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolve());
  });
}
