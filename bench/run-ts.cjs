// Runs a TypeScript script of the repository under plain Node: each .ts file is turned into
// CommonJS by the browser suite's own transform as it is required.
const fs = require('fs');
const path = require('path');

const transform = require('../e2e/ts-transform');

require.extensions['.ts'] = (module, filename) => {
  const { code } = transform.process(fs.readFileSync(filename, 'utf8'), filename);
  module._compile(code, filename);
};

const [script, ...args] = process.argv.slice(2);
if (!script) throw new Error('usage: node bench/run-ts.cjs SCRIPT.ts [args...]');
process.argv = [process.argv[0], path.resolve(script), ...args];
require(path.resolve(script));
