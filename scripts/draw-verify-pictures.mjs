#!/usr/bin/env node
// Draws the pictures of the identity-verification pages (1x, 2x, 3x) under assets/, and the two
// identity-card pictures the recognition stand-in answers with, as Base64 PNG text in
// src/platform/face-plugin/stand-in-cards.ts. The cards carry no identity data: grey bars stand
// for the printed lines. Run: node scripts/draw-verify-pictures.mjs
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  circle,
  hex,
  line,
  minus,
  polygon,
  render,
  ring,
  roundRect,
  union,
  writePngSet,
} from './png-drawing.mjs';

const write = (file, w, h, layers) =>
  writePngSet(file, w, h, layers, { samples: 3, paintAtCentre: true });

const all = () => true;
const blue = hex('#1464E5');
const light = hex('#DCE8FC');
const pale = hex('#EEF4FE');
const white = hex('#FFFFFF');
const grey = hex('#C9CED6');
const darkGrey = hex('#8A919C');
const red = hex('#F43E33');
const green = hex('#2BB24C');
const gold = hex('#E8B44A');

/** The outline of a rounded box, `t` thick. */
const frame = (x0, y0, w, h, r, t) =>
  minus(
    roundRect(x0, y0, w, h, r),
    roundRect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)),
  );
/** Rounded bars under each other; widths in units of `scale`. */
const bars = (x, y, widths, h, gap, scale = 1) =>
  union(...widths.map((w, i) => roundRect(x, y + i * (h + gap), w * scale, h, h / 2)));
const star = (cx, cy, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const d = i % 2 === 0 ? r : r * 0.42;
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
    }),
  );
/** Head and shoulders in a w × h box at (x, y). */
const bust = (x, y, w, h) =>
  union(
    circle(x + w / 2, y + h * 0.36, Math.min(w, h) * 0.24),
    minus(circle(x + w / 2, y + h * 1.05, w * 0.46), (_px, py) => py > y + h),
  );
// An identity card drawn in a w × h box: the portrait side or the national-emblem side.
function cardFront(w, h, { photo = hex('#BFD0EA'), paper = hex('#F3F6FB') } = {}) {
  const s = w / 310;
  return [
    [roundRect(0, 0, w, h, 12 * s), paper],
    [bars(18 * s, 26 * s, [60, 120, 90, 150, 150], 9 * s, 13 * s, s), grey],
    [roundRect(206 * s, 24 * s, 84 * s, 104 * s, 6 * s), photo],
    [bust(212 * s, 34 * s, 72 * s, 94 * s), hex('#8FA7CC')],
    [bars(18 * s, 160 * s, [250], 11 * s, 0, s), darkGrey],
  ];
}
function cardBack(w, h, { paper = hex('#F3F6FB') } = {}) {
  const s = w / 310;
  return [
    [roundRect(0, 0, w, h, 12 * s), paper],
    [circle(48 * s, 48 * s, 30 * s), hex('#E04A3A')],
    [ring(48 * s, 48 * s, 30 * s, 4 * s), gold],
    [star(48 * s, 44 * s, 13 * s), gold],
    [bars(94 * s, 30 * s, [180, 120], 12 * s, 14 * s, s), darkGrey],
    [bars(60 * s, 118 * s, [220, 220], 9 * s, 16 * s, s), grey],
  ];
}
const shifted = (layers, dx, dy, alpha) =>
  layers.map(([shape, paint]) => [
    (x, y) => shape(x - dx, y - dy),
    typeof paint === 'function' ? paint : [paint[0], paint[1], paint[2], paint[3] * alpha],
  ]);
const inset = (layers, dx, dy) =>
  layers.map(([shape, paint]) => [(x, y) => shape(x - dx, y - dy), paint]);

