#!/usr/bin/env node
// Draws the home tab's and the search page's pictures as PNGs (1x, 2x, 3x) under assets/new/.
// Run: node scripts/draw-portal-icons.mjs
import {
  circle,
  frame,
  hex,
  line,
  minus,
  polygon,
  ring,
  roundRect,
  union,
  writePngSet,
} from './png-drawing.mjs';

const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 3 });

const white = hex('#FFFFFF');
const grey = hex('#999999');
const blue = hex('#1464E5');

// Search box icon, 14 × 14: a magnifier.
save('assets/new/home_search.png', 14, 14, [
  [union(ring(6, 6, 5, 1.5), line(9.6, 9.6, 12.8, 12.8, 1.8)), grey],
]);

// The four service buttons, 30 × 30, white on the blue header.
// 扫一扫: four corner brackets and the scan line.
const corner = (cx, cy, sx, sy) =>
  union(line(cx, cy, cx + 7 * sx, cy, 2.2), line(cx, cy, cx, cy + 7 * sy, 2.2));
save('assets/new/home_top_type_1.png', 30, 30, [
  [
    union(
      corner(3, 3, 1, 1),
      corner(27, 3, -1, 1),
      corner(3, 27, 1, -1),
      corner(27, 27, -1, -1),
      line(7, 15, 23, 15, 2.2),
    ),
    white,
  ],
]);
// 证书申请: a sheet with lines and a plus.
save('assets/new/home_top_type_2.png', 30, 30, [
  [frame(5, 3, 17, 23, 2.5, 2.2), white],
  [union(line(9, 9, 18, 9, 2), line(9, 14, 15, 14, 2)), white],
  [circle(21.5, 21.5, 6.5), white],
  [union(line(21.5, 18.3, 21.5, 24.7, 2), line(18.3, 21.5, 24.7, 21.5, 2)), blue],
]);
// 证书管理: a certificate card with a ribbon seal.
save('assets/new/home_top_type_3.png', 30, 30, [
  [frame(2.5, 5, 25, 17, 2.5, 2.2), white],
  [union(line(7, 11, 16, 11, 2), line(7, 16, 13, 16, 2)), white],
  [ring(21, 14, 3.8, 2), white],
  [
    polygon([
      [18.5, 17],
      [17.5, 26],
      [21, 23.5],
      [24.5, 26],
      [23.5, 17],
    ]),
    white,
  ],
]);
// 印章查看: a stamp: knob, neck, base.
save('assets/new/home_top_type_4.png', 30, 30, [
  [circle(15, 7, 4.5), white],
  [roundRect(12.5, 10, 5, 7, 1), white],
  [roundRect(5, 16.5, 20, 5.5, 2), white],
  [line(5, 25.5, 25, 25.5, 2.2), white],
]);

// Ticker icon, 26 × 26: a loudspeaker with waves, in blue.
save('assets/new/home_news.png', 26, 26, [
  [
    polygon([
      [4, 10],
      [9, 10],
      [15, 5],
      [15, 21],
      [9, 16],
      [4, 16],
    ]),
    blue,
  ],
  [minus(union(ring(15, 13, 6, 1.8), ring(15, 13, 10, 1.8)), (x) => x < 17), blue],
]);

// More icon, 20 × 20: a chevron in a circle.
save('assets/new/home_more.png', 20, 20, [
  [ring(10, 10, 9, 1.4), grey],
  [union(line(8.5, 6, 12.5, 10, 1.6), line(12.5, 10, 8.5, 14, 1.6)), grey],
]);

// Project place icon, 14 × 14: a map pin.
save('assets/new/home_ren.png', 14, 14, [
  [
    minus(
      union(
        circle(7, 5.5, 4.5),
        polygon([
          [3, 7.4],
          [11, 7.4],
          [7, 13.5],
        ]),
      ),
      circle(7, 5.5, 1.8),
    ),
    grey,
  ],
]);

// Delete-history icon, 18 × 18: a bin.
save('assets/new/home_search_delect.png', 18, 18, [
  [union(line(3, 4.5, 15, 4.5, 1.5), line(7, 2.5, 11, 2.5, 1.5)), grey],
  [frame(4.5, 5, 9, 11, 1.5, 1.4), grey],
  [union(line(7.5, 8, 7.5, 13, 1.2), line(10.5, 8, 10.5, 13, 1.2)), grey],
]);
