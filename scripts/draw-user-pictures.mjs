#!/usr/bin/env node
// Draws the user-centre tab's pictures as PNGs (1x, 2x, 3x) under assets/new/.
// Run: node scripts/draw-user-pictures.mjs
import { circle, hex, line, minus, ring, roundRect, union, writePngSet } from './png-drawing.mjs';

/** The colour a share `t` of the way from `a` to `b`. */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const save = (file, w, h, layers) => writePngSet(file, w, h, layers, { samples: 4 });
const white = hex('#FFFFFF');

// Symbols drawn in a 24 × 24 box.
const person = union(
  circle(12, 8.5, 3.6),
  (x, y) => y >= 13 && y <= 19 && (x - 12) ** 2 / 49 + (y - 19) ** 2 / 36 <= 1,
);
/**
 * The windows and the door are holes, not painted shapes: the symbol is a single white layer, so
 * the tile's colour shows through them.
 */
const building = union(
  minus(
    roundRect(6, 5, 12, 15, 1),
    union(
      roundRect(8.5, 8, 2.5, 2.5, 0.3),
      roundRect(13, 8, 2.5, 2.5, 0.3),
      roundRect(8.5, 12, 2.5, 2.5, 0.3),
      roundRect(13, 12, 2.5, 2.5, 0.3),
      roundRect(10.5, 16, 3, 4, 0.3),
    ),
  ),
);
const card = minus(
  roundRect(4, 6.5, 16, 11, 1.6),
  union(circle(9, 11, 1.8), roundRect(12.5, 10, 5, 1.4, 0.6), roundRect(12.5, 13, 4, 1.4, 0.6)),
);
const seal = union(
  ring(12, 10, 5.5, 1.8),
  roundRect(6, 17, 12, 2.2, 1),
  roundRect(11, 14.5, 2, 3, 0.5),
);
const pen = union(line(7, 17, 16, 8, 2.4), line(6, 19, 18, 19, 1.4));
const doc = minus(
  roundRect(6, 4.5, 12, 15, 1.5),
  union(
    roundRect(8.5, 8, 7, 1.4, 0.6),
    roundRect(8.5, 11, 7, 1.4, 0.6),
    roundRect(8.5, 14, 4.5, 1.4, 0.6),
  ),
);
/**
 * The tail is a triangle: at y = 15.5 it spans x from 7.5 to 11, and its right edge moves left as
 * y grows until it closes at y = 19. It starts half a unit above the body's lower edge at 16, so
 * no gap shows.
 */
const bubble = union(
  roundRect(4.5, 5.5, 15, 10.5, 3),
  (x, y) => y >= 15.5 && y <= 19 && x >= 7.5 && x <= 11 - (y - 15.5),
);
const headset = union(
  ring(12, 12, 6.5, 1.8),
  roundRect(4.5, 11, 3.2, 5.5, 1.4),
  roundRect(16.3, 11, 3.2, 5.5, 1.4),
);
const plus = union(roundRect(11, 6.5, 2, 11, 1), roundRect(6.5, 11, 11, 2, 1));

/**
 * Layers are painted in order, so the background must come before the symbol. Pixels outside its
 * rounded corners stay transparent.
 */
const tile = (file, color, symbol) =>
  save(file, 24, 24, [
    [roundRect(0, 0, 24, 24, 6), hex(color)],
    [symbol, white],
  ]);

tile('assets/new/user_shiming.png', '#1070FF', person);
tile('assets/new/user_qiye.png', '#FF8A00', building);
tile('assets/new/user_renyuan.png', '#13C2C2', person);
tile('assets/new/user_zhengshu_guanli.png', '#2F54EB', card);
tile('assets/new/user_zhengshu_shenqing.png', '#597EF7', plus);
tile('assets/new/user_yinzhang.png', '#F5222D', seal);
tile('assets/new/user_qianzhang.png', '#FA541C', pen);
tile('assets/new/user_kaipiao.png', '#52C41A', doc);
tile('assets/new/user_yijian.png', '#722ED1', bubble);
tile('assets/new/user_bangzhu.png', '#1890FF', headset);

// The settings button: a white gear, 20 × 20.
const gear = minus(
  union(
    circle(10, 10, 6.2),
    ...[0, 1, 2, 3, 4, 5].map((i) => {
      // Six teeth, 60° apart. Each starts at radius 5, inside the 6.2 disc, so the two join; its
      // round end reaches 8.6 + 1.4 = 10, the edge of the 20 × 20 box.
      const a = (i * Math.PI) / 3;
      return line(
        10 + Math.cos(a) * 5,
        10 + Math.sin(a) * 5,
        10 + Math.cos(a) * 8.6,
        10 + Math.sin(a) * 8.6,
        2.8,
      );
    }),
  ),
  circle(10, 10, 2.6),
);
save('assets/new/user_set.png', 20, 20, [[gear, white]]);

// The avatar, 60 × 60: a white disc with a light-blue person.
save('assets/new/user_head.png', 60, 60, [
  [circle(30, 30, 30), white],
  [
    union(
      circle(30, 23, 9),
      (x, y) =>
        y >= 35 &&
        (x - 30) ** 2 / 300 + (y - 52) ** 2 / 250 <= 1 &&
        (x - 30) ** 2 + (y - 30) ** 2 <= 27 * 27,
    ),
    hex('#A9C8FF'),
  ],
]);

// The header background, 375 × 211: a blue gradient with two soft circles.
save('assets/new/user_head_bg.png', 375, 211, [
  [() => true, (x, y) => mix(hex('#1464E5'), hex('#3C8CF5'), y / 211)],
  [circle(330, 40, 90), hex('#FFFFFF', 0.07)],
  [circle(40, 190, 70), hex('#FFFFFF', 0.06)],
]);
