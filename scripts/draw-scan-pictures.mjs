#!/usr/bin/env node
// Draws the QR confirmation pages' pictures as PNGs (1x, 2x, 3x) under assets/.
// Run: node scripts/draw-scan-pictures.mjs
import { frame, hex, roundRect, union, writePngSet } from './png-drawing.mjs';

const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 4 });
const blue = hex('#1070FF');
const pale = hex('#E6F0FF');
const dark = hex('#333333');

// A QR code's three finder squares and a few modules, at (x, y) with module size m.
function qrMarks(x, y, m) {
  const finder = (fx, fy) =>
    union(frame(fx, fy, 7 * m, 7 * m, 0, m), roundRect(fx + 2 * m, fy + 2 * m, 3 * m, 3 * m, 0));
  const modules = [
    [9, 1],
    [11, 3],
    [9, 5],
    [12, 9],
    [9, 10],
    [14, 11],
    [10, 13],
    [16, 14],
    [13, 16],
    [18, 18],
    [1, 9],
    [3, 11],
    [5, 9],
    [16, 9],
    [18, 11],
  ].map(([cx, cy]) => roundRect(x + cx * m, y + cy * m, m, m, 0));
  return union(finder(x, y), finder(x + 13 * m, y), finder(x, y + 13 * m), ...modules);
}

// Web login, 160 × 120: a monitor in the main colour whose screen shows a QR code.
save('assets/web_qr_login.png', 160, 120, [
  [roundRect(20, 6, 120, 84, 8), blue],
  [roundRect(27, 13, 106, 70, 4), pale],
  [roundRect(72, 90, 16, 14, 0), blue],
  [roundRect(50, 104, 60, 8, 4), blue],
  [qrMarks(59, 18, 2.1), dark],
]);

// Authorised login, 120 × 100: a desktop computer.
save('assets/icon_pc.png', 120, 100, [
  [roundRect(10, 6, 100, 66, 6), blue],
  [roundRect(16, 12, 88, 54, 3), pale],
  [roundRect(52, 72, 16, 12, 0), blue],
  [roundRect(34, 84, 52, 8, 4), blue],
  [roundRect(30, 26, 40, 6, 3), blue],
  [roundRect(30, 38, 60, 6, 3), hex('#9DBFFF')],
  [roundRect(30, 50, 50, 6, 3), hex('#9DBFFF')],
]);
