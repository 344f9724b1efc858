#!/usr/bin/env node
// Draws the order payment page's pictures as PNGs (1x, 2x, 3x) under assets/pay/.
// Run: node scripts/draw-pay-pictures.mjs
import { circle, hex, line, minus, ring, roundRect, union, writePngSet } from './png-drawing.mjs';

const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 4 });
const green = hex('#09BB07');
const white = hex('#FFFFFF');

// WeChat Pay, 24 × 24: a green rounded square with a white tick in a coin.
save('assets/pay/pay.png', 24, 24, [
  [roundRect(0, 0, 24, 24, 5), green],
  [minus(circle(12, 12, 8), circle(12, 12, 6.6)), white],
  [union(line(8.2, 12.2, 11, 15, 1.6), line(11, 15, 16, 9.4, 1.6)), white],
]);

// Ticked: a blue disc with a white tick; not ticked: a grey ring; 20 × 20.
save('assets/pay/pay_selected.png', 20, 20, [
  [circle(10, 10, 9.5), hex('#1070FF')],
  [union(line(5.6, 10.2, 8.6, 13.2, 1.7), line(8.6, 13.2, 14.4, 7.2, 1.7)), white],
]);
save('assets/pay/pay_normal.png', 20, 20, [[ring(10, 10, 9, 1.2), hex('#CCCCCC')]]);
