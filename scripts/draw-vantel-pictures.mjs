#!/usr/bin/env node
// Draws the certificate pages' pictures as PNGs (1x, 2x and 3x) under assets/box/vantel/.
// Run: node scripts/draw-vantel-pictures.mjs
import {
  circle,
  hex,
  line,
  minus,
  polygon,
  ring,
  roundRect,
  union,
  writePngSet,
} from './png-drawing.mjs';

const write = (file, w, h, layers) =>
  writePngSet(file, w, h, layers, { samples: 4, paintAtCentre: true });

const white = hex('#FFFFFF');

// Placeholder of a certificate or seal picture: a pale badge with a ribbon and a seal ring.
const pale = hex('#E8EEF7');
const mid = hex('#C3CFE0');
const blue = hex('#9DB3D3');
write('assets/box/vantel/icon_placeholder.png', 64, 64, [
  [roundRect(0, 0, 64, 64, 8), pale],
  [roundRect(12, 10, 40, 44, 4), white],
  [union(roundRect(18, 18, 28, 3, 1.5), roundRect(18, 25, 20, 3, 1.5)), mid],
  [ring(32, 40, 8, 2), blue],
  [
    union(
      polygon([
        [27, 46],
        [31, 46],
        [29, 56],
        [25, 53],
      ]),
      polygon([
        [33, 46],
        [37, 46],
        [39, 53],
        [35, 56],
      ]),
    ),
    blue,
  ],
  [circle(32, 40, 3.5), mid],
]);

// Area marker: a blue location pin with a white hole.
const mainBlue = hex('#1070FF');
write('assets/box/vantel/icon_area.png', 16, 16, [
  [
    minus(
      union(
        circle(8, 6.5, 5.5),
        polygon([
          [3.4, 9.4],
          [12.6, 9.4],
          [8, 15.5],
        ]),
      ),
      circle(8, 6.5, 2.2),
    ),
    mainBlue,
  ],
  [line(5, 15.5, 11, 15.5, 0.8), hex('#1070FF', 0.35)],
]);
