// Reports an import that closes a circle of imports between the project's files. Every kind of
// import counts: static, dynamic, `import type`, `export … from` and require(); a module with a
// `.web` twin counts both files.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const cache = new Map(); // file → { mtime, deps }

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The project files a relative specifier names (a module and its web twin; a twin's import of its
 * sibling names the sibling). */
function resolve(fromFile, specifier) {
  return resolveAll(fromFile, specifier).filter((target) => target !== fromFile);
}

function resolveAll(fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (isFile(base)) return [base];
  const found = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) {
      if (isFile(stem + ext)) found.push(stem + ext);
      if (isFile(stem + '.web' + ext)) found.push(stem + '.web' + ext);
    }
    if (found.length > 0) return found;
  }
  return found;
}

function depsOf(file) {
  let mtime = 0;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime) return hit.deps;
  const text = fs.readFileSync(file, 'utf8');
  const deps = [];
  for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
    for (const target of resolve(file, fileName)) {
      if (/\.(tsx?|jsx?)$/.test(target) && !target.includes(`${path.sep}node_modules${path.sep}`))
        deps.push({ specifier: fileName, target });
    }
  }
  cache.set(file, { mtime, deps });
  return deps;
}

/** A path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const trail = queue.shift();
    for (const { target } of depsOf(trail[trail.length - 1])) {
      if (target === goal) return trail;
      if (!seen.has(target)) {
        seen.add(target);
        queue.push([...trail, target]);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids a circle of imports between files, type imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{trail}}.' },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const root = context.cwd ?? process.cwd();
    const rel = (f) => path.relative(root, f);
    const reported = new Set();
    function check(node, specifier) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      for (const target of resolve(file, specifier)) {
        if (reported.has(target)) continue;
        const trail = pathBack(target, file);
        if (trail === null) continue;
        reported.add(target);
        context.report({
          node,
          messageId: 'cycle',
          data: { trail: [file, ...trail.filter((f) => f !== file), file].map(rel).join(' → ') },
        });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression: (node) => {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        )
          check(node, first.value);
      },
    };
  },
};
