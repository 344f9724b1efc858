#!/usr/bin/env node
// Draws the pictures of the two certificate guide pages (1x, 2x, 3x) under assets/home_ca/ and
// assets/home_guide/: simple flat illustrations in the app's blues. Run: node scripts/draw-guide-pictures.mjs
import { circle, hex, line, roundRect, writePngSet } from './png-drawing.mjs';

const all = () => true;
const write = (folder, name, w, h, layers) =>
  writePngSet(`assets/${folder}/${name}.png`, w, h, layers, { samples: 3 });

const blue = hex('#1464E5');
const light = hex('#DCE8FC');
const pale = hex('#EEF4FE');
const white = hex('#FFFFFF');
const orange = hex('#FF9F2E');

// A phone with a glyph on its screen, on a pale disc: the card picture (91 × 81).
function cardPicture(glyph) {
  return [
    [circle(50, 44, 34), pale],
    [roundRect(30, 10, 36, 62, 6), blue],
    [roundRect(33, 16, 30, 46, 3), white],
    [circle(48, 67, 2.2), white],
    ...glyph,
  ];
}

const glyphs = {
  icon01: [
    [circle(48, 38, 10), orange],
    [line(44, 38, 52, 38, 2.4), white],
    [line(48, 34, 48, 42, 2.4), white],
  ],
  icon02: [
    [circle(42, 34, 5), blue],
    [circle(54, 34, 5), blue],
    [roundRect(36, 41, 24, 10, 5), light],
  ],
  icon03: [
    [line(38, 48, 46, 36, 2.5), blue],
    [line(46, 36, 52, 42, 2.5), blue],
    [line(52, 42, 58, 30, 2.5), orange],
  ],
  icon04: [
    [roundRect(40, 28, 16, 20, 3), light],
    [line(48, 32, 48, 42, 2.5), blue],
    [line(44, 38, 48, 42, 2.5), blue],
    [line(52, 38, 48, 42, 2.5), blue],
  ],
  icon05: [
    [circle(48, 38, 10), light],
    [line(43, 38, 47, 42, 2.6), blue],
    [line(47, 42, 54, 33, 2.6), blue],
  ],
  icon06: [
    [circle(48, 38, 10), white],
    [circle(48, 38, 10), light],
    [line(48, 38, 48, 31, 2.2), blue],
    [line(48, 38, 53, 41, 2.2), orange],
  ],
};
for (const [name, glyph] of Object.entries(glyphs))
  write('home_ca', name, 91, 81, cardPicture(glyph));

// Guide steps: the step number's dots on the phone.
for (let step = 1; step <= 5; step++) {
  const dots = Array.from({ length: step }, (_, i) => [
    circle(40 + (i % 3) * 8, 32 + Math.floor(i / 3) * 10, 3),
    i === step - 1 ? orange : blue,
  ]);
  write('home_guide', `guide0${step}`, 91, 81, cardPicture(dots));
}

// Banner (350 × 180): a blue gradient with a shield and a certificate card.
const gradient = (x, y) => {
  const t = Math.min(1, Math.max(0, (x / 350) * 0.7 + (y / 180) * 0.3));
  return [20 + t * 40, 100 + t * 60, 229 - t * 10, 1];
};
write('home_ca', 'banner02', 350, 180, [
  [roundRect(0, 0, 350, 180, 10), gradient],
  [circle(300, 30, 60), hex('#FFFFFF', 0.08)],
  [circle(40, 170, 50), hex('#FFFFFF', 0.08)],
  [roundRect(200, 50, 110, 80, 8), hex('#FFFFFF', 0.95)],
  [roundRect(212, 64, 50, 6, 3), light],
  [roundRect(212, 78, 70, 6, 3), light],
  [roundRect(212, 92, 40, 6, 3), light],
  [circle(285, 110, 12), orange],
  [roundRect(40, 60, 120, 12, 6), hex('#FFFFFF', 0.9)],
  [roundRect(40, 84, 90, 10, 5), hex('#FFFFFF', 0.6)],
  [roundRect(40, 104, 60, 10, 5), hex('#FFFFFF', 0.6)],
  [all, [0, 0, 0, 0]],
]);
console.log('guide pictures drawn');
