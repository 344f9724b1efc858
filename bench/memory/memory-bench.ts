// npm run bench:memory: memory over a long session. The web build for the browser tests against
// the stand-in in Chromium at 375 × 667, signed in; opens and closes each page 20 times (the web
// container, a long message list, certificate management, personal information, settings) and
// reads the JS heap, DOM nodes, event listeners and documents after a forced garbage collection
// at cycles 1, 5, 10 and 20. The app's log sink is quiet (the console keeps what is logged).
// Prints the growth per cycle after cycle 5 for each page against a target of flat (≤ 0.5 % of
// the reading at cycle 5 a cycle); fails nothing.
//   --cycles N (default 20, at least 10)  --port N (default 18804)  --rows N (default 1000)
import os from 'os';
import path from 'path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { fingerprintUser } from '../../e2e/support/app-settings';
import { startPlatform } from '../../e2e/support/platform';
import { closeImportantMessage, homeTile, Screen } from '../../e2e/support/screen';
import { buildWebForTests } from '../../scripts/build-web-for-tests';
import { chromiumPath, option, scriptMessageList } from '../bench-kit';
import { benchBrowserArgs } from '../startup/measure-page';

const root = path.resolve(__dirname, '..', '..');
const USER = { account: 'lisi', password: 'Secret#3', mobile: '13900139000' };
const TARGET_PERCENT = 0.5;
const TIMEOUT_MS = 30_000;

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
}

type Metric = keyof Reading;

interface PageCycle {
  name: string;
  /** The page's root testID. */
  id: string;
  /** Opens it as a user would (or by its route where only code opens it). */
  open(screen: Screen): Promise<void>;
  /** What shows once the page has its content. */
  ready?: string;
}

const PAGES: readonly PageCycle[] = [
  {
    name: 'web container (我的项目)',
    id: 'webview',
    open: async (screen) => {
      await screen.tap('home.tab.0');
      await homeTile(screen, '我的项目').click();
    },
  },
  {
    name: 'long message list',
    id: 'newsList.page',
    open: (screen) =>
      screen.openRoute('news_base_details', { typeSource: 'bench', typeSourceName: '消息' }),
    ready: 'newsList.row.0',
  },
  {
    name: 'certificate management',
    id: 'caManage',
    open: (screen) => screen.openRoute('ca_manage'),
  },
  {
    name: 'personal information',
    id: 'userInfo.page',
    open: async (screen) => {
      await screen.byId('home.root').last().getByTestId('home.tab.3').click();
      await screen.byId('user.page').last().getByTestId('user.header').click();
    },
  },
  {
    name: 'settings',
    id: 'setting',
    open: (screen) => screen.openRoute('setting'),
  },
];

async function read(cdp: CDPSession): Promise<Reading> {
  // twice: what the first collection frees can hold more (finalizers, weak maps)
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    documents: value('Documents'),
  };
}

async function cycle(screen: Screen, target: PageCycle): Promise<void> {
  await target.open(screen);
  const shown = screen.byId(target.id).last();
  await shown.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  if (target.ready) {
    await shown.getByTestId(target.ready).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  }
  await shown.getByTestId('appBar.back').first().click();
  await screen.byId(target.id).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await screen.byId('home.root').last().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

async function signIn(page: Page, screen: Screen, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}seed-storage.txt`);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    fingerprintUser(USER.account, USER.mobile),
  );
  await page.goto(baseUrl);
  await screen.tap('biometricLogin.other');
  await screen.shows('loginPage');
  await screen.type('login.password', USER.password);
  await screen.tap('login.submit');
  await screen.byId('home.root').last().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  // the first visit of 我的 brings the platform's important message once: seen before counting
  await screen.byId('home.root').last().getByTestId('home.tab.3').click();
  await closeImportantMessage(screen);
  await screen.byId('home.root').last().getByTestId('home.tab.0').click();
}

const formats: Record<Metric, (v: number) => string> = {
  heap: (v) => `${(v / 1024).toFixed(0)} kB`,
  nodes: (v) => v.toFixed(0),
  listeners: (v) => v.toFixed(0),
  documents: (v) => v.toFixed(0),
};

async function main(): Promise<void> {
  const cycles = Math.max(10, Math.round(option('cycles', 20)));
  const port = Math.round(option('port', 18804));
  const rows = Math.round(option('rows', 1000));
  const marks = [...new Set([1, 5, 10, cycles])].filter((c) => c <= cycles);
  const webDir = path.join(os.tmpdir(), `memory-bench-web-${port}`);
  const started = Date.now();
  buildWebForTests(
    webDir,
    `http://127.0.0.1:${port}/`,
    path.join(root, 'node_modules', '.cache', 'memory-bench-metro', String(port)),
  );
  console.log(`built the web app in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const platform = await startPlatform(port, webDir);
  platform.fake.addAccount(USER);
  scriptMessageList(platform, () => rows);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...benchBrowserArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results: { page: PageCycle; readings: Map<number, Reading> }[] = [];
  const errors: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    // the app's log sink writes to the console, which keeps every logged text: quiet for the run
    await context.addInitScript(() => {
      console.log = () => undefined;
    });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    page.on('pageerror', (e) => errors.push(e.message));
    const screen = new Screen(page);
    await signIn(page, screen, platform.baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    for (const target of PAGES) {
      const readings = new Map<number, Reading>();
      for (let c = 1; c <= cycles; c++) {
        await cycle(screen, target);
        if (marks.includes(c)) readings.set(c, await read(cdp));
        process.stdout.write(`\r${target.name}: cycle ${c}/${cycles}   `);
      }
      process.stdout.write('\n');
      results.push({ page: target, readings });
    }
    await context.close();
  } finally {
    await browser.close();
    await platform.stop();
  }

  const last = marks[marks.length - 1]!;
  console.log(
    `memory over ${cycles} opens and closes of each page, after a forced collection; ` +
      `growth a cycle from cycle 5 to ${last} (target <= ${TARGET_PERCENT} % a cycle)`,
  );
  for (const { page, readings } of results) {
    console.log(`  ${page.name}`);
    for (const metric of ['heap', 'nodes', 'listeners', 'documents'] as const) {
      const at = marks.map((c) => readings.get(c)![metric]);
      const from = readings.get(5)![metric];
      const to = readings.get(last)![metric];
      const perCycle = (to - from) / (last - 5);
      const percent = from > 0 ? (100 * perCycle) / from : 0;
      const flat = percent <= TARGET_PERCENT;
      console.log(
        `    ${metric.padEnd(10)} ${marks.map((c, i) => `${c}: ${formats[metric](at[i]!)}`).join('  ')}` +
          `  →  ${perCycle >= 0 ? '+' : ''}${formats[metric](perCycle)} a cycle (${percent.toFixed(2)} %) ${flat ? 'flat' : 'GROWS'}`,
      );
    }
  }
  if (errors.length > 0)
    console.log(`page errors: ${[...new Set(errors)].slice(0, 5).join(' | ')}`);
  console.log(`  load average ${os.loadavg()[0]!.toFixed(2)} at the end`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
