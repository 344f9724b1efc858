/** Unit and component tests (jsdom-free native preset). Browser flows live under e2e/. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest-setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest-after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Many suites talk to loopback servers and load pages when first opened: on a busy machine or a
  // cold transform cache they need more than the defaults, and half the cores keep them apart.
  testTimeout: 30000,
  maxWorkers: '50%',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|axios))',
  ],
};
