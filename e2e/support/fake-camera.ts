// Videos for Chromium's fake camera: a QR code of a text, black on white in the middle of a
// 640 × 480 picture, as a Y4M file (4:2:0, a few identical frames; Chromium plays it in a loop).
import fs from 'fs';
import os from 'os';
import path from 'path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
/** White space around the code, in modules, as readers expect. */
const QUIET_MODULES = 4;
const BLACK = 16;
const WHITE = 235;

/** The luma plane: one byte per pixel, the code scaled to fill most of the height. */
function lumaOf(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const scale = Math.floor((HEIGHT * 0.85) / (size + 2 * QUIET_MODULES));
  if (scale < 2) throw new Error(`text too long for a ${WIDTH} × ${HEIGHT} code: ${text}`);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes the video of `text`'s QR code and returns its path (a fresh file per call). */
export function writeQrVideo(text: string, name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-camera-'));
  const file = path.join(dir, `${name}.y4m`);
  const luma = lumaOf(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return file;
}
