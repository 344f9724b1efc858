// npm run bench:startup: the app's web export against a blank app on the same Expo and
// navigation versions (bench/blank-app), cold loads in Chromium at phone size, CPU slowed,
// alternating runs. Prints medians, ranges and the ratios against the blank app.
//   --runs N (default 15)  --warmup N (default 1)  --throttle N (default 4)
//   --skip-build (reuse the last builds)  --json FILE (every run)
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium } from 'playwright-core';

import { chromiumPath, option } from '../bench-kit';
import { benchBrowserArgs, measurePage, type PageRun, type RunSettings } from './measure-page';
import { serveBuild } from './serve-build';
import { median, pairedRatios, quantile, spread } from './stats';

/**
 * Exports the app and the blank app unless earlier builds are reused, serves each from its own
 * local server and loads them in turn in one browser. Every measured load adds a PageRun to its
 * app's array; both arrays stay aligned by round, which the paired ratios rely on. Browser and
 * servers are closed before the report, which is worked out from the collected runs.
 */
const root = path.resolve(__dirname, '..', '..');
// Kept with the other build caches, out of the linter's and the bundler's way.
const outDir = path.join(root, 'node_modules', '.cache', 'bench-web');

/**
 * Texts handed to measurePage as marks. Results are read back by position, so the order in loadApp
 * decides which time counts as launch and which as consent.
 */
const LAUNCH_MARK = '让机会更多，让成功更近！';
const CONSENT_MARK = '我们深知个人隐私的重要性';
const BLANK_MARK = 'Blank home';

/**
 * Upper limits for app median divided by blank median: 1.15 allows 15% more than the blank app.
 * Missing one changes the printed verdict, not the exit code.
 */
const targets = { launch: 1.15, consent: 1.3, jsGzip: 1.5 };

function flag(name: string): boolean {
  return process.argv.includes(`--${name}`);
}

