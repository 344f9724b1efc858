// Runs a TypeScript script of the repository under plain Node.
const path = require('path');

require('../scripts/require-ts').registerTypeScript();

const [script, ...args] = process.argv.slice(2);
if (!script) throw new Error('usage: node bench/run-ts.cjs SCRIPT.ts [args...]');
process.argv = [process.argv[0], path.resolve(script), ...args];
require(path.resolve(script));
