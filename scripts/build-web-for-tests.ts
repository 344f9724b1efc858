// Web export for the browser suite: every environment's base address points at one address.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web preview into outDir with the four environment hosts set to baseAddress
 * ("/" for the origin that serves the page).
 * Metro's transform cache does not see EXPO_PUBLIC_* values, so this build keeps its own
 * cache (cacheDir, one per base address) and never shares one with a release build.
 */
export function buildWebForTests(
  outDir: string,
  baseAddress: string,
  cacheDir: string,
  /** Address of the cloud face-verification stand-in, when the build should reach one. */
  faceCloudAddress?: string,
): void {
  fs.mkdirSync(cacheDir, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const result = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      NODE_ENV: 'production',
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_ENV_HOST_DEV: baseAddress,
      EXPO_PUBLIC_ENV_HOST_TEST: baseAddress,
      EXPO_PUBLIC_ENV_HOST_STAGING: baseAddress,
      EXPO_PUBLIC_ENV_HOST_PROD: baseAddress,
      EXPO_PUBLIC_TEST_ROUTE_OPENER: '1',
      EXPO_PUBLIC_CUSTOMER_SERVICE_HOST_URL: baseAddress,
      ...(faceCloudAddress !== undefined && { EXPO_PUBLIC_FACE_CLOUD_ADDRESS: faceCloudAddress }),
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.error ?? result.status}):\n${tail(output)}`);
  }
  const bundles = readBundles(outDir);
  if (bundles.length === 0) throw new Error(`expo export wrote no web bundle into ${outDir}`);
  // Once the deployment settings are bundled, their hosts must be the test address.
  const hasSettings = bundles.some((code) => code.includes('envHostDev'));
  const quoted = baseAddress.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const inlined = new RegExp(`["']${quoted}["'],\\s*["']envHostDev["']`);
  if (hasSettings && !bundles.some((code) => inlined.test(code))) {
    throw new Error(`the web build in ${outDir} does not carry the base address ${baseAddress}`);
  }
}

function readBundles(outDir: string): string[] {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return [];
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'));
}

function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}
