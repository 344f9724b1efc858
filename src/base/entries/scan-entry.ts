// The QR scan entry the home tab's 扫一扫 opens; the scan feature installs it at start.
import { Log } from '../log';
import type { NavContext } from '../nav/navigation-ref';

type ScanEntry = (context: NavContext) => Promise<void>;

let entry: ScanEntry | null = null;

/** Installs (or with null removes) the scan entry. */
export function setBeginScan(scan: ScanEntry | null): void {
  entry = scan;
}

/** Opens the scanner and dispatches what it reads; logs when no entry is installed. */
export function showBeginScan(context: NavContext): void {
  if (entry === null) {
    Log.i('扫二维码: the scan entry is not installed');
    return;
  }
  entry(context).catch((error: unknown) => Log.w(`扫二维码: ${String(error)}`));
}
