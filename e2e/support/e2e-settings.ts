// Settings of the browser suite; each can be overridden through the environment.
import path from 'path';

const root = path.resolve(__dirname, '..', '..');

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

const platformPort = port(process.env.E2E_PLATFORM_PORT, 18731);

export const E2eSettings = {
  root,
  /** Loopback port of the platform stand-in, which serves the web build too. */
  platformPort,
  /** The one origin of the app, the platform and its H5 pages in the suite. */
  platformBaseAddress: `http://127.0.0.1:${platformPort}/`,
  /** Loopback port of the cloud face-verification stand-in (a flow starts it when it needs it). */
  faceCloudPort: platformPort + 100,
  faceCloudAddress: `http://127.0.0.1:${platformPort + 100}/`,
  /** Base address every environment of the web build points at: the page's own origin. */
  buildBaseAddress: '/',
  /** Where the web build for the suite goes (a cache, rebuilt on every run). */
  webDir: process.env.E2E_WEB_DIR || path.join(root, 'node_modules', '.cache', 'e2e-web'),
  /** Metro cache of that build, kept apart from other builds'. */
  metroCacheDir: path.join(
    root,
    'node_modules',
    '.cache',
    'e2e-metro',
    `same-origin-cloud-${platformPort + 100}`,
  ),
  /** Screenshots and request logs of failed flows. */
  artifactsDir: path.join(root, 'e2e-artifacts'),
  viewport: { width: 375, height: 667 },
  chromiumArgs: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
  /** Longest wait of one browser action or expectation. */
  actionTimeoutMs: 10_000,
  /** Longest run of one flow, after which it fails with its artifacts saved. */
  flowTimeoutMs: 120_000,
};
