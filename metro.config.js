// Metro config: expo-sqlite on web loads a wasm asset; `npm run web` puts the platform
// stand-in in front of the dev server (scripts/web-preview.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

if (process.env.WEB_PREVIEW_STAND_IN === '1') {
  require('./scripts/require-ts').registerTypeScript();
  const { withPlatformStandIn } = require('./scripts/web-preview-stand-in.ts');
  config.server.enhanceMiddleware = withPlatformStandIn(config.server.enhanceMiddleware);
}

module.exports = config;
