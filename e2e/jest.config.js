/** Browser flows: the web build in Chromium against the platform stand-in, one file at a time. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.tsx?$': '<rootDir>/e2e/ts-transform.js' },
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  maxWorkers: 1,
  testTimeout: 180000,
  slowTestThreshold: 60,
};
