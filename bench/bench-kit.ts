// Shared by the benchmark scripts: their numeric options, the Chromium they drive and the
// message list they fill.
import { spawnSync } from 'child_process';
import path from 'path';

import type { PlatformServer } from '../test/platform-server';
import { MESSAGE_PATHS } from '../test/platform-server/fake-messages';

const root = path.resolve(__dirname, '..');

/** The number after `--name`, or `fallback`; a negative or non-numeric value is an error. */
export function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

/** Chromium found (or installed) by the project's script. */
export function chromiumPath(): string {
  const result = spawnSync('bash', [path.join(root, 'scripts', 'ensure-chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const found = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || found === '') throw new Error('the benchmark needs Chromium');
  return found;
}

/** Rows of the message list as the platform sends them, numbered from 1. */
function messageRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    msgId: i + 1,
    typeName: `消息 ${i + 1}`,
    msgTitle: `第 ${i + 1} 条消息的摘要，内容较长时折行显示，最多三行`,
    time: '2026-12-20 09:30',
    contentType: '0',
    isDo: '0',
  }));
}

/** Scripts the stand-in's message list: `count()` rows on its first page, none after it. */
export function scriptMessageList(server: Pick<PlatformServer, 'script'>, count: () => number) {
  server.script(MESSAGE_PATHS.messages, (request) => {
    const page = (request.json as { pageNumber?: number } | undefined)?.pageNumber ?? 1;
    return { json: { code: '200', data: { rows: page === 1 ? messageRows(count()) : [] } } };
  });
}
