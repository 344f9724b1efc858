#!/usr/bin/env node
// Draws the message pages' pictures as PNGs (1x, 2x, 3x) under assets/.
// Run: node scripts/draw-news-pictures.mjs
import { circle, hex, line, roundRect, union, writePngSet } from './png-drawing.mjs';

const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 4 });

// The system-message category, 50 × 50: a white bell on a blue disc.
const bell = union(
  (x, y) => y >= 15 && y <= 31 && Math.abs(x - 25) <= 6 + (y - 15) * 0.28,
  circle(25, 17, 6.2),
  roundRect(14.5, 30, 21, 3.2, 1.6),
  circle(25, 36, 2.6),
  roundRect(23.6, 9.5, 2.8, 4, 1.4),
);
save('assets/new/news_system.png', 50, 50, [
  [circle(25, 25, 25), hex('#1070FF')],
  [bell, hex('#FFFFFF')],
]);

// The link line's arrow, 10 × 16: a grey chevron pointing right.
save('assets/new/news_right_next.png', 10, 16, [
  [union(line(2.5, 2.5, 7.5, 8, 1.6), line(7.5, 8, 2.5, 13.5, 1.6)), hex('#999999')],
]);
