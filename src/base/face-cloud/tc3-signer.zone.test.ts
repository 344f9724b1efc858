// The signer run in a process east of UTC (jest's process.env is a copy, so the zone is set for
// a child process): at 00:30 local time the UTC date is still the day before.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { expectedAuthorization } from '../../../test/face-cloud-server';

// 2026-03-15 00:30 in Shanghai = 2026-03-14 16:30 UTC.
const TIMESTAMP = 1773505800;

const script = `
const ts = require('typescript');
const fs = require('fs');
const Module = require('module');
const file = ${JSON.stringify(path.join(__dirname, 'tc3-signer.ts'))};
const js = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;
const m = new Module(file);
m.filename = file;
m.paths = Module._nodeModulePaths(require('path').dirname(file));
m._compile(js, file);
const local = new Date(${TIMESTAMP} * 1000).getDate();
const header = m.exports.tc3Authorization({ secretId: 'id', secretKey: 'key', host: 'h.example', payload: '{}', timestamp: ${TIMESTAMP} });
process.stdout.write(JSON.stringify({ local, header }));
`;

it('signs with the UTC date, not the local one', () => {
  const run = spawnSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  const { local, header } = JSON.parse(run.stdout) as { local: number; header: string };
  expect(local).toBe(15); // the zone is in effect
  expect(header).toContain('Credential=id/2026-03-14/faceid/tc3_request');
  expect(header).toBe(expectedAuthorization('id', 'key', 'h.example', String(TIMESTAMP), '{}'));
});
