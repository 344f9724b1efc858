/** The bridge dispatcher's benchmark: the app's modules under the unit tests' preset. */
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest-setup.ts'],
  testMatch: ['<rootDir>/bench/dispatcher/**/*.bench.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|axios))',
  ],
  testTimeout: 300000,
};
