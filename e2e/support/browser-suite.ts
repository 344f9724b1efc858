// Runs flows as a user would: the web build in Chromium at phone size, against the platform
// stand-in that serves the app from its own origin. Every server and browser started here is
// stopped here; a failed flow leaves its screenshot, the stand-in's request log and the page's
// console under e2e-artifacts/. Every flow ends with the leak check: a flow whose console, page
// errors or requests let out a secret fails, naming the line and the value.
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2eSettings } from './e2e-settings';
import { issuedBy, LeakWatch } from './log-leaks';
import { startPlatform, type PlatformStandIn } from './platform';

export interface OpenAppOptions {
  /** Entries written into the preview's localStorage before the app starts. */
  localStorage?: Record<string, string>;
}

export interface FlowContext {
  page: Page;
  platform: PlatformStandIn;
  /** The origin ("http://127.0.0.1:<port>/") serving the app, the platform and its H5 pages. */
  appUrl: string;
  /** Loads the app at its start address, as a fresh launch. */
  openApp(options?: OpenAppOptions): Promise<void>;
  /** Saves a screenshot in the flow's artifacts folder and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Uncaught errors the page has thrown so far. */
  pageErrors(): string[];
  /**
   * Starts the browser again with a fake camera that shows `video` (a Y4M file; Chromium's own
   * moving picture when not given) and opens a new page; `page` is that page from then on. The
   * suite's next flow gets a browser without it. `devices` fake cameras are listed (one unless
   * given), and the page may use them without asking.
   */
  useCamera(video?: string, devices?: number): Promise<void>;
}

export type FlowBody = (ctx: FlowContext) => Promise<void>;
export type Flow = (title: string, body: FlowBody, timeoutMs?: number) => void;

interface Running {
  platform?: PlatformStandIn;
  browser?: Browser;
  context?: BrowserContext;
  page?: Page;
  console: string[];
  pageErrors: string[];
  /** The browser runs with a fake camera. */
  camera?: boolean;
  leaks?: LeakWatch;
}

/** A fresh phone-sized page in the running browser, its console and errors recorded. */
async function openPage(run: Running): Promise<void> {
  run.context = await newPhoneContext(required(run.browser));
  await run.leaks?.attach(run.context);
  const page = await run.context.newPage();
  page.setDefaultTimeout(E2eSettings.actionTimeoutMs);
  page.on('console', (m) => run.console.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => {
    const text = e.stack ?? e.message;
    run.pageErrors.push(text);
    run.console.push(`[pageerror] ${text}`);
  });
  run.page = page;
}

/** Declares a group of flows sharing one stand-in (app and platform) and one browser. */
export function browserSuite(title: string, define: (flow: Flow) => void): void {
  describe(title, () => {
    const run: Running = { console: [], pageErrors: [] };

    beforeAll(async () => {
      run.platform = await startPlatform(E2eSettings.platformPort, E2eSettings.webDir);
      run.leaks = new LeakWatch(new URL(run.platform.baseUrl).origin);
      run.browser = await launchChromium();
    });

    afterAll(async () => {
      await stopAll([
        () => run.context?.close(),
        () => run.browser?.close(),
        () => run.platform?.stop(),
      ]);
    });

    beforeEach(async () => {
      run.platform?.reset();
      run.console = [];
      run.pageErrors = [];
      run.leaks?.reset();
      await openPage(run);
    });

    afterEach(async () => {
      const context = run.context;
      run.context = undefined;
      run.page = undefined;
      await context?.close();
      if (run.camera) {
        run.camera = false;
        await run.browser?.close();
        run.browser = await launchChromium();
      }
    });

    const flow: Flow = (flowTitle, body, timeoutMs = E2eSettings.flowTimeoutMs) => {
      it(
        flowTitle,
        async () => {
          const dir = path.join(E2eSettings.artifactsDir, slug(title), slug(flowTitle));
          const ctx = flowContext(run, dir);
          try {
            await withDeadline(body(ctx), timeoutMs, flowTitle);
            await checkLeaks(run, flowTitle, dir);
          } catch (error) {
            await saveFailure(dir, run, error);
            throw error;
          }
        },
        timeoutMs + 30_000,
      );
    };
    define(flow);
  });
}

