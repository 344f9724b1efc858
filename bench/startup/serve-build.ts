// A web build on its own loopback port, gzip-encoded as a production host sends it.
import http from 'http';
import type { AddressInfo } from 'net';

import { createStaticSite } from '../../scripts/static-server';

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(dir: string): Promise<ServedBuild> {
  const site = createStaticSite(dir, { gzipLevel: 6 });
  const server = http.createServer((req, res) => {
    if (!site.serveFile(req, res) && !site.servePage(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only after open connections end, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
