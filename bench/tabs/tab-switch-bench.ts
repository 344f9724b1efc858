// npm run bench:tabs: the switch from 首页 to 业务办理 (tap → the tab's tiles drawn) with the
// stand-in serving 40 business tiles, against the same switch with it serving none; then back to
// 首页 and a second visit of 业务办理. The web build for the browser tests, Chromium at 375 × 667,
// CPU slowed, alternating runs; prints medians, the ratio of the medians and the per-round paired
// ratio (the two runs of a round sit next to each other in time, so drifting load cancels); the
// target is held against the paired ratio. A switch ends within a few frames, so a round's ratio
// moves in steps of a frame: the median needs about forty rounds to settle to a few hundredths.
//   --runs N (default 41, at least 15)  --throttle N (default 4)  --port N (default 18802)
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { startPlatform, type PlatformStandIn } from '../../e2e/support/platform';
import { buildWebForTests } from '../../scripts/build-web-for-tests';
import { chromiumPath, option } from '../bench-kit';
import { benchBrowserArgs } from '../startup/measure-page';
import { pairedRatios, quantile, spread } from '../startup/stats';

const root = path.resolve(__dirname, '..', '..');
const BUSINESS_TILES = 'op-gateway/op-applets/app/appFunction/all/1';
const TARGET = 1.2;
const TILE_COUNT = 40;

type Scenario = 'tiles' | 'none';

function tilesReply(platform: PlatformStandIn, scenario: Scenario) {
  const tiles =
    scenario === 'none'
      ? []
      : Array.from({ length: TILE_COUNT }, (_, i) => ({
          name: `业务功能 ${i + 1}`,
          logo: `${platform.baseUrl}stand-in/tile-logo.svg`,
          open: true,
          type: 0,
          forwardUrl: `${platform.baseUrl}op-applets-web/#/mobile/app${i}`,
        }));
  return { json: { code: '200', msg: 'ok', data: tiles } };
}

interface Visits {
  first: number;
  second: number;
}

/**
 * In the page: taps a tab and, once per animation frame, looks for what it shows when drawn (for
 * 业务办理 its first card, or the empty list); answers the ms from the tap to that frame. An
 * inactive tab stays laid out, so "drawn" means visible, not only boxed.
 */
function switchInPage({ tabIndex, target }: { tabIndex: number; target: string }): Promise<number> {
  const drawn = (id: string) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const tab = document.querySelector(`[data-testid="home.tab.${tabIndex}"]`) as HTMLElement | null;
  if (!tab) return Promise.reject(new Error(`no tab ${tabIndex}`));
  return new Promise((resolve) => {
    const start = performance.now();
    tab.click();
    const tick = () => {
      if (drawn(target)) resolve(performance.now() - start);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function oneSwitch(
  browser: Browser,
  platform: PlatformStandIn,
  scenario: Scenario,
  throttle: number,
): Promise<Visits> {
  platform.reset();
  platform.script(BUSINESS_TILES, tilesReply(platform, scenario));
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${platform.baseUrl}seed-storage.txt`);
    await page.evaluate(() => window.localStorage.setItem('isShowProtocol', 'true'));
    await page.goto(platform.baseUrl);
    await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 60_000 });
    // The business tab has its list from the first reply before the switch.
    await platform.waitForRequest(BUSINESS_TILES);
    const ready = scenario === 'tiles' ? 'business.tile.0' : 'business.list';
    await page.getByTestId(ready).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const first = await page.evaluate(switchInPage, { tabIndex: 1, target: ready });
    await page.waitForTimeout(300);
    await page.evaluate(switchInPage, { tabIndex: 0, target: 'home.page' });
    await page.waitForTimeout(300);
    const second = await page.evaluate(switchInPage, { tabIndex: 1, target: ready });
    return { first, second };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Math.max(15, Math.round(option('runs', 41)));
  const throttle = option('throttle', 4);
  const port = Math.round(option('port', 18802));
  const webDir = path.join(os.tmpdir(), `tab-bench-web-${port}`);
  const started = Date.now();
  buildWebForTests(
    webDir,
    `http://127.0.0.1:${port}/`,
    path.join(root, 'node_modules', '.cache', 'tab-bench-metro', String(port)),
  );
  console.log(`built the web app in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const platform = await startPlatform(port, webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: benchBrowserArgs,
  });
  const withTiles: Visits[] = [];
  const without: Visits[] = [];
  try {
    await oneSwitch(browser, platform, 'tiles', throttle);
    await oneSwitch(browser, platform, 'none', throttle);
    for (let i = 0; i < runs; i++) {
      const order: Scenario[] = i % 2 === 0 ? ['tiles', 'none'] : ['none', 'tiles'];
      for (const scenario of order) {
        const visits = await oneSwitch(browser, platform, scenario, throttle);
        (scenario === 'tiles' ? withTiles : without).push(visits);
      }
      const a = withTiles[i]!;
      const b = without[i]!;
      console.log(
        `round ${String(i + 1).padStart(2)}/${runs}: first ${a.first.toFixed(0)}/${b.first.toFixed(0)} ms = ${(a.first / b.first).toFixed(2)}, second ${a.second.toFixed(0)}/${b.second.toFixed(0)} ms = ${(a.second / b.second).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await platform.stop();
  }

  console.log(`tab switch 首页 → 业务办理 (tap → tiles drawn), ${runs} runs, CPU ×${throttle}`);
  for (const visit of ['first', 'second'] as const) {
    const a = spread(withTiles.map((v) => v[visit]));
    const b = spread(without.map((v) => v[visit]));
    const paired = pairedRatios(
      withTiles.map((v) => v[visit]),
      without.map((v) => v[visit]),
    );
    const ratio = quantile(paired, 0.5);
    console.log(`  ${visit} visit`);
    console.log(
      `    ${TILE_COUNT} tiles: median ${a.median.toFixed(0)} ms [${a.min.toFixed(0)}..${a.max.toFixed(0)}]; no tiles: median ${b.median.toFixed(0)} ms [${b.min.toFixed(0)}..${b.max.toFixed(0)}]`,
    );
    console.log(
      `    paired ratio per round: median ${ratio.toFixed(2)} [quartiles ${quantile(paired, 0.25).toFixed(2)}..${quantile(paired, 0.75).toFixed(2)}]; ratio of medians ${(a.median / b.median).toFixed(2)}; target <= ${TARGET.toFixed(2)}: ${ratio <= TARGET ? 'met' : 'MISSED'}`,
    );
  }
  console.log(`  load average ${os.loadavg()[0]!.toFixed(2)} at the end`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
