// A tiny loopback HTTP server that serves image bytes and counts the requests it receives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ImageServer {
  /** Address of a path on the server, such as url('/logo.png'). */
  url(path: string): string;
  /** Requests received per path. */
  hits(path: string): number;
  /** Serves `body` at `path` from now on (status 200), or answers with `status`. */
  serve(path: string, body: string | number, status?: number): void;
  close(): Promise<void>;
}

export async function startImageServer(): Promise<ImageServer> {
  const routes = new Map<string, { body: Buffer; status: number }>();
  const counts = new Map<string, number>();
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const route = routes.get(path);
    res.statusCode = route?.status ?? 404;
    res.setHeader('Content-Type', 'image/png');
    res.end(route?.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    hits: (path) => counts.get(path) ?? 0,
    serve(path, body, status = 200) {
      routes.set(path, {
        body: typeof body === 'number' ? Buffer.alloc(body, 1) : Buffer.from(body),
        status,
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
