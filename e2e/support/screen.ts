// What a user does and sees on the web preview: taps, typing, texts and toasts, found by the
// pages' testIDs (data-testid on web) or by their text.
import type { Locator, Page } from 'playwright-core';

import { E2eSettings } from './e2e-settings';

export type ToastPlace = 'bottom' | 'center';

function exactly(text: string): RegExp {
  return new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
}

export class Screen {
  constructor(readonly page: Page) {}

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Waits until the element is shown, and gives it back. */
  async shows(testId: string): Promise<Locator> {
    const element = this.byId(testId);
    await element.waitFor({ state: 'visible' });
    return element;
  }

  /** Waits until a text is shown as a whole element's text. */
  async showsText(text: string): Promise<Locator> {
    const element = this.page.getByText(text, { exact: true }).first();
    await element.waitFor({ state: 'visible' });
    return element;
  }

  async gone(testId: string): Promise<void> {
    await this.byId(testId).waitFor({ state: 'hidden' });
  }

  async tap(testId: string): Promise<void> {
    await this.byId(testId).click();
  }

  /** Taps an element of the given page (several pages on the stack may hold the same testID). */
  async tapIn(pageId: string, testId: string): Promise<void> {
    await this.byId(pageId).getByTestId(testId).click();
  }

  async tapText(text: string): Promise<void> {
    await (await this.showsText(text)).click();
  }

  /** Replaces the field's text as typing would. */
  async type(testId: string, text: string): Promise<void> {
    const field = this.byId(testId);
    await field.fill('');
    if (text !== '') await field.pressSequentially(text);
  }

  /** Opens a route by name through the test build's route opener, as no screen opens it yet. */
  async openRoute(name: string, args?: unknown): Promise<void> {
    await this.page.waitForFunction(() => typeof globalThis.__openRoute === 'function');
    await this.page.evaluate(([n, a]) => globalThis.__openRoute?.(n as string, a), [name, args]);
  }

  async valueOf(testId: string): Promise<string> {
    return this.byId(testId).inputValue();
  }

  /** Waits for a toast with exactly this text. */
  async toast(place: ToastPlace, text: string): Promise<void> {
    await this.byId(`overlay.toast.${place}`)
      .filter({ hasText: exactly(text) })
      .waitFor({ state: 'visible' });
  }

  /** Waits until the element's whole text is `text`. */
  async hasText(testId: string, text: string | RegExp): Promise<void> {
    const pattern = typeof text === 'string' ? exactly(text) : text;
    await this.byId(testId).filter({ hasText: pattern }).waitFor({ state: 'visible' });
  }

  /** Texts of the elements whose testID starts with `prefix`, in page order. */
  async textsOf(prefix: string): Promise<string[]> {
    return this.page.locator(`[data-testid^="${prefix}"]`).allInnerTexts();
  }

  /**
   * Watches for a new element with this testID to be put on the page (a page the app passes
   * through within a frame); the answer tells whether one has appeared since the watch began.
   */
  async watchForNew(testId: string): Promise<() => Promise<boolean>> {
    const handle = await this.page.evaluateHandle((id) => {
      const seen = { added: false };
      const selector = `[data-testid="${id}"]`;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (
              node instanceof Element &&
              (node.matches(selector) || node.querySelector(selector))
            ) {
              seen.added = true;
              observer.disconnect();
              return;
            }
          }
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      return seen;
    }, testId);
    return () => handle.evaluate((seen) => seen.added);
  }

  /** The app leaves the screen and comes back, as when the user switches apps. */
  async backgroundAndReturn(): Promise<void> {
    await this.page.evaluate(async () => {
      const flip = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        Object.defineProperty(document, 'hidden', {
          value: state === 'hidden',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      flip('hidden');
      await new Promise((resolve) => setTimeout(resolve, 50));
      flip('visible');
    });
  }
}

/** Waits until `check` holds, polling; fails with `what` after the action time-out. */
export async function eventually(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = E2eSettings.actionTimeoutMs,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`still not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for the platform's important message and closes it. */
export async function closeImportantMessage(screen: Screen): Promise<void> {
  await screen.shows('msgDialog');
  await screen.tap('msgDialog.close');
  await screen.gone('msgDialog');
}

/** The tile with this caption on the home tab of the top root page (a login pushes a new one). */
export function homeTile(screen: Screen, name: string): Locator {
  return screen.byId('home.root').last().getByTestId('home.tiles').getByRole('button', { name });
}
