#!/usr/bin/env node
// Draws the tab-bar icons and the shell dialogs' pictures as PNGs (1x, 2x, 3x) under assets/.
// Run: node scripts/draw-shell-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const grid = 3; // samples per pixel axis

const rgba = (hex, a = 1) => {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
};

// Shapes: point tests in design units.
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const annulus = (cx, cy, r, w) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - (r - w / 2)) <= w / 2;
const box =
  (x0, y0, w, h, r = 0) =>
  (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const nx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const ny = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - nx) ** 2 + (y - ny) ** 2 <= r * r;
  };
const frame = (x0, y0, w, h, r, t) => (x, y) =>
  box(x0, y0, w, h, r)(x, y) &&
  !box(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(0, r - t))(x, y);
const stroke = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) <= w / 2;
};
const path2 = (points, w) => {
  const parts = points.slice(1).map((p, i) => stroke(...points[i], ...p, w));
  return (x, y) => parts.some((s) => s(x, y));
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const cut = (a, b) => (x, y) => a(x, y) && !b(x, y);

function draw(w, h, layers, scale) {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  const png = new PNG({ width: pw, height: ph });
  for (let py = 0; py < ph; py++) {
    for (let px = 0; px < pw; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, colour] of layers) {
        let hit = 0;
        for (let j = 0; j < grid; j++)
          for (let i = 0; i < grid; i++)
            if (shape((px + (i + 0.5) / grid) / scale, (py + (j + 0.5) / grid) / scale)) hit++;
        if (!hit) continue;
        const c = typeof colour === 'function' ? colour(px / scale, py / scale) : colour;
        const ca = c[3] * (hit / (grid * grid));
        const na = ca + a * (1 - ca);
        [r, g, b] = [0, 1, 2].map((k) => (c[k] * ca + [r, g, b][k] * a * (1 - ca)) / (na || 1));
        a = na;
      }
      const o = (py * pw + px) * 4;
      png.data.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], o);
    }
  }
  return PNG.sync.write(png);
}

function save(file, w, h, layers) {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const stem = target.replace(/\.png$/, '');
  for (const scale of [1, 2, 3]) {
    fs.writeFileSync(scale === 1 ? target : `${stem}@${scale}x.png`, draw(w, h, layers, scale));
  }
  console.log('drew', file);
}

const idle = rgba('#3E464C');
const active = rgba('#1070FF');
const white = rgba('#FFFFFF');

// Tab icons, 20 × 20: outlined while idle, filled while selected.
const house = (filled) =>
  filled
    ? any(
        (x, y) => y >= 2 && y <= 9.5 && Math.abs(x - 10) <= (y - 2) * 1.07 + 0.8,
        box(4, 8.5, 12, 9.5, 1.2),
      )
    : any(
        path2(
          [
            [2, 9.5],
            [10, 2.5],
            [18, 9.5],
          ],
          1.6,
        ),
        frame(4.2, 8.5, 11.6, 9.5, 1.2, 1.6),
      );
const houseDoor = box(8.3, 12, 3.4, 6, 0.8);
const tiles = (filled) => {
  const cells = [
    [2.5, 2.5],
    [11, 2.5],
    [2.5, 11],
    [11, 11],
  ];
  return any(
    ...cells.map(([x, y]) => (filled ? box(x, y, 6.5, 6.5, 1.5) : frame(x, y, 6.5, 6.5, 1.5, 1.5))),
  );
};
const bubble = (filled) => {
  const body = box(2, 3, 16, 11.5, 2.5);
  const tail = (x, y) => y >= 14 && y <= 18 && x >= 5 && x <= 10 - (y - 14) * 1.2;
  const outline = any(
    frame(2, 3, 16, 11.5, 2.5, 1.6),
    path2(
      [
        [5.8, 14],
        [5.8, 17.5],
        [9.5, 14],
      ],
      1.6,
    ),
  );
  return filled ? any(body, tail) : outline;
};
const dots = any(disc(6.5, 8.75, 1.2), disc(10, 8.75, 1.2), disc(13.5, 8.75, 1.2));
const person = (filled) =>
  filled
    ? any(
        disc(10, 6.5, 4),
        (x, y) => y >= 11.5 && y <= 18 && (x - 10) ** 2 / 49 + (y - 18) ** 2 / 42 <= 1,
      )
    : any(annulus(10, 6.5, 4, 1.6), (x, y) => {
        const d = (x - 10) ** 2 / 49 + (y - 18.2) ** 2 / 42;
        const inner = (x - 10) ** 2 / 29 + (y - 18.2) ** 2 / 26;
        return y >= 11.5 && y <= 18.2 && d <= 1 && (inner > 1 || y > 16.8);
      });

save('assets/bottom/icon_bottom_11.png', 20, 20, [[house(false), idle]]);
save('assets/bottom/icon_bottom_12.png', 20, 20, [
  [house(true), active],
  [houseDoor, white],
]);
save('assets/new/app_bottom_suo.png', 20, 20, [[tiles(false), idle]]);
save('assets/new/app_bottom_suo_select.png', 20, 20, [[tiles(true), active]]);
save('assets/bottom/icon_bottom_41.png', 20, 20, [
  [bubble(false), idle],
  [dots, idle],
]);
save('assets/bottom/icon_bottom_42.png', 20, 20, [
  [bubble(true), active],
  [dots, white],
]);
save('assets/bottom/icon_bottom_51.png', 20, 20, [[person(false), idle]]);
save('assets/bottom/icon_bottom_52.png', 20, 20, [[person(true), active]]);

// Dialog pictures.
const sky = (x, y) => {
  const t = Math.min(1, y / 121);
  return [16 + t * 60, 112 + t * 60, 255, 1];
};
save('assets/new/news_import_show.png', 280, 121, [
  [box(0, 0, 280, 121), sky],
  [disc(228, 30, 46), rgba('#FFFFFF', 0.12)],
  [disc(40, 118, 60), rgba('#FFFFFF', 0.1)],
  [box(112, 22, 56, 70, 6), white],
  [any(box(122, 36, 36, 4, 2), box(122, 48, 36, 4, 2), box(122, 60, 24, 4, 2)), rgba('#1070FF')],
  [disc(166, 24, 10), rgba('#FF5A4E')],
  [box(164.5, 17, 3, 9, 1.5), white],
  [disc(166, 29.5, 1.7), white],
]);
save('assets/new/app_guan_bi.png', 32, 32, [
  [annulus(16, 16, 15, 2), white],
  [any(stroke(10.5, 10.5, 21.5, 21.5, 2), stroke(21.5, 10.5, 10.5, 21.5, 2)), white],
]);
save('assets/new/app_qian_zhang.png', 175, 120, [
  [box(37, 10, 100, 104, 10), rgba('#FFFFFF')],
  [frame(37, 10, 100, 104, 10, 3), rgba('#1070FF')],
  [any(box(55, 32, 64, 6, 3), box(55, 48, 64, 6, 3), box(55, 64, 40, 6, 3)), rgba('#BFD6FF')],
  [annulus(112, 88, 20, 4), rgba('#FF5A4E')],
  [cut(disc(112, 88, 9), disc(112, 88, 5)), rgba('#FF5A4E')],
  [
    path2(
      [
        [55, 96],
        [66, 86],
        [74, 94],
        [86, 82],
      ],
      3,
    ),
    rgba('#1070FF'),
  ],
]);
