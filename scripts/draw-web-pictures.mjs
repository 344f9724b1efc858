#!/usr/bin/env node
// Draws the web container's pictures as PNGs (1x, 2x, 3x) under assets/: the close capsule's exit
// mark and the notice of a page that could not be reached.
// Run: node scripts/draw-web-pictures.mjs
import { circle, hex, line, minus, ring, roundRect, union, writePngSet } from './png-drawing.mjs';

const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 3 });

const white = hex('#FFFFFF');
const sky = hex('#EAF1FC');
const paler = hex('#F2F4F7');
const blue = hex('#1070FF');
const grey = hex('#B8C4D6');

// Exit mark, white, 15 × 15: a ring open at the top with a bar through the gap.
save('assets/home/icon_exit.png', 15, 15, [
  [
    union(
      minus(ring(7.5, 8.2, 5.6, 1.5), (x, y) => y < 6 && Math.abs(x - 7.5) < 2.6),
      line(7.5, 1.4, 7.5, 7.2, 1.5),
    ),
    white,
  ],
]);

// Unreachable page, 295 × 170: a browser window with a broken link over a pale disc, and "404".
const digit4 = (x0) =>
  union(line(x0, 96, x0 - 9, 116, 3), line(x0 - 9, 116, x0 + 5, 116, 3), line(x0, 96, x0, 124, 3));
const digit0 = (cx) => minus(roundRect(cx - 8, 96, 16, 28, 8), roundRect(cx - 5, 99, 10, 22, 5));
save('assets/blank/icon_404.png', 295, 170, [
  [(x, y) => (x - 147.5) ** 2 / 130 ** 2 + (y - 158) ** 2 / 10 ** 2 <= 1, paler],
  [circle(147.5, 84, 72), sky],
  [roundRect(82, 30, 131, 104, 8), white],
  [minus(roundRect(82, 30, 131, 104, 8), roundRect(84, 48, 127, 84, 6)), grey],
  [union(circle(93, 39, 3), circle(103, 39, 3), circle(113, 39, 3)), white],
  [union(ring(128, 70, 9, 3), ring(152, 70, 9, 3)), blue],
  [(x, y) => Math.abs(x - 140) < 4 && Math.abs(y - 70) < 12, white],
  [union(line(138, 56, 136, 50, 2), line(142, 84, 144, 90, 2)), blue],
  [union(digit4(129), digit0(148), digit4(171)), grey],
]);
