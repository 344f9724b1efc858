// Loads the project's own TypeScript files in plain Node (the dev server's stand-in), through
// TypeScript's transpiler; other .ts files keep the loader they had.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

/** TypeScript source as modern CommonJS Node code, with an inline source map. */
function transpile(source, fileName) {
  return ts.transpileModule(source, {
    fileName,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      inlineSourceMap: true,
      inlineSources: true,
    },
  }).outputText;
}

function ownFile(fileName) {
  const relative = path.relative(root, fileName);
  return !relative.startsWith('..') && !relative.split(path.sep).includes('node_modules');
}

/** Lets `require` load the project's .ts files. */
function registerTypeScript() {
  const previous = require.extensions['.ts'];
  if (previous?.projectTypeScript) return;
  const load = (module, fileName) => {
    if (!ownFile(fileName) && previous) return previous(module, fileName);
    return module._compile(transpile(fs.readFileSync(fileName, 'utf8'), fileName), fileName);
  };
  load.projectTypeScript = true;
  require.extensions['.ts'] = load;
}

module.exports = { transpile, registerTypeScript };
