// `npm run web`: the Expo dev server with the web preview. Unless a platform address is given
// (EXPO_PUBLIC_ENV_HOST_*), every environment is the page's own origin and the dev server
// carries the platform stand-in there too (metro.config.js), so the preview works on its own.
// `npm run web -- --port N` serves it on port N (8081 unless given or set in RCT_METRO_PORT).
const net = require('net');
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
// The app's log stays in the browser's console; the terminal keeps the dev server's own lines.
process.env.WEB_PREVIEW = '1';

const args = process.argv.slice(2);

/** The port asked for with --port N, --port=N or -p N; else RCT_METRO_PORT or 8081. */
function requestedPort() {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--port' || arg === '-p') return Number(args[i + 1]);
    if (arg.startsWith('--port=')) return Number(arg.slice('--port='.length));
  }
  return Number(process.env.RCT_METRO_PORT || 8081);
}

/** Expo asks for another port when this one is taken, which a non-interactive shell cannot answer. */
function checkPortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const port = requestedPort();
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(
    'npm run web: the port must be a number from 1 to 65535, e.g. npm run web -- --port 8082',
  );
  process.exit(2);
}

void checkPortFree(port).then((free) => {
  if (!free) {
    console.error(
      `npm run web: port ${port} is taken; choose a free one: npm run web -- --port <port>`,
    );
    process.exit(1);
  }
  const cli = require.resolve('expo/bin/cli', { paths: [path.resolve(__dirname, '..')] });
  process.argv = [process.argv[0], cli, 'start', '--web', ...args];
  require(cli);
});
