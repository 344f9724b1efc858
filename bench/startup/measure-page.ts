// One cold load of a web build in a fresh browser context: when each mark text is first drawn,
// and how much script came over the wire before the first one.
import type { Browser } from 'playwright-core';

export interface PageRun {
  /** ms from navigation start to the first frame showing each mark, in mark order. */
  marks: number[];
  /** First contentful paint, ms. */
  fcp: number;
  /** Script bytes as sent (gzip) and decoded, and script files, fetched before the first mark. */
  jsGzip: number;
  jsRaw: number;
  jsFiles: number;
  /** Main-thread script time until the last mark, ms. */
  script: number;
  errors: string[];
  refused: string[];
}

export interface RunSettings {
  viewport: { width: number; height: number };
  cpuSlowdown: number;
  timeoutMs: number;
}

const loopback = new Set(['127.0.0.1', 'localhost']);

/**
 * Chromium flags of the benchmark: quiet on a closed network, and nothing but loopback reachable
 * (host names fail in the resolver, other addresses meet a dead local proxy). Unlike request
 * interception, this adds no round trip through the driver to the requests that are served.
 */
export const benchBrowserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost',
];

/**
 * Runs in the page before its scripts: once per animation frame, looks for each text inside a
 * visible element and notes the frame's time.
 */
function watchMarks(marks: string[]): void {
  const w = window as unknown as { __marks: Record<string, number> };
  w.__marks = {};
  const visible = (node: Node | null): boolean => {
    let el: Node | null = node;
    while (el && el.nodeType !== 1) el = el.parentNode;
    if (!el) return false;
    const box = (el as Element).getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      (el as Element).checkVisibility({ visibilityProperty: true })
    );
  };
  const shown = (text: string): boolean => {
    const body = document.body;
    if (!body || !body.textContent?.includes(text)) return false;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n as Text).data.includes(text) && visible(n)) return true;
    }
    return false;
  };
  const tick = () => {
    const now = performance.now();
    for (const m of marks) if (!(m in w.__marks) && shown(m)) w.__marks[m] = now;
    if (Object.keys(w.__marks).length < marks.length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function measurePage(
  browser: Browser,
  url: string,
  marks: string[],
  settings: RunSettings,
): Promise<PageRun> {
  const context = await browser.newContext({ viewport: settings.viewport, deviceScaleFactor: 2 });
  const errors: string[] = [];
  const refused: string[] = [];
  try {
    await context.addInitScript(watchMarks, marks);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // The browser's own rules refuse them (see benchBrowserArgs); listed so the report shows them.
    page.on('request', (request) => {
      const target = new URL(request.url());
      if (/^https?:$/.test(target.protocol) && !loopback.has(target.hostname)) {
        refused.push(target.origin + target.pathname);
      }
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (n) => Object.keys((window as unknown as { __marks: object }).__marks).length === n,
      marks.length,
      { timeout: settings.timeoutMs, polling: 50 },
    );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 3000,
          polling: 50,
        },
      )
      .catch(() => undefined);
    const seen = await page.evaluate((names) => {
      const at = (window as unknown as { __marks: Record<string, number> }).__marks;
      const first = at[names[0]!]!;
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime <= first && /\.js(\?|$)/.test(e.name),
      );
      return {
        marks: names.map((n) => at[n]!),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        jsGzip: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
        jsRaw: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
        jsFiles: js.length,
      };
    }, marks);
    return { ...seen, script, errors, refused };
  } finally {
    await context.close();
  }
}
