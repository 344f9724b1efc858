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

// The download page's pictures under assets/new/.
const sky = hex('#EAF2FF');
const hill = hex('#CFE0FB');
const hillFar = hex('#DDE8FB');
// A landscape of soft hills on a pale card, the backdrop of the downloading view.
write('assets/new/ca_down_shan.png', 295, 160, [
  [roundRect(0, 0, 295, 160, 12), sky],
  [union(circle(70, 190, 110), circle(250, 200, 100)), hillFar],
  [union(circle(150, 230, 120), circle(20, 220, 80), circle(290, 235, 90)), hill],
  [union(circle(230, 40, 10), circle(244, 44, 8), circle(218, 46, 7)), white],
]);

// An hourglass: two blue caps over a glass with the running sand.
const sand = hex('#FFB34A');
const glass = hex('#FFFFFF', 0.85);
write('assets/new/ca_down_shalou.png', 80, 100, [
  [
    union(
      polygon([
        [20, 14],
        [60, 14],
        [44, 50],
        [60, 86],
        [20, 86],
        [36, 50],
      ]),
    ),
    glass,
  ],
  [
    union(
      polygon([
        [27, 24],
        [53, 24],
        [41, 46],
        [39, 46],
      ]),
      polygon([
        [40, 56],
        [56, 84],
        [24, 84],
      ]),
    ),
    sand,
  ],
  [union(roundRect(14, 6, 52, 8, 4), roundRect(14, 86, 52, 8, 4)), mainBlue],
]);

// Success: a green disc with a white tick; failure: a red disc with a white cross.
write('assets/new/ca_down_success.png', 93, 93, [
  [circle(46.5, 46.5, 46), hex('#2EBF6A')],
  [union(line(26, 48, 41, 63, 7), line(41, 63, 68, 34, 7)), white],
]);
write('assets/new/ca_down_fail.png', 93, 93, [
  [circle(46.5, 46.5, 46), hex('#F43E33')],
  [union(line(31, 31, 62, 62, 7), line(62, 31, 31, 62, 7)), white],
]);
