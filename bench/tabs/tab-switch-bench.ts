// npm run bench:tabs: the switch from 首页 to 业务办理 (tap → the tab's tiles drawn) with the
// stand-in serving 40 business tiles, against the same switch with it serving none. The web build
// for the browser tests, Chromium at 375 × 667, CPU slowed, alternating runs; prints medians and
// the ratio against its target.
//   --runs N (default 21, at least 15)  --throttle N (default 4)  --port N (default 18802)
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { startPlatform, type PlatformStandIn } from '../../e2e/support/platform';
import { buildWebForTests } from '../../scripts/build-web-for-tests';
import { chromiumPath, option } from '../bench-kit';
import { benchBrowserArgs } from '../startup/measure-page';
import { median, pairedRatios, quantile, spread } from '../startup/stats';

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

/**
 * In the page: taps the 业务办理 tab and, once per animation frame, looks for what the tab shows
 * when drawn (its first card, or the empty list); answers the ms from the tap to that frame.
 */
function switchInPage(scenario: Scenario): Promise<number> {
  const drawn = (id: string) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const target = scenario === 'tiles' ? 'business.tile.0' : 'business.list';
  const tab = document.querySelector('[data-testid="home.tab.1"]') as HTMLElement | null;
  if (!tab) return Promise.reject(new Error('no 业务办理 tab'));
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
): Promise<number> {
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
    return await page.evaluate(switchInPage, scenario);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Math.max(15, Math.round(option('runs', 21)));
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
  const withTiles: number[] = [];
  const without: number[] = [];
  try {
    await oneSwitch(browser, platform, 'tiles', throttle);
    await oneSwitch(browser, platform, 'none', throttle);
    for (let i = 0; i < runs; i++) {
      const order: Scenario[] = i % 2 === 0 ? ['tiles', 'none'] : ['none', 'tiles'];
      for (const scenario of order) {
        const ms = await oneSwitch(browser, platform, scenario, throttle);
        (scenario === 'tiles' ? withTiles : without).push(ms);
      }
      process.stdout.write(`\rround ${i + 1}/${runs}`);
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    await platform.stop();
  }

  const a = spread(withTiles);
  const b = spread(without);
  const ratio = a.median / b.median;
  const paired = pairedRatios(withTiles, without);
  console.log(`tab switch 首页 → 业务办理 (tap → tiles drawn), ${runs} runs, CPU ×${throttle}`);
  console.log(
    `  ${TILE_COUNT} tiles: median ${a.median.toFixed(0)} ms [${a.min.toFixed(0)}..${a.max.toFixed(0)}]`,
  );
  console.log(
    `  no tiles: median ${b.median.toFixed(0)} ms [${b.min.toFixed(0)}..${b.max.toFixed(0)}]`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)} (paired median ${quantile(paired, 0.5).toFixed(2)}), target <= ${TARGET.toFixed(2)}: ${ratio <= TARGET ? 'met' : 'MISSED'}`,
  );
  console.log(`  medians: ${median(withTiles).toFixed(1)} / ${median(without).toFixed(1)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
