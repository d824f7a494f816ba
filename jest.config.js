/**
 * Two projects:
 * - logic: plain TypeScript (state holders, services, records, the stand-in server) in
 *   Node, where real HTTP to the stand-in works; files named *.test.ts.
 * - ui: views and hooks under the React Native preset; files named *.test.tsx.
 * - web: views rendered by react-native-web into a DOM; files named *.dom.test.tsx.
 * Both resolve a module's `.web` variant first, so tests run the local platform
 * implementations, as the web target does.
 */
const logic = {
  displayName: 'logic',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/lint/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'jsx', 'json'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(rxjs)/)'],
  setupFiles: ['<rootDir>/jest.setup.logic.js'],
};

const ui = {
  displayName: 'ui',
  preset: 'jest-expo/ios',
  // Knows when each test's own function has ended (jest/test_body_tracking.js).
  testEnvironment: '<rootDir>/jest/view_environment_native.js',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.tsx$'],
  setupFilesAfterEnv: ['<rootDir>/jest/view_test_setup.js', '<rootDir>/jest.setup.ui.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|lottie-react-native|react-native-svg|rxjs))',
  ],
};

// The same views rendered by react-native-web into a DOM, as the web target shows them.
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testEnvironment: '<rootDir>/jest/view_environment_web.js',
  setupFilesAfterEnv: ['<rootDir>/jest/view_test_setup.js'],
  testMatch: ['<rootDir>/src/**/*.dom.test.tsx'],
  transformIgnorePatterns: ui.transformIgnorePatterns,
};

module.exports = { projects: [logic, ui, web] };
