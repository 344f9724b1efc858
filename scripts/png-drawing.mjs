// Draws flat pictures into PNGs for the asset scripts: shapes are tests of a point in design
// units, layers are [shape, colour or (x, y) => colour], painted in order with smooth edges.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** "#RRGGBB" and an alpha of 0..1 as [r, g, b, a]. */
export function hex(color, alpha = 1) {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};

export const roundRect =
  (rx, ry, w, h, r = 0) =>
  (x, y) => {
    if (x < rx || y < ry || x > rx + w || y > ry + h) return false;
    const cx = Math.max(rx + r, Math.min(x, rx + w - r));
    const cy = Math.max(ry + r, Math.min(y, ry + h - r));
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/** The outline of a rounded box, `t` thick. */
export const frame = (x0, y0, w, h, r, t) => (x, y) =>
  roundRect(x0, y0, w, h, r)(x, y) &&
  !roundRect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(0, r - t))(x, y);

/** A straight stroke of width `w` with round ends. */
export const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
};

export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/**
 * Renders the layers of a w × h design at `scale`: `samples` per pixel axis for the edges; a
 * colour function is read at the pixel's centre with `paintAtCentre`, else at its corner.
 */
export function render(w, h, layers, scale, { samples, paintAtCentre = false }) {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  const offset = paintAtCentre ? 0.5 : 0;
  const png = new PNG({ width: pw, height: ph });
  for (let py = 0; py < ph; py++) {
    for (let px = 0; px < pw; px++) {
      let out = [0, 0, 0, 0];
      for (const [shape, paint] of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++)
          for (let sx = 0; sx < samples; sx++)
            if (shape((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale))
              hits++;
        if (hits === 0) continue;
        const c =
          typeof paint === 'function' ? paint((px + offset) / scale, (py + offset) / scale) : paint;
        const a = c[3] * (hits / (samples * samples));
        const outA = a + out[3] * (1 - a);
        const mix = (i) => (c[i] * a + out[i] * out[3] * (1 - a)) / (outA || 1);
        out = [mix(0), mix(1), mix(2), outA];
      }
      const i = (py * pw + px) * 4;
      png.data[i] = Math.round(out[0]);
      png.data[i + 1] = Math.round(out[1]);
      png.data[i + 2] = Math.round(out[2]);
      png.data[i + 3] = Math.round(out[3] * 255);
    }
  }
  return PNG.sync.write(png);
}

/** Writes `file` (a .png path under the project) at 1x, and beside it @2x and @3x. */
export function writePngSet(file, w, h, layers, options) {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  const stem = full.replace(/\.png$/, '');
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? full : `${stem}@${scale}x.png`;
    fs.writeFileSync(name, render(w, h, layers, scale, options));
  }
  console.log('drew', file);
}
