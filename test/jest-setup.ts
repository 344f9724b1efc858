// Shared jest setup: the libraries' own mocks for native modules without a JS side.
/* eslint-disable @typescript-eslint/no-require-imports */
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
// The web view has no JavaScript side in jest: a view that records its props.
jest.mock('react-native-webview', () => require('./fakes/react-native-webview'));
// React Native's XMLHttpRequest and FormData over Node's http, so that axios uses its device
// adapter against the loopback stand-in platform (test/platform-server).
require('./platform-server/rn-networking').installRnNetworking();
