// Opens the QR scanner page and resolves with the first text it read (undefined when it closed
// without one). Tests and the browser build's scripted scans replace `open`.
import type { NavContext } from '../../base/nav/navigation-ref';

type OpenScanner = (context: NavContext) => Promise<string | undefined>;

async function openScanPage(context: NavContext): Promise<string | undefined> {
  const [{ QDNAV }, { ScanPage }, { createElement }] = await Promise.all([
    import('../../base/nav/qd-nav'),
    import('./scan-page'),
    import('react'),
  ]);
  const text = await QDNAV.push<string>(context, createElement(ScanPage));
  return typeof text === 'string' ? text : undefined;
}

let opener: OpenScanner = openScanPage;

export const Scanner = {
  scan(context: NavContext): Promise<string | undefined> {
    return opener(context);
  },
  /** Replaces the scanner (null restores the page). */
  replace(open: OpenScanner | null): void {
    opener = open ?? openScanPage;
  },
};
