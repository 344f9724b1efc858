#!/usr/bin/env node
// Draws the pictures of the settings and login-settings pages as PNGs (1x, 2x, 3x) under assets/.
// Run: node scripts/draw-account-pictures.mjs
import { circle, hex, line, minus, ring, roundRect, union, writePngSet } from './png-drawing.mjs';

const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 3 });

const blue = hex('#1070FF');
const pale = hex('#E8F1FF');
const mid = hex('#BFD6FF');
const white = hex('#FFFFFF');

/** Strokes through the points in turn. */
const polyline = (points, w) =>
  union(...points.slice(1).map((p, i) => line(...points[i], ...p, w)));

/** The four corner brackets of a scan frame around (x0, y0, w, h). */
const brackets = (x0, y0, w, h, arm, t) =>
  union(
    polyline(
      [
        [x0, y0 + arm],
        [x0, y0],
        [x0 + arm, y0],
      ],
      t,
    ),
    polyline(
      [
        [x0 + w - arm, y0],
        [x0 + w, y0],
        [x0 + w, y0 + arm],
      ],
      t,
    ),
    polyline(
      [
        [x0, y0 + h - arm],
        [x0, y0 + h],
        [x0 + arm, y0 + h],
      ],
      t,
    ),
    polyline(
      [
        [x0 + w - arm, y0 + h],
        [x0 + w, y0 + h],
        [x0 + w, y0 + h - arm],
      ],
      t,
    ),
  );

// The row arrow of the account pages: a grey chevron, 15 × 15.
save('assets/mine/icon_details_more_44.png', 15, 15, [
  [
    polyline(
      [
        [5.5, 3],
        [10, 7.5],
        [5.5, 12],
      ],
      1.6,
    ),
    hex('#BBBBBB'),
  ],
]);

// Face check at sign-in: a face in a scan frame on a pale disc, 208 × 160.
const head = (x, y) => (x - 104) ** 2 / 34 ** 2 + (y - 76) ** 2 / 42 ** 2 <= 1;
save('assets/new/set_face_start.png', 208, 160, [
  [circle(104, 80, 78), pale],
  [circle(104, 80, 60), hex('#D6E6FF')],
  [head, white],
  [minus(head, (x, y) => (x - 104) ** 2 / 30.5 ** 2 + (y - 76) ** 2 / 38.5 ** 2 <= 1), blue],
  [union(circle(92, 70, 3.6), circle(116, 70, 3.6)), blue],
  [
    polyline(
      [
        [104, 72],
        [101, 86],
        [106, 86],
      ],
      2.6,
    ),
    blue,
  ],
  [
    (x, y) =>
      (x - 104) ** 2 + (y - 88) ** 2 <= 13 ** 2 &&
      (x - 104) ** 2 + (y - 88) ** 2 >= 10.5 ** 2 &&
      y > 94,
    blue,
  ],
  [brackets(50, 26, 108, 108, 20, 5), blue],
  [roundRect(46, 78, 116, 3, 1.5), hex('#1070FF', 0.45)],
]);

// Fingerprint sign-in: a fingerprint of arcs on a pale disc, 208 × 160.
const arc = (r, from, to) => (x, y) => {
  const d = Math.hypot(x - 104, y - 84);
  if (d > r || d < r - 3.2) return false;
  const a = Math.atan2(y - 84, x - 104);
  return a >= from && a <= to;
};
const fingerprint = union(
  arc(10, -Math.PI, Math.PI * 0.5),
  arc(18, -Math.PI, Math.PI * 0.15),
  arc(18, Math.PI * 0.45, Math.PI),
  arc(26, -Math.PI * 0.95, Math.PI * 0.05),
  arc(26, Math.PI * 0.3, Math.PI * 0.8),
  arc(34, -Math.PI * 0.9, -Math.PI * 0.1),
  arc(34, Math.PI * 0.55, Math.PI * 0.9),
  arc(42, -Math.PI * 0.85, -Math.PI * 0.15),
  roundRect(102.4, 80, 3.2, 18, 1.6),
);
save('assets/new/set_biometric_start.png', 208, 160, [
  [circle(104, 80, 78), pale],
  [circle(104, 84, 54), white],
  [ring(104, 84, 54, 2), mid],
  [fingerprint, blue],
]);
