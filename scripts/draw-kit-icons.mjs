#!/usr/bin/env node
// Draws the UI kit's icons as PNGs (1x, 2x and 3x) under assets/. Run: node scripts/draw-kit-icons.mjs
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

// 4 samples per axis for smooth edges; gradients read at the pixel's centre.
const write = (file, w, h, layers) =>
  writePngSet(file, w, h, layers, { samples: 4, paintAtCentre: true });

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
