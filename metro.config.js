// Metro config: expo-sqlite on web loads a wasm asset; lazily loaded pages keep the code they
// share to themselves; `npm run web` puts the platform stand-in in front of the dev server
// (scripts/web-preview.js).
const fs = require('fs');
const Module = require('module');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Expo's web export moves every module that two lazily loaded chunks share into a "__common" chunk
 * that the page loads together with the entry, so the code shared by lazy pages (the login pages'
 * helpers, the camera and image modules) would load at start. Here shared modules stay in each
 * lazy chunk that needs them (the runtime defines a module once; a second copy is skipped), as
 * Expo's export did before it had the common chunk. Fails the build when Expo's serializer no
 * longer has the step, so an upgrade cannot silently bring the eager chunk back.
 */
function keepSharedModulesLazy() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
  const chunks = require(file);
  const source = fs.readFileSync(file, 'utf8');
  const hoisting = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  if (!source.includes(hoisting)) {
    throw new Error(
      `metro.config.js: the common-chunk step changed in ${file}; review keepSharedModulesLazy`,
    );
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(hoisting, 'const commonChunk = undefined;'), file);
  chunks.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

keepSharedModulesLazy();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

/**
 * Expo keeps the transform cache in one folder of the temporary directory for every project of
 * the machine, so `--clear` would empty the other projects' caches too: this project has its own.
 */
function projectCache() {
  const [store] = config.cacheStores ?? [];
  if (store === undefined) return;
  const root = path.join(os.tmpdir(), 'metro-cache-qelt-supplier');
  config.cacheStores = [new store.constructor({ root })];
}

projectCache();

if (process.env.WEB_PREVIEW === '1') {
  // The preview's terminal shows the dev server's and the stand-in's lines; the app logs to the
  // browser's console only.
  config.server.forwardClientLogs = false;
}

if (process.env.WEB_PREVIEW_STAND_IN === '1') {
  require('./scripts/require-ts').registerTypeScript();
  const { withPlatformStandIn } = require('./scripts/web-preview-stand-in.ts');
  config.server.enhanceMiddleware = withPlatformStandIn(config.server.enhanceMiddleware);
}

module.exports = config;
