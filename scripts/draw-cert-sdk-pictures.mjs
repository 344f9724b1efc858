#!/usr/bin/env node
// Draws the pictures the certificate-SDK stand-in hands out (a certificate badge and a round seal)
// and writes them as Base64 into src/platform/cert-sdk/stand-in-pictures.ts.
// Run: node scripts/draw-cert-sdk-pictures.mjs [--png DIR] (also writes the PNG files to DIR)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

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
} from './png-drawing.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const options = { samples: 4, paintAtCentre: true };

/** A five-pointed star centred on (cx, cy). */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/** Short strokes along an arc, standing for the seal's lettering. */
function lettering(cx, cy, r, from, to, count) {
  const strokes = [];
  for (let i = 0; i < count; i++) {
    const a = from + ((to - from) * (i + 0.5)) / count;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    const t = [-Math.sin(a), Math.cos(a)];
    strokes.push(roundRect(x - 2.2, y - 2.2, 4.4, 4.4, 0.8));
    strokes.push(line(x - t[0] * 2.6, y - t[1] * 2.6, x + t[0] * 2.6, y + t[1] * 2.6, 1.2));
  }
  return union(...strokes);
}

// The seal: a red double ring, lettering along the top, a star, and a bar below it.
const red = hex('#D7261E');
const seal = render(
  60,
  60,
  [
    [ring(30, 30, 29, 2.6), red],
    [ring(30, 30, 25, 0.8), red],
    [lettering(30, 30, 19, Math.PI * 1.08, Math.PI * 1.92, 7), red],
    [star(30, 31, 9.5, 3.8), red],
    [roundRect(19, 44, 22, 3, 1), red],
  ],
  2,
  options,
);

// The certificate: a blue card with text lines and a rosette with ribbons.
const blue = hex('#1464E5');
const light = hex('#E8F0FD');
const gold = hex('#F2A516');
const certificate = render(
  64,
  64,
  [
    [roundRect(4, 10, 56, 42, 5), blue],
    [roundRect(8, 14, 48, 34, 3), light],
    [
      union(
        roundRect(13, 20, 26, 3, 1.5),
        roundRect(13, 27, 20, 3, 1.5),
        roundRect(13, 34, 16, 3, 1.5),
      ),
      blue,
    ],
    [
      union(
        polygon([
          [41, 38],
          [45, 38],
          [43, 56],
          [39, 52],
        ]),
        polygon([
          [47, 38],
          [51, 38],
          [53, 52],
          [49, 56],
        ]),
      ),
      gold,
    ],
    [circle(46, 34, 8), gold],
    [minus(circle(46, 34, 5.5), circle(46, 34, 4)), hex('#FFFFFF')],
  ],
  2,
  options,
);

const pngDir = process.argv.indexOf('--png');
if (pngDir > 0 && process.argv[pngDir + 1]) {
  const dir = process.argv[pngDir + 1];
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'stand-in-seal.png'), seal);
  fs.writeFileSync(path.join(dir, 'stand-in-certificate.png'), certificate);
}

const wrap = (b64) =>
  b64
    .match(/.{1,96}/g)
    .map((l) => `  '${l}'`)
    .join(' +\n');
const out = path.join(root, 'src/platform/cert-sdk/stand-in-pictures.ts');
const text = `// Written by scripts/draw-cert-sdk-pictures.mjs: the pictures of the certificate-SDK stand-in.

/** A round red seal, PNG in Base64. */
export const SEAL_PICTURE_BASE64 =
${wrap(seal.toString('base64'))};

/** A certificate badge, PNG in Base64. */
export const CERTIFICATE_PICTURE_BASE64 =
${wrap(certificate.toString('base64'))};
`;
const config = (await prettier.resolveConfig(out)) ?? {};
fs.writeFileSync(out, await prettier.format(text, { ...config, filepath: out }));
console.log('drew', path.relative(root, out), seal.length, certificate.length, 'bytes');