function textOption(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** A release web export of the project in `projectDir`, with its own Metro cache. */
function exportWeb(projectDir: string, target: string): void {
  // A release build: no test addresses from the calling shell.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  // Becomes the child's TMPDIR, so the directory has to exist before the export starts.
  const cacheDir = path.join(root, 'node_modules', '.cache', 'bench-metro');
  fs.mkdirSync(cacheDir, { recursive: true });
  // Cleared first so that no file of an earlier build survives into this one.
  fs.rmSync(target, { recursive: true, force: true });
  // Resolved from the root for both projects, so the same CLI builds them.
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const started = Date.now();
  const result = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', target], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...env, NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when the child was killed by a signal or never started; that counts as
  // failure too.
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd().split('\n');
    throw new Error(`expo export in ${projectDir} failed:\n${output.slice(-30).join('\n')}`);
  }
  console.log(
    `built ${path.relative(root, target)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

const fmt = (v: number, digits = 0) => (Number.isNaN(v) ? '-' : v.toFixed(digits));
const kb = (bytes: number) => bytes / 1024;

/**
 * The ratio is median over median, and the verdict uses it unrounded: 1.154 against 1.15 prints as
 * 1.15 yet reads MISSED. With a null blank the row ends after the app's cell.
 */
function row(name: string, app: number[], blank: number[] | null, target?: number, digits = 0) {
  const a = spread(app);
  const cells = [
    name.padEnd(30),
    `${fmt(a.median, digits)} [${fmt(a.min, digits)}..${fmt(a.max, digits)}]`.padEnd(24),
  ];
  if (!blank) return cells.join('');
  const b = spread(blank);
  const ratio = a.median / b.median;
  cells.push(`${fmt(b.median, digits)} [${fmt(b.min, digits)}..${fmt(b.max, digits)}]`.padEnd(24));
  cells.push(ratio.toFixed(2).padEnd(7));
  if (target !== undefined)
    cells.push(`<= ${target.toFixed(2)} ${ratio <= target ? 'met' : 'MISSED'}`);
  return cells.join('');
}

/**
 * Divides round by round before taking quantiles: 440 and 900 ms over 400 and 600 ms give 1.10 and
 * 1.50, so a median of 1.30, where the medians' ratio would be 1.34.
 */
function paired(name: string, a: number[], b: number[]): string {
  const r = pairedRatios(a, b);
  return `${name}: median ${quantile(r, 0.5).toFixed(2)} [quartiles ${quantile(r, 0.25).toFixed(2)}..${quantile(r, 0.75).toFixed(2)}]`;
}

async function main(): Promise<void> {
  const runs = Math.round(option('runs', 15));
  const warmup = Math.round(option('warmup', 1));
  const settings: RunSettings = {
    viewport: { width: 375, height: 667 },
    cpuSlowdown: option('throttle', 4),
    timeoutMs: 60_000,
  };
  const appDir = path.join(outDir, 'app');
  const blankDir = path.join(outDir, 'blank');
  // One missing directory rebuilds both, even with --skip-build.
  if (!flag('skip-build') || !fs.existsSync(appDir) || !fs.existsSync(blankDir)) {
    exportWeb(root, appDir);
    exportWeb(path.join(root, 'bench', 'blank-app'), blankDir);
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: benchBrowserArgs,
  });
  const appServer = await serveBuild(appDir);
  const blankServer = await serveBuild(blankDir);
  const app: PageRun[] = [];
  const blank: PageRun[] = [];
  try {
    const loadApp = () =>
      measurePage(browser, appServer.url, [LAUNCH_MARK, CONSENT_MARK], settings);
    const loadBlank = () => measurePage(browser, blankServer.url, [BLANK_MARK], settings);
    // Warm-up results are dropped; they enter neither array.
    for (let i = 0; i < warmup; i++) {
      await loadApp();
      await loadBlank();
    }
    // Rounds alternate their order (app first, then blank first) so neither always runs second.
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        app.push(await loadApp());
        blank.push(await loadBlank());
      } else {
        blank.push(await loadBlank());
        app.push(await loadApp());
      }
      process.stdout.write(`\rround ${i + 1}/${runs}`);
    }
    process.stdout.write('\n');
  } finally {
    // Runs after a failed load as well; the error then goes on to the catch at the bottom.
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }

  const launch = app.map((r) => r.marks[0]!);
  const consent = app.map((r) => r.marks[1]!);
  const blankShown = blank.map((r) => r.marks[0]!);
  // The first field is the one-minute load average, kept as text for printing and turned into a
  // number for the busy check.
  const load = fs.readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
  console.log(
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: ${runs} rounds after ${warmup} warm-up, ` +
      `Chromium ${settings.viewport.width}x${settings.viewport.height}, CPU x${settings.cpuSlowdown}, ` +
      `gzip 6, ${os.cpus().length} CPUs, load average ${load}`,
  );
  console.log(
    ''.padEnd(30) +
      'app median [min..max]'.padEnd(24) +
      'blank median [min..max]'.padEnd(24) +
      'ratio  target',
  );
  // The blank app has a single mark, so launch and consent are both divided by it.
  console.log(row('launch page drawn, ms', launch, blankShown, targets.launch));
  console.log(row('consent dialog drawn, ms', consent, blankShown, targets.consent));
  console.log(
    row(
      'gzip JS at first load, KB',
      app.map((r) => kb(r.jsGzip)),
      blank.map((r) => kb(r.jsGzip)),
      targets.jsGzip,
      1,
    ),
  );
  console.log(
    row(
      'JS at first load, KB',
      app.map((r) => kb(r.jsRaw)),
      blank.map((r) => kb(r.jsRaw)),
      undefined,
      1,
    ),
  );
  console.log(
    row(
      'JS files at first load',
      app.map((r) => r.jsFiles),
      blank.map((r) => r.jsFiles),
    ),
  );
  console.log(
    row(
      'first paint, ms',
      app.map((r) => r.fcp),
      blank.map((r) => r.fcp),
    ),
  );
  console.log(
    row(
      'script time to last mark, ms',
      app.map((r) => r.script),
      blank.map((r) => r.script),
    ),
  );
  console.log('per round (app and blank loaded next to each other):');
  console.log('  ' + paired('launch / blank', launch, blankShown));
  console.log('  ' + paired('consent / blank', consent, blankShown));
  // Subtracts within each run first, so this can differ from the difference between the two
  // medians above.
  console.log(
    `  consent - launch: median ${fmt(median(consent.map((c, i) => c - launch[i]!)))} ms`,
  );
  for (const [name, set] of [
    ['app', app],
    ['blank', blank],
  ] as const) {
    // A message repeated in many rounds is listed once, and at most five distinct ones are
    // printed.
    const errors = [...new Set(set.flatMap((r) => r.errors))];
    const refused = [...new Set(set.flatMap((r) => r.refused))];
    if (errors.length) console.log(`${name} page errors: ${errors.slice(0, 5).join(' | ')}`);
    if (refused.length)
      console.log(`${name} outside requests (refused): ${refused.slice(0, 5).join(' ')}`);
  }
  // On 8 CPUs a load of 4.0 passes silently and 4.1 prints the note.
  if (Number(load) > os.cpus().length / 2) {
    console.log(
      `note: the machine is busy (load average ${load} on ${os.cpus().length} CPUs); both apps load slower ` +
        'and the fixed 100 ms before the consent dialog weighs less, so the ratios read lower than on a quiet machine',
    );
  }
  const json = textOption('json');
  // JSON has no NaN, so a NaN measurement is written as null.
  if (json) fs.writeFileSync(json, JSON.stringify({ settings, runs, warmup, app, blank }, null, 1));
}

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
