#!/usr/bin/env node
// Draws the logos the platform stand-in hands out (function tiles, service desks, message
// categories, authorised applications) as 120 × 120 PNGs under test/platform-server/logos/.
// Run: node scripts/draw-stand-in-logos.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  circle,
  frame,
  hex,
  line,
  polygon,
  render,
  ring,
  roundRect,
  union,
} from './png-drawing.mjs';

const dir = fileURLToPath(new URL('../test/platform-server/logos/', import.meta.url));
const white = hex('#FFFFFF');

/** A glyph in a 40 × 40 design, white on the logo's colour. */
const glyphs = {
  // a page with text lines
  document: union(
    frame(12, 9, 16, 22, 2, 1.8),
    line(15.5, 15, 24.5, 15, 1.6),
    line(15.5, 19.5, 24.5, 19.5, 1.6),
    line(15.5, 24, 21, 24, 1.6),
  ),
  // a folder
  folder: union(roundRect(9, 13, 22, 16, 2), roundRect(9, 11, 9, 5, 1.5)),
  // a certificate: a seal with two ribbons
  certificate: union(
    ring(20, 17, 7, 2),
    polygon([
      [15.5, 22],
      [18.5, 23.5],
      [16.5, 31],
      [14.5, 28.5],
      [12, 29.5],
    ]),
    polygon([
      [24.5, 22],
      [21.5, 23.5],
      [23.5, 31],
      [25.5, 28.5],
      [28, 29.5],
    ]),
  ),
  // a gavel's head and handle
  bid: union(
    polygon([
      [14, 12],
      [21, 19],
      [18, 22],
      [11, 15],
    ]),
    line(19.5, 20.5, 28, 29, 2.6),
    line(10, 30, 22, 30, 2),
  ),
  // a shield
  shield: union(
    polygon([
      [20, 9],
      [29, 12.5],
      [28, 22],
      [20, 31],
      [12, 22],
      [11, 12.5],
    ]),
  ),
  // a key
  key: union(ring(15, 16, 5.5, 2.2), line(19, 20, 29, 30, 2.4), line(25, 26, 28, 23, 2.2)),
  // a coin
  coin: union(
    ring(20, 20, 10, 2),
    line(16, 15.5, 20, 20, 1.8),
    line(24, 15.5, 20, 20, 1.8),
    line(20, 20, 20, 26.5, 1.8),
    line(16.5, 21.5, 23.5, 21.5, 1.6),
  ),
  // a building
  building: union(
    frame(12, 11, 16, 20, 1, 1.8),
    line(16, 16, 18, 16, 1.6),
    line(22, 16, 24, 16, 1.6),
    line(16, 21, 18, 21, 1.6),
    line(22, 21, 24, 21, 1.6),
    roundRect(18, 25, 4, 6, 0.5),
  ),
  // a speech bubble
  chat: union(
    roundRect(9, 11, 22, 15, 4),
    polygon([
      [14, 25],
      [20, 25],
      [13, 31],
    ]),
  ),
  // a bell
  bell: union(
    polygon([
      [13, 26],
      [14, 17],
      [17, 13],
      [23, 13],
      [26, 17],
      [27, 26],
    ]),
    line(11, 26.5, 29, 26.5, 2),
    circle(20, 29.5, 2.2),
  ),
  // a pen signing a line
  pen: union(
    polygon([
      [24, 10],
      [29, 15],
      [17, 27],
      [12, 28],
      [13, 23],
    ]),
    line(11, 31, 29, 31, 1.6),
  ),
};

/** name → [background colour, glyph]. */
const logos = {
  'tile-notice': ['#1464E5', 'document'],
  'tile-project': ['#14A0E5', 'folder'],
  'tile-cert': ['#E58A14', 'certificate'],
  'tile-bid': ['#3C46D2', 'bid'],
  'tile-guarantee': ['#13A86B', 'shield'],
  'tile-authorization': ['#7A4CE0', 'key'],
  'tile-pay': ['#09BB07', 'coin'],
  'desk-province': ['#1464E5', 'building'],
  'desk-city': ['#14A0E5', 'chat'],
  'news-system': ['#1464E5', 'bell'],
  'news-notice': ['#E58A14', 'document'],
  'news-business': ['#13A86B', 'folder'],
  'app-bid-helper': ['#3C46D2', 'bid'],
  'app-e-sign': ['#D23C3C', 'pen'],
};

fs.mkdirSync(dir, { recursive: true });
for (const [name, [colour, glyph]] of Object.entries(logos)) {
  const layers = [
    [roundRect(0, 0, 40, 40, 9), hex(colour)],
    [glyphs[glyph], white],
  ];
  fs.writeFileSync(path.join(dir, `${name}.png`), render(40, 40, layers, 3, { samples: 4 }));
  console.log('drew', `test/platform-server/logos/${name}.png`);
}
