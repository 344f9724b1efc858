#!/usr/bin/env node
// Draws the UI kit's icons as PNGs (1x, 2x and 3x) under assets/. Run: node scripts/draw-kit-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const samples = 4; // per axis, for smooth edges

function hex(color, alpha = 1) {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

// Shapes are tests of a point in design units.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
function segmentDistance(x, y, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}
const line = (x1, y1, x2, y2, w) => (x, y) => segmentDistance(x, y, x1, y1, x2, y2) <= w / 2;
const roundRect = (rx, ry, w, h, r) => (x, y) => {
  if (x < rx || y < ry || x > rx + w || y > ry + h) return false;
  const cx = Math.max(rx + r, Math.min(x, rx + w - r));
  const cy = Math.max(ry + r, Math.min(y, ry + h - r));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/** Renders layers [shape, colour or (x, y) => colour] of a w × h design at `scale`. */
function render(w, h, layers, scale) {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  const png = new PNG({ width: pw, height: ph });
  for (let py = 0; py < ph; py++) {
    for (let px = 0; px < pw; px++) {
      let out = [0, 0, 0, 0];
      for (const [shape, paint] of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const x = (px + (sx + 0.5) / samples) / scale;
            const y = (py + (sy + 0.5) / samples) / scale;
            if (shape(x, y)) hits++;
          }
        }
        if (hits === 0) continue;
        const c =
          typeof paint === 'function' ? paint((px + 0.5) / scale, (py + 0.5) / scale) : paint;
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

function write(file, w, h, layers) {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  const ext = path.extname(full);
  const base = full.slice(0, -ext.length);
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? full : `${base}@${scale}x${ext}`;
    fs.writeFileSync(name, render(w, h, layers, scale));
  }
  console.log('drew', file);
}

const white = hex('#FFFFFF');
const lerp = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// Back chevron, white, for the blue app bar.
write('assets/box/ui/icon_back.png', 24, 24, [
  [union(line(15, 5, 8, 12, 2.2), line(8, 12, 15, 19, 2.2)), white],
]);

// Close cross, white, for the blue app bar.
write('assets/box/ui/icon_close.png', 20, 20, [
  [union(line(4, 4, 16, 16, 2), line(16, 4, 4, 16, 2)), white],
]);

// Person, white: head and shoulders.
write('assets/box/ui/icon_person.png', 18, 18, [
  [
    union(
      circle(9, 5.5, 3.5),
      minus(circle(9, 18, 7.5), (x, y) => y > 16.5),
    ),
    white,
  ],
]);

// Warning: orange disc with a white mark.
write('assets/box/ui/icon_warning.png', 12, 12, [
  [circle(6, 6, 6), hex('#FFB34A')],
  [union(line(6, 2.8, 6, 6.8, 1.4), circle(6, 9, 0.8)), white],
]);

// Shutter: white ring around a white disc.
write('assets/box/ui/icon_capture.png', 36, 36, [
  [ring(18, 18, 17, 2.5), white],
  [circle(18, 18, 12.5), white],
]);

// Empty list: a pale tray with a sheet in it.
const pale = hex('#E3E9F2');
const paler = hex('#F1F4F9');
const edge = hex('#C9D3E1');
write('assets/box/ui/icon_empty_data.png', 120, 100, [
  [roundRect(10, 86, 100, 6, 3), paler],
  [roundRect(34, 14, 52, 60, 4), white],
  [minus(roundRect(34, 14, 52, 60, 4), roundRect(36, 16, 48, 56, 3)), edge],
  [
    union(roundRect(42, 26, 36, 4, 2), roundRect(42, 36, 28, 4, 2), roundRect(42, 46, 32, 4, 2)),
    pale,
  ],
  [
    polygon([
      [20, 58],
      [100, 58],
      [104, 86],
      [16, 86],
    ]),
    pale,
  ],
  [roundRect(44, 64, 32, 8, 4), paler],
]);

// No data: a wide, soft scene with an open folder and a magnifier.
const sky = hex('#F4F7FC');
write('assets/blank/icon_no_data.png', 295, 170, [
  [(x, y) => (x - 147.5) ** 2 / 130 ** 2 + (y - 158) ** 2 / 10 ** 2 <= 1, paler],
  [circle(147.5, 84, 70), sky],
  [roundRect(95, 48, 105, 86, 6), hex('#D6E2F5')],
  [roundRect(95, 40, 44, 16, 6), hex('#D6E2F5')],
  [roundRect(106, 34, 84, 84, 4), white],
  [
    union(
      roundRect(118, 50, 56, 5, 2.5),
      roundRect(118, 64, 44, 5, 2.5),
      roundRect(118, 78, 50, 5, 2.5),
    ),
    pale,
  ],
  [
    polygon([
      [88, 80],
      [207, 80],
      [198, 138],
      [97, 138],
    ]),
    hex('#BFD3F2'),
  ],
  [ring(196, 110, 20, 5), hex('#8FB3EA')],
  [circle(196, 110, 15), hex('#FFFFFF', 0.6)],
  [line(210, 124, 226, 140, 7), hex('#8FB3EA')],
]);

// Update header: blue band with soft circles; the dialog writes its texts over it.
const top = hex('#3C8CFF');
const bottom = hex('#1464E5');
write('assets/box/ui/update_bg.png', 280, 140, [
  [roundRect(0, 0, 280, 140, 0), (x, y) => lerp(top, bottom, y / 140)],
  [circle(250, 20, 60), hex('#FFFFFF', 0.08)],
  [circle(30, 150, 70), hex('#FFFFFF', 0.06)],
  [union(roundRect(196, 62, 44, 56, 6)), hex('#FFFFFF', 0.9)],
  [
    polygon([
      [218, 72],
      [230, 88],
      [222, 88],
      [222, 104],
      [214, 104],
      [214, 88],
      [206, 88],
    ]),
    bottom,
  ],
]);
