// The view tests' environment (React Native preset), knowing when each test's function has ended.
const { tracksTestBodies } = require('./test_body_tracking');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = tracksTestBodies(ReactNativeEnvironment);
