// The logos the stand-in hands out, drawn by scripts/draw-stand-in-logos.mjs, served under
// "stand-in/logo/<name>.png" of the stand-in's own origin.
import fs from 'node:fs';
import path from 'node:path';

import type { RecordedRequest, ReplySpec } from './types';

const DIR = path.join(__dirname, 'logos');
export const LOGO_PATH = 'stand-in/logo/';

export type LogoName =
  | 'tile-notice'
  | 'tile-project'
  | 'tile-cert'
  | 'tile-bid'
  | 'tile-guarantee'
  | 'tile-authorization'
  | 'tile-pay'
  | 'desk-province'
  | 'desk-city'
  | 'news-system'
  | 'news-notice'
  | 'news-business'
  | 'app-bid-helper'
  | 'app-e-sign';

/** The stand-in's own base address as the request reached it ("http://127.0.0.1:<port>/"). */
export function baseOf(request: RecordedRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}/`;
}

/** The address of a logo on the origin the request came to. */
export function logoUrl(request: RecordedRequest, name: LogoName): string {
  return `${baseOf(request)}${LOGO_PATH}${name}.png`;
}

/** Replies for every drawn logo, by path. */
export function logoReplies(): Record<string, ReplySpec> {
  const replies: Record<string, ReplySpec> = {};
  for (const file of fs.readdirSync(DIR)) {
    if (!file.endsWith('.png')) continue;
    replies[LOGO_PATH + file] = {
      bytes: fs.readFileSync(path.join(DIR, file)),
      contentType: 'image/png',
      headers: { 'cache-control': 'max-age=3600' },
    };
  }
  return replies;
}
