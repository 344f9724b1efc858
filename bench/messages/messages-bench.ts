// npm run bench:messages: the message list with one page of 5,000 rows against one page of 50
// rows of the same kind, in Chromium at 375 × 667 with the CPU slowed. Measures the time from the
// route push to the first row drawn, and the mean frame time of a fixed scroll; prints medians
// and the ratios (5,000 / 50; target at most 1.2 each).
//   --runs N (default 7)  --throttle N (default 4)  --skip-build
import path from 'path';
import { chromium, type Page } from 'playwright-core';

import { buildWebForTests } from '../../scripts/build-web-for-tests';
import { createFakePlatform, startPlatformServer } from '../../test/platform-server';
import { createStaticSite } from '../../scripts/static-server';
import { chromiumPath, scriptMessageList } from '../bench-kit';
import { benchBrowserArgs } from '../startup/measure-page';
import { median, spread } from '../startup/stats';

const root = path.resolve(__dirname, '..', '..');
/**
 * An unset, non-numeric or zero variable falls back to the default, as NaN and 0 are both falsy.
 */
const PORT = Number(process.env.BENCH_PLATFORM_PORT) || 18791;
/**
 * Goes into the build and is also the address opened, so a run with --skip-build should keep the
 * port of the run that built.
 */
const base = `http://127.0.0.1:${PORT}/`;
const webDir = path.join(root, 'node_modules', '.cache', 'bench-messages-web');
const cacheDir = path.join(root, 'node_modules', '.cache', 'bench-messages-metro');
const TARGET = 1.2;

/**
 * Zero is refused here: no runs would leave the medians without values. A name with nothing after
 * it gives NaN and throws as well.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a number`);
  return value;
}

interface Run {
  firstRowMs: number;
  frameMs: number;
}

/** Pushes the list and times its first row, then scrolls a fixed distance and times the frames. */
async function measure(page: Page): Promise<Run> {
  // The callback is serialized and runs in the page, so it can't use this module's constants or
  // imports.
  return page.evaluate(async () => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    // If the page has no such hook nothing opens, and the loop below ends with its error after 60
    // s.
    globalThis.__openRoute?.('news_base_details', { typeSource: 'bench', typeSourceName: 'bench' });
    let firstRow: Element | null = null;
    // Looks once a frame, so the time is only as fine as one frame.
    while (!firstRow) {
      await frame();
      firstRow = document.querySelector('[data-testid="newsList.row.0"]');
      if (performance.now() - started > 60_000) throw new Error('no row drawn');
    }
    const firstRowMs = performance.now() - started;
    let scroller: HTMLElement | null = firstRow.parentElement;
    // Climbs to the nearest ancestor whose content overflows by more than 1 px, which tolerates
    // rounding: 668 against 667 doesn't count as scrolling.
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list');
    const times: number[] = [];
    // Starts the clock on a frame boundary so that the first sample is a whole frame.
    let last = await frame();
    // 60 steps of 40 px ask for 2,400 px at either list size. Scrolling before the wait puts the
    // work it causes inside the measured interval.
    for (let i = 0; i < 60; i++) {
      scroller.scrollTop += 40;
      const now = await frame();
      times.push(now - last);
      last = now;
    }
    return { firstRowMs, frameMs: times.reduce((a, b) => a + b, 0) / times.length };
  });
}

async function main(): Promise<void> {
  const runs = option('runs', 7);
  const throttle = option('throttle', 4);
  if (!process.argv.includes('--skip-build')) {
    const started = Date.now();
    buildWebForTests(webDir, base, cacheDir);
    console.log(`built the web export in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const fake = createFakePlatform();
  const server = await startPlatformServer({
    model: fake,
    site: createStaticSite(webDir),
    port: PORT,
  });
  // Read through the closure at each list request, so assigning it in the loop changes the next
  // answer without scripting the server again.
  let size = 50;
  scriptMessageList(server, () => size);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...benchBrowserArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results: Record<number, Run[]> = { 50: [], 5000: [] };
  try {
    // With 7 runs this makes 16 rounds: two warm up and 7 count for each size. Alternating the
    // sizes spreads any drift of the machine over both.
    for (let i = 0; i < runs * 2 + 2; i++) {
      size = i % 2 === 0 ? 50 : 5000;
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      // Has to be an init script, since the value must be stored before the app's own scripts run.
      await context.addInitScript(() => localStorage.setItem('isShowProtocol', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(base);
      await page.getByTestId('home.root').waitFor({ state: 'visible', timeout: 60_000 });
      // Slowed only once the home page shows, so loading runs at full speed and just the measured
      // part is throttled.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const run = await measure(page);
      if (i >= 2) results[size]!.push(run); // the first pair warms up
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // Divides the medians rather than pairing runs: 100 ms and 115 ms give 1.15, ok; 100 and 125
  // give 1.25, OVER. The verdict is only printed and leaves the exit code alone.
  const line = (label: string, pick: (r: Run) => number) => {
    const small = results[50]!.map(pick);
    const large = results[5000]!.map(pick);
    const ratio = median(large) / median(small);
    const s = spread(small);
    const l = spread(large);
    console.log(
      `${label}: 50 rows ${median(small).toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)}), ` +
        `5,000 rows ${median(large).toFixed(1)} ms (${l.min.toFixed(1)}–${l.max.toFixed(1)}), ` +
        `ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}) ${ratio <= TARGET ? 'ok' : 'OVER'}`,
    );
  };
  console.log(`message list, ${runs} runs each, CPU ×${throttle}, Chromium 375 × 667`);
  line('route push to first row', (r) => r.firstRowMs);
  line('mean frame of a fixed scroll', (r) => r.frameMs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
