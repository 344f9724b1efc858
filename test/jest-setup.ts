// Shared jest setup: the libraries' own mocks for native modules without a JS side.
/* eslint-disable @typescript-eslint/no-require-imports */
// Waits for what a screen shows take up to 5 s: pages load their code when first opened. (The
// library's config module alone: its main entry would register its hooks before the test's own.)
// Tests ask for the platform stand-ins as a demonstration build does; the channel-choice tests
// take the setting away to see a release build.
process.env.EXPO_PUBLIC_STAND_INS = '1';
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Protected storage kept in memory, so stored credentials survive a simulated restart.
jest.mock('expo-secure-store', () => require('./fakes/expo-secure-store'));
// Gesture handlers without their native module; tests drive them with its jest-utils.
require('react-native-gesture-handler/jestSetup');
// The web view has no JavaScript side in jest: a view that records its props.
jest.mock('react-native-webview', () => require('./fakes/react-native-webview'));
// Nor the web view's cookie manager: a jar that records what was set.
jest.mock('@react-native-cookies/cookies', () => require('./fakes/cookie-manager'));
// React Native's XMLHttpRequest and FormData over Node's http, so that axios uses its device
// adapter against the loopback stand-in platform (test/platform-server).
require('./platform-server/rn-networking').installRnNetworking();
// The toast and loading panel store notifies its hosts inside act (test/act-store-listener).
jest.mock('../src/base/ui/overlay-store', () => {
  const actual = jest.requireActual('../src/base/ui/overlay-store');
  const { inAct } = require('./act-store-listener');
  return {
    ...actual,
    subscribeOverlay: (listener: () => void) => actual.subscribeOverlay(inAct(listener)),
  };
});
// Animation frames (Animated without the native driver) likewise update their views inside act.
{
  const { inAct } = require('./act-store-listener');
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time: number) => inAct(() => callback(time))());
}
// Dialogs opened or closed from a reply or a timer are drawn inside act as well.
jest.mock('../src/base/ui/dialogs/dialog-host', () => {
  const actual = jest.requireActual('../src/base/ui/dialogs/dialog-host');
  const { runInAct } = require('./act-store-listener');
  return {
    ...actual,
    openDialog: (build: (close: () => void) => unknown) =>
      runInAct(() => actual.openDialog((close: () => void) => build(() => runInAct(close)))),
    closeAllDialogs: () => runInAct(() => actual.closeAllDialogs()),
  };
});

// Full-screen modal pages mount a dev-only LogBox container, whose timers would update it outside
// act; tests draw no LogBox.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));

// The app's own log lines stay out of the test output (tests read them with captureLogs);
// SHOW_APP_LOGS=1 prints them.
if (process.env.SHOW_APP_LOGS !== '1') {
  require('../src/base/log/log-sink').setLogSink(() => undefined);
}

// expo-location as it behaves on a phone (permission dialog, watches refused without it).
jest.mock('expo-location', () => require('./fakes/expo-location'));
// Location answers through its stand-in (scripted by tests), as in the web preview.
{
  const location = require('../src/platform/location');
  location.setLocationProvider(location.standInLocation);
}

// The features' routes and tab pages, as the app's entry installs them (loaders only: each page
// module loads when a test first opens it).
require('../src/app-routes').installAppRoutes();
