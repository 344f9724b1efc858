// Jest transform of the browser suite: TypeScript's own transpiler to modern Node code, so that
// functions handed to the page (page.evaluate) reach the browser as written, without helpers.
const { transpile } = require('../scripts/require-ts');

module.exports = {
  process(source, filename) {
    return { code: transpile(source, filename) };
  },
};
