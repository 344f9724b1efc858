/*
 * Feeds hostile or awkward markup to `boundedHtml` and checks its output by exact string, or by
 * nesting depth where the input is too long to spell out.
 */
import { boundedHtml } from './bounded-html';

/**
 * Counts +1 per start tag and -1 per end tag, keeping the peak. Void tags would count as open, so
 * it suits only inputs without them, like the three below.
 */
const depthOf = (html: string) => {
  let depth = 0;
  let deepest = 0;
  for (const [, slash] of html.matchAll(/<(\/?)[a-z]+[^>]*>/g)) {
    depth += slash ? -1 : 1;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
};

describe('HTML bounded for the renderer', () => {
  it.each([
    ['nested divs', '<div>'.repeat(10_000) + 'core' + '</div>'.repeat(10_000)],
    ['never closed', '<span>'.repeat(10_000) + 'core'],
    ['end tags of other names between', '<b></i>'.repeat(10_000) + 'core'],
  ])('keeps the text and at most the allowed depth: %s', (_case, html) => {
    const out = boundedHtml(html, { maxDepth: 5 });
    expect(out).toContain('core');
    expect(depthOf(out)).toBeLessThanOrEqual(5);
  });

  it('passes shallow content unchanged, void and self-closing tags included', () => {
    const html = '<p class="foo">a<br><img src="x.png"/><b title="1>0">b</b></p>';
    expect(boundedHtml(html)).toBe(html);
  });

  // `</div>` pops the span first, so `</span>` is written before it.
  it('closes what an end tag closes, as a parser would', () => {
    expect(boundedHtml('<div><span>a</div>b', { maxDepth: 5 })).toBe('<div><span>a</span></div>b');
  });

  it('writes elements beyond the limit of elements as text', () => {
    expect(boundedHtml('<p>1</p><p>2</p><p>3</p>', { maxElements: 2 })).toBe('<p>1</p><p>2</p>3');
  });
});
