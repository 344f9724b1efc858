// Tells drawn glyphs from missing-glyph boxes: each character is drawn on a canvas in the
// element's own font and reduced to a signature (inked pixels and a hash of them).
import type { Locator } from 'playwright-core';

export interface GlyphSignature {
  char: string;
  ink: number;
  hash: number;
}

export function glyphSignatures(fontOf: Locator, chars: string[]): Promise<GlyphSignature[]> {
  return fontOf.evaluate((el, list) => {
    const size = 48;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    const family = getComputedStyle(el).fontFamily || 'sans-serif';
    return list.map((char) => {
      g.clearRect(0, 0, size, size);
      g.font = `36px ${family}`;
      g.fillStyle = '#000';
      g.textBaseline = 'top';
      g.fillText(char, 4, 4);
      const alpha = g.getImageData(0, 0, size, size).data;
      let ink = 0;
      let hash = 0;
      for (let i = 3; i < alpha.length; i += 4) {
        const a = alpha[i] ?? 0;
        if (a > 0) ink += 1;
        hash = (Math.imul(hash, 31) + a) >>> 0;
      }
      return { char, ink, hash };
    });
  }, chars);
}

/** A code point no font has a glyph for: it draws as the missing-glyph box. */
export const UNASSIGNED_CHAR = '\u0378';