// Placeholders of the card tiles (189 × 123): a pale card, its side's mark and a camera badge.
function placeholder(side) {
  const card =
    side === 'front'
      ? [
          [roundRect(0, 0, 189, 123, 8), pale],
          [frame(0, 0, 189, 123, 8, 1.5), light],
          [bars(14, 22, [44, 76, 60, 92], 7, 11), light],
          [roundRect(124, 18, 50, 62, 4), light],
          [bust(128, 24, 42, 56), hex('#B5CBF0')],
        ]
      : [
          [roundRect(0, 0, 189, 123, 8), pale],
          [frame(0, 0, 189, 123, 8, 1.5), light],
          [circle(32, 32, 18), hex('#B5CBF0')],
          [star(32, 30, 9), pale],
          [bars(60, 22, [108, 72], 8, 10), light],
          [bars(36, 84, [130, 130], 6, 10), light],
        ];
  return [
    ...card,
    [circle(94.5, 61.5, 22), blue],
    [roundRect(83, 53, 23, 17, 3), white],
    [roundRect(89, 50, 11, 5, 1.5), white],
    [circle(94.5, 61.5, 5), blue],
    [circle(94.5, 61.5, 3), white],
  ];
}
write('assets/box/auth/id_ft.png', 189, 123, placeholder('front'));
write('assets/box/auth/id_bg.png', 189, 123, placeholder('back'));

/**
 * The four shooting samples of a document drawn by `doc` (w × h) on a white box (W × H): as it
 * should be, a cut border, out of focus, glare; written as `<folder><prefix>0..3.png`.
 */
function writeSamples(folder, prefix, W, H, doc, w, h) {
  const x = (W - w) / 2;
  const y = (H - h) / 2;
  const glare = [
    circle(x + w * 0.6, y + h * 0.45, h * 0.45),
    (px, py) => [
      255,
      255,
      255,
      Math.max(0, 0.95 - Math.hypot(px - x - w * 0.6, py - y - h * 0.45) / (h * 0.48)),
    ],
  ];
  const sets = [
    inset(doc(w, h), x, y),
    inset(doc(w, h), x + w * 0.3, y + h * 0.3),
    [...shifted(doc(w, h), x - 1.5, y - 1.5, 0.45), ...shifted(doc(w, h), x + 1.5, y + 1.5, 0.45)],
    [...inset(doc(w, h), x, y), glare],
  ];
  sets.forEach((layers, i) =>
    write(`${folder}${prefix}${i}.png`, W, H, [
      [all, white],
      ...layers,
      [frame(0, 0, W, H, 3, 1), light],
    ]),
  );
}
writeSamples(
  'assets/box/auth/',
  'status_',
  70,
  46,
  (w, h) => cardFront(w, h, { paper: hex('#E9EEF6') }),
  62,
  39,
);

// Face check (260 × 208): a face in a scanning frame.
const corner = (x, y, dx, dy) => union(line(x, y, x + dx, y, 5), line(x, y, x, y + dy, 5));
write('assets/box/auth/face_recognition.png', 260, 208, [
  [circle(130, 104, 96), pale],
  [circle(130, 104, 72), light],
  [bust(82, 40, 96, 130), hex('#8FB3F2')],
  [
    union(
      corner(58, 24, 30, 30),
      corner(202, 24, -30, 30),
      corner(58, 184, 30, -30),
      corner(202, 184, -30, -30),
    ),
    blue,
  ],
  [roundRect(52, 101, 156, 4, 2), hex('#1464E5', 0.7)],
]);

// Business-licence pictures: the placeholder (189 × 123) and the shooting samples (80 × 58).
function licence(w, h) {
  const s = w / 189;
  return [
    [roundRect(0, 0, w, h, 6 * s), hex('#FBF5EA')],
    [frame(4 * s, 4 * s, w - 8 * s, h - 8 * s, 4 * s, 2 * s), gold],
    [circle(w / 2, 24 * s, 10 * s), hex('#E04A3A')],
    [star(w / 2, 23 * s, 5 * s), gold],
    [bars(24 * s, 44 * s, [141, 110, 130, 90], 7 * s, 9 * s, s), hex('#D9CBB0')],
  ];
}
write('assets/box/auth/license.png', 189, 123, [
  ...licence(189, 123),
  [circle(94.5, 70, 22), blue],
  [union(line(94.5, 60, 94.5, 80, 4), line(84.5, 70, 104.5, 70, 4)), white],
]);
writeSamples('assets/new/', 'licence_status_', 80, 58, licence, 64, 42);

