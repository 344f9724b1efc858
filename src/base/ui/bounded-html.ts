// HTML from outside the app, bounded before the renderer sees it: the renderer walks the tree
// recursively, so elements nested deeper than it can take (or more elements than a page can draw)
// are dropped and their text stays in the element around them.

/** Deepest nesting of elements passed on. */
export const HTML_MAX_DEPTH = 32;
/** Most elements passed on; beyond them the rest of the content is text. */
export const HTML_MAX_ELEMENTS = 4000;

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// A start or end tag with its attributes (quoted values may hold ">").
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

/**
 * `html` with at most `maxDepth` elements open at any point and at most `maxElements` elements in
 * all. An end tag closes the latest open element of its name and those opened after it, as a
 * parser does; one without an open element of its name is dropped.
 */
export function boundedHtml(
  html: string,
  { maxDepth = HTML_MAX_DEPTH, maxElements = HTML_MAX_ELEMENTS } = {},
): string {
  const out: string[] = [];
  // Open elements, innermost last: the name and whether its tags are kept.
  const open: { name: string; kept: boolean }[] = [];
  const openByName = new Map<string, number>();
  let keptOpen = 0;
  let elements = 0;
  let last = 0;
  for (const match of html.matchAll(TAG)) {
    const [tag, slash, rawName = '', attributes = ''] = match;
    const at = match.index;
    out.push(html.slice(last, at));
    last = at + tag.length;
    const name = rawName.toLowerCase();
    if (slash === '') {
      const selfClosing = VOID_ELEMENTS.has(name) || attributes.trimEnd().endsWith('/');
      const keep = keptOpen < maxDepth && elements < maxElements;
      if (keep) {
        elements += 1;
        out.push(tag);
      }
      if (!selfClosing) {
        open.push({ name, kept: keep });
        openByName.set(name, (openByName.get(name) ?? 0) + 1);
        if (keep) keptOpen += 1;
      }
      continue;
    }
    if (!openByName.get(name)) continue;
    let index = open.length - 1;
    while (open[index]!.name !== name) index -= 1;
    // The end tag closes the elements opened inside this one too; only kept ones are written.
    while (open.length > index) {
      const closed = open.pop()!;
      openByName.set(closed.name, openByName.get(closed.name)! - 1);
      if (!closed.kept) continue;
      keptOpen -= 1;
      out.push(closed.name === name ? tag : `</${closed.name}>`);
    }
  }
  out.push(html.slice(last));
  return out.join('');
}
