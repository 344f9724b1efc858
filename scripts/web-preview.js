// `npm run web`: the Expo dev server with the web preview. Unless a platform address is given
// (EXPO_PUBLIC_ENV_HOST_*), every environment is the page's own origin and the dev server
// carries the platform stand-in there too (metro.config.js), so the preview works on its own.
const path = require('path');

const HOSTS = [
  'EXPO_PUBLIC_ENV_HOST_DEV',
  'EXPO_PUBLIC_ENV_HOST_TEST',
  'EXPO_PUBLIC_ENV_HOST_STAGING',
  'EXPO_PUBLIC_ENV_HOST_PROD',
];

if (HOSTS.every((name) => !process.env[name])) {
  for (const name of HOSTS) process.env[name] = '/';
  // The stand-in also answers the customer-service web client's chat address.
  process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_HOST_URL ??= '/';
  process.env.WEB_PREVIEW_STAND_IN = '1';
}

const cli = require.resolve('expo/bin/cli', { paths: [path.resolve(__dirname, '..')] });
process.argv = [process.argv[0], cli, 'start', '--web', ...process.argv.slice(2)];
require(cli);
