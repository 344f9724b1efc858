// Once per run of the browser suite: a Chromium to drive, and a fresh web build the stand-in serves.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { buildWebForTests } from '../../scripts/build-web-for-tests';
import { E2eSettings } from './e2e-settings';

export default async function globalSetup(): Promise<void> {
  let started = Date.now();
  // Set before the build, so a missing Chromium fails the run early; processes started later
  // inherit the variable.
  process.env.E2E_CHROMIUM = ensureChromium();
  note(`chromium ${process.env.E2E_CHROMIUM} (${Date.now() - started} ms)`);

  // With `force`, a missing directory is no error on a first run.
  fs.rmSync(E2eSettings.artifactsDir, { recursive: true, force: true });

  started = Date.now();
  // The cache directory's name carries the face-cloud port (18831 by default), so another port
  // gets its own cache.
  buildWebForTests(
    E2eSettings.webDir,
    E2eSettings.buildBaseAddress,
    E2eSettings.metroCacheDir,
    E2eSettings.faceCloudAddress,
  );
  note(`web build for the stand-in's origin (${Date.now() - started} ms)`);
}

function ensureChromium(): string {
  const script = path.join(E2eSettings.root, 'scripts', 'ensure-chromium.sh');
  // stdout is captured for the path, while stderr goes straight to the terminal.
  const result = spawnSync('bash', [script], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Only the last line counts: "note\n/x/chrome\n" gives "/x/chrome".
  const found = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || found === '') {
    throw new Error('the browser suite needs Chromium; see the ensure-chromium message above');
  }
  return found;
}

function note(text: string): void {
  process.stderr.write(`e2e: ${text}\n`);
}
