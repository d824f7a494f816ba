/**
 * The browser tests: the real web export in the system's Chromium against the stand-in server.
 * One web export for the run (global setup); the files run one after another, since they share
 * its port. Run: npx jest -c e2e/jest.config.js
 */
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'jsx', 'json'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(rxjs)/)'],
  setupFiles: ['<rootDir>/jest.setup.logic.js'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  maxWorkers: 1,
  testTimeout: 60000,
  slowTestThreshold: 30,
};