// The authorisation letter's placeholder (189 × 123): a page with a clip and a plus.
write('assets/box/auth/attach.png', 189, 123, [
  [roundRect(0, 0, 189, 123, 8), pale],
  [frame(0, 0, 189, 123, 8, 1.5), light],
  [roundRect(62, 14, 66, 92, 4), white],
  [bars(72, 28, [46, 38, 46, 30], 5, 9), light],
  [frame(112, 6, 12, 30, 6, 2.5), darkGrey],
  [circle(94.5, 84, 14), blue],
  [union(line(94.5, 77, 94.5, 91, 3), line(87.5, 84, 101.5, 84, 3)), white],
]);

// Sheet tiles (48 × 48): send by mail, and the two payment channels.
write('assets/box/auth/icon_email.png', 48, 48, [
  [circle(24, 24, 24), hex('#FF9F2E')],
  [roundRect(11, 15, 26, 18, 3), white],
  [union(line(12.5, 17, 24, 26, 2.2), line(35.5, 17, 24, 26, 2.2)), hex('#FF9F2E')],
]);
// The payment channels as plain marks: a chat bubble with a coin, and a wallet.
write('assets/box/auth/wechat.png', 48, 48, [
  [circle(24, 24, 24), green],
  [
    union(
      roundRect(11, 12, 26, 19, 8),
      polygon([
        [15, 28],
        [13, 36],
        [22, 30],
      ]),
    ),
    white,
  ],
  [circle(24, 21.5, 6), green],
  [line(24, 18.5, 24, 24.5, 2), white],
]);
write('assets/box/auth/icon_alipay.png', 48, 48, [
  [circle(24, 24, 24), hex('#1677FF')],
  [roundRect(11, 15, 26, 19, 4), white],
  [roundRect(28, 21, 11, 7, 3.5), hex('#1677FF')],
  [circle(31.5, 24.5, 1.6), white],
  [line(14, 19, 26, 19, 2), hex('#BCD5FF')],
]);

// Outcome marks of the camera liveness page (20 × 20).
write('assets/camera/icon_success.png', 20, 20, [
  [circle(10, 10, 10), green],
  [union(line(5.5, 10.5, 8.5, 13.5, 2), line(8.5, 13.5, 14.5, 7, 2)), white],
]);
write('assets/camera/icon_fail.png', 20, 20, [
  [circle(10, 10, 10), red],
  [union(line(6.5, 6.5, 13.5, 13.5, 2), line(13.5, 6.5, 6.5, 13.5, 2)), white],
]);

// The recognition stand-in's card pictures (310 × 195), as Base64 text.
const base64 = (w, h, layers) =>
  render(w, h, layers, 1, { samples: 2, paintAtCentre: true }).toString('base64');
const front = base64(310, 195, cardFront(310, 195));
const back = base64(310, 195, cardBack(310, 195));
const target = fileURLToPath(
  new URL('../src/platform/face-plugin/stand-in-cards.ts', import.meta.url),
);
fs.writeFileSync(
  target,
  `// Written by scripts/draw-verify-pictures.mjs: the identity-card pictures the recognition
// stand-in answers with (PNG, Base64), drawn for this app without any identity data.
export const STAND_IN_CARD_FRONT =
  '${front}';
export const STAND_IN_CARD_BACK =
  '${back}';
`,
);
console.log(
  'drew',
  'src/platform/face-plugin/stand-in-cards.ts',
  front.length + back.length,
  'chars',
);
