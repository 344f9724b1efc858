#!/usr/bin/env node
// Draws the pictures of the two certificate guide pages (1x, 2x, 3x) under assets/home_ca/ and
// assets/home_guide/: simple flat illustrations in the app's blues. Run: node scripts/draw-guide-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const samples = 3;

const rgb = (hex, alpha = 1) => {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (rx, ry, w, h, r) => (x, y) => {
  if (x < rx || y < ry || x > rx + w || y > ry + h) return false;
  const cx = Math.max(rx + r, Math.min(x, rx + w - r));
  const cy = Math.max(ry + r, Math.min(y, ry + h - r));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const bar = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
};
const all = () => true;

function render(w, h, layers, scale) {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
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
        const c = typeof paint === 'function' ? paint(px / scale, py / scale) : paint;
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

function write(folder, name, w, h, layers) {
  const dir = path.join(root, 'assets', folder);
  fs.mkdirSync(dir, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    fs.writeFileSync(path.join(dir, file), render(w, h, layers, scale));
  }
}

const blue = rgb('#1464E5');
const light = rgb('#DCE8FC');
const pale = rgb('#EEF4FE');
const white = rgb('#FFFFFF');
const orange = rgb('#FF9F2E');

// A phone with a glyph on its screen, on a pale disc: the card picture (91 × 81).
function cardPicture(glyph) {
  return [
    [circle(50, 44, 34), pale],
    [roundRect(30, 10, 36, 62, 6), blue],
    [roundRect(33, 16, 30, 46, 3), white],
    [circle(48, 67, 2.2), white],
    ...glyph,
  ];
}

const glyphs = {
  icon01: [
    [circle(48, 38, 10), orange],
    [bar(44, 38, 52, 38, 2.4), white],
    [bar(48, 34, 48, 42, 2.4), white],
  ],
  icon02: [
    [circle(42, 34, 5), blue],
    [circle(54, 34, 5), blue],
    [roundRect(36, 41, 24, 10, 5), light],
  ],
  icon03: [
    [bar(38, 48, 46, 36, 2.5), blue],
    [bar(46, 36, 52, 42, 2.5), blue],
    [bar(52, 42, 58, 30, 2.5), orange],
  ],
  icon04: [
    [roundRect(40, 28, 16, 20, 3), light],
    [bar(48, 32, 48, 42, 2.5), blue],
    [bar(44, 38, 48, 42, 2.5), blue],
    [bar(52, 38, 48, 42, 2.5), blue],
  ],
  icon05: [
    [circle(48, 38, 10), light],
    [bar(43, 38, 47, 42, 2.6), blue],
    [bar(47, 42, 54, 33, 2.6), blue],
  ],
  icon06: [
    [circle(48, 38, 10), white],
    [circle(48, 38, 10), light],
    [bar(48, 38, 48, 31, 2.2), blue],
    [bar(48, 38, 53, 41, 2.2), orange],
  ],
};
for (const [name, glyph] of Object.entries(glyphs))
  write('home_ca', name, 91, 81, cardPicture(glyph));

// Guide steps: the step number's dots on the phone.
for (let step = 1; step <= 5; step++) {
  const dots = Array.from({ length: step }, (_, i) => [
    circle(40 + (i % 3) * 8, 32 + Math.floor(i / 3) * 10, 3),
    i === step - 1 ? orange : blue,
  ]);
  write('home_guide', `guide0${step}`, 91, 81, cardPicture(dots));
}

// Banner (350 × 180): a blue gradient with a shield and a certificate card.
const gradient = (x, y) => {
  const t = Math.min(1, Math.max(0, (x / 350) * 0.7 + (y / 180) * 0.3));
  return [20 + t * 40, 100 + t * 60, 229 - t * 10, 1];
};
write('home_ca', 'banner02', 350, 180, [
  [roundRect(0, 0, 350, 180, 10), gradient],
  [circle(300, 30, 60), rgb('#FFFFFF', 0.08)],
  [circle(40, 170, 50), rgb('#FFFFFF', 0.08)],
  [roundRect(200, 50, 110, 80, 8), rgb('#FFFFFF', 0.95)],
  [roundRect(212, 64, 50, 6, 3), light],
  [roundRect(212, 78, 70, 6, 3), light],
  [roundRect(212, 92, 40, 6, 3), light],
  [circle(285, 110, 12), orange],
  [roundRect(40, 60, 120, 12, 6), rgb('#FFFFFF', 0.9)],
  [roundRect(40, 84, 90, 10, 5), rgb('#FFFFFF', 0.6)],
  [roundRect(40, 104, 60, 10, 5), rgb('#FFFFFF', 0.6)],
  [all, [0, 0, 0, 0]],
]);
console.log('guide pictures drawn');
