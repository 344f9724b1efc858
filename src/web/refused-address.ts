// Addresses no container opens: they would run script with the app's rights or show local data.
import { LoggerUtil } from '../base/log';

const REFUSED: ReadonlySet<string> = new Set(['javascript', 'data', 'blob', 'file']);
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The scheme of `url` when a container must refuse it, else null. Read as a browser reads it:
 * tabs and line breaks anywhere and leading blanks or control characters do not count.
 */
export function refusedScheme(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = SCHEME.exec(cleaned)?.[1]?.toLowerCase();
  return scheme !== undefined && REFUSED.has(scheme) ? scheme : null;
}

/** Whether a container may open `url`; a refusal is logged by its scheme only. */
export function mayOpenInContainer(url: string): boolean {
  const scheme = refusedScheme(url);
  if (scheme === null) return true;
  LoggerUtil.printBrowser(`已拒绝打开 ${scheme}: 地址`);
  return false;
}