/** The suite's Chromium (headless, quiet on a closed network). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...E2eSettings.chromiumArgs, ...extraArgs],
  });
}

/** Chromium's fake camera, showing a Y4M video, with camera access granted without asking. */
function fakeCameraArgs(video?: string, devices?: number): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    devices === undefined
      ? '--use-fake-device-for-media-stream'
      : `--use-fake-device-for-media-stream=device-count=${devices}`,
    ...(video === undefined ? [] : [`--use-file-for-fake-video-capture=${video}`]),
  ];
}

/** A fresh browser profile at phone size, in Chinese. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: E2eSettings.viewport,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

/** Writes localStorage entries for the origin of `url` before any page of it has run. */
export async function seedLocalStorage(
  page: Page,
  url: string,
  entries: Record<string, string>,
): Promise<void> {
  // An empty page of the same origin, answered by the browser: storage is reachable before the
  // app has run, and the stand-in's request log stays the app's.
  const seed = new URL('/seed-storage.txt', url).href;
  await page.route(seed, (route) => route.fulfill({ status: 200, body: '' }));
  await page.goto(seed);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, Object.entries(entries));
  await page.unroute(seed);
}

function flowContext(run: Running, dir: string): FlowContext {
  const platform = required(run.platform);
  const appUrl = platform.baseUrl;
  const page = () => required(run.page);
  return {
    get page() {
      return page();
    },
    platform,
    appUrl,
    async openApp(options = {}) {
      const entries = options.localStorage ?? {};
      run.leaks?.seed(entries);
      if (Object.keys(entries).length > 0) await seedLocalStorage(page(), appUrl, entries);
      await page().goto(appUrl);
    },
    async screenshot(name) {
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${slug(name)}.png`);
      await page().screenshot({ path: file });
      return file;
    },
    pageErrors: () => run.pageErrors.slice(),
    async useCamera(video, devices) {
      await stopAll([() => run.context?.close(), () => run.browser?.close()]);
      run.camera = true;
      run.browser = await launchChromium(fakeCameraArgs(video, devices));
      await openPage(run);
      await required(run.context).grantPermissions(['camera']);
    },
  };
}

/** Fails the flow when a captured line or a request to another origin let out a secret. */
async function checkLeaks(run: Running, flowTitle: string, dir: string): Promise<void> {
  const platform = required(run.platform);
  const leaks = await required(run.leaks).findLeaks(issuedBy(platform), async (key) =>
    run.page ? run.page.evaluate((k) => localStorage.getItem(k), key) : null,
  );
  if (leaks.length === 0) return;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'leaks.txt'), leaks.join('\n'));
  throw new Error(`flow "${flowTitle}" let out secrets:\n- ${leaks.join('\n- ')}`);
}

async function saveFailure(dir: string, run: Running, error: unknown): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  write('error.txt', error instanceof Error ? (error.stack ?? error.message) : String(error));
  write('requests.json', JSON.stringify(run.platform?.requests ?? [], null, 2));
  write('console.txt', run.console.join('\n'));
  try {
    await run.page?.screenshot({ path: path.join(dir, 'screenshot.png'), timeout: 5_000 });
  } catch (e) {
    write('screenshot-failed.txt', String(e));
  }
}

function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`flow "${what}" took longer than ${ms} ms`)), ms);
  });
  work.catch(() => undefined); // a flow abandoned at the deadline ends when its page closes
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** Runs every step even when one fails, then reports the first failure. */
async function stopAll(steps: (() => Promise<unknown> | undefined)[]): Promise<void> {
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length > 0) throw failures[0];
}

function chromiumPath(): string {
  const found = process.env.E2E_CHROMIUM;
  if (!found) throw new Error('no Chromium: run the suite through e2e/jest.config.js');
  return found;
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the browser suite did not start');
  return value;
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60) || 'flow'
  );
}
