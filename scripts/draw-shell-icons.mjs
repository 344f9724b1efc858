#!/usr/bin/env node
// Draws the tab-bar icons, the shell dialogs' pictures and the launch logo as PNGs (1x, 2x, 3x)
// under assets/.
// Run: node scripts/draw-shell-icons.mjs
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

/** Strokes through the points in turn. */
const polyline = (points, w) =>
  union(...points.slice(1).map((p, i) => line(...points[i], ...p, w)));

/**
 * Each layer pairs a shape with its paint, and later layers go over earlier ones, so their order
 * matters. Coordinates are in 1x units for all three sizes.
 */
const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 3 });

const idle = hex('#3E464C');
const active = hex('#1070FF');
const white = hex('#FFFFFF');

// Tab icons, 20 × 20: outlined while idle, filled while selected.
const house = (filled) =>
  filled
    ? union(
        (x, y) => y >= 2 && y <= 9.5 && Math.abs(x - 10) <= (y - 2) * 1.07 + 0.8,
        roundRect(4, 8.5, 12, 9.5, 1.2),
      )
    : union(
        polyline(
          [
            [2, 9.5],
            [10, 2.5],
            [18, 9.5],
          ],
          1.6,
        ),
        frame(4.2, 8.5, 11.6, 9.5, 1.2, 1.6),
      );
/**
 * Centred on x = 10 and ending at y = 18, level with the house's walls. It is drawn only over the
 * filled house, where white stands out.
 */
const houseDoor = roundRect(8.3, 12, 3.4, 6, 0.8);
const tiles = (filled) => {
  // Top-left corners: 2.5 + 6.5 = 9 and the next tile starts at 11, which leaves a gap of 2 and an
  // outer margin of 2.5 on both sides.
  const cells = [
    [2.5, 2.5],
    [11, 2.5],
    [2.5, 11],
    [11, 11],
  ];
  return union(
    ...cells.map(([x, y]) =>
      filled ? roundRect(x, y, 6.5, 6.5, 1.5) : frame(x, y, 6.5, 6.5, 1.5, 1.5),
    ),
  );
};
const bubble = (filled) => {
  const body = roundRect(2, 3, 16, 11.5, 2.5);
  // The right edge moves in as y grows, from x = 10 at y = 14 to 5.2 at y = 18, giving a near
  // point. Starting at 14 overlaps the body, which ends at 14.5, so no seam shows.
  const tail = (x, y) => y >= 14 && y <= 18 && x >= 5 && x <= 10 - (y - 14) * 1.2;
  const outline = union(
    frame(2, 3, 16, 11.5, 2.5, 1.6),
    polyline(
      [
        [5.8, 14],
        [5.8, 17.5],
        [9.5, 14],
      ],
      1.6,
    ),
  );
  return filled ? union(body, tail) : outline;
};
/**
 * y = 8.75 is the middle of the bubble's body (3 + 11.5 / 2). Both states share the dots and
 * differ only in their paint.
 */
const dots = union(circle(6.5, 8.75, 1.2), circle(10, 8.75, 1.2), circle(13.5, 8.75, 1.2));
const person = (filled) =>
  filled
    ? union(
        circle(10, 6.5, 4),
        (x, y) => y >= 11.5 && y <= 18 && (x - 10) ** 2 / 49 + (y - 18) ** 2 / 42 <= 1,
      )
    : union(ring(10, 6.5, 4, 1.6), (x, y) => {
        // Outer edge of the shoulders: an ellipse about 7 wide and 6.5 high from its centre, at
        // most 1 inside.
        const d = (x - 10) ** 2 / 49 + (y - 18.2) ** 2 / 42;
        const inner = (x - 10) ** 2 / 29 + (y - 18.2) ** 2 / 26;
        // Keeps the band between the two ellipses, plus a strip below y = 16.8 that closes the
        // outline at the bottom. At x = 10, y = 15 is inside the inner ellipse and stays empty,
        // while y = 17.5 is painted.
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
  // 121 is the height of the picture that uses this gradient, so t runs from 0 at the top to 1 at
  // the bottom; halfway down the colour is (46, 142, 255).
  const t = Math.min(1, y / 121);
  return [16 + t * 60, 112 + t * 60, 255, 1];
};
save('assets/new/news_import_show.png', 280, 121, [
  [roundRect(0, 0, 280, 121), sky],
  [circle(228, 30, 46), hex('#FFFFFF', 0.12)],
  [circle(40, 118, 60), hex('#FFFFFF', 0.1)],
  [roundRect(112, 22, 56, 70, 6), white],
  [
    union(roundRect(122, 36, 36, 4, 2), roundRect(122, 48, 36, 4, 2), roundRect(122, 60, 24, 4, 2)),
    hex('#1070FF'),
  ],
  [circle(166, 24, 10), hex('#FF5A4E')],
  [roundRect(164.5, 17, 3, 9, 1.5), white],
  [circle(166, 29.5, 1.7), white],
]);
save('assets/new/app_guan_bi.png', 32, 32, [
  [ring(16, 16, 15, 2), white],
  [union(line(10.5, 10.5, 21.5, 21.5, 2), line(21.5, 10.5, 10.5, 21.5, 2)), white],
]);
// The white sheet lies under its own frame so the inside is opaque. The signature stroke ends at x
// = 86, short of the seal's left edge at 112 - 20 = 92.
save('assets/new/app_qian_zhang.png', 175, 120, [
  [roundRect(37, 10, 100, 104, 10), hex('#FFFFFF')],
  [frame(37, 10, 100, 104, 10, 3), hex('#1070FF')],
  [
    union(roundRect(55, 32, 64, 6, 3), roundRect(55, 48, 64, 6, 3), roundRect(55, 64, 40, 6, 3)),
    hex('#BFD6FF'),
  ],
  [ring(112, 88, 20, 4), hex('#FF5A4E')],
  [minus(circle(112, 88, 9), circle(112, 88, 5)), hex('#FF5A4E')],
  [
    polyline(
      [
        [55, 96],
        [66, 86],
        [74, 94],
        [86, 82],
      ],
      3,
    ),
    hex('#1070FF'),
  ],
]);

// The launch page's logo, 120 × 110: a white sail and hull on the app's blue rounded square.
save('assets/icon_app.png', 120, 110, [
  [roundRect(10, 5, 100, 100, 20), hex('#1464E5')],
  [
    polygon([
      [40.33, 25.67],
      [86.67, 77],
      [40.33, 77],
    ]),
    white,
  ],
  [
    polygon([
      [32.33, 81.33],
      [87.67, 81.33],
      [76.67, 89],
      [32.33, 89],
    ]),
    white,
  ],
]);
