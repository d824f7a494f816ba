// View tests: a waitFor gives a loaded machine (CI runs many test files at once) time to finish
// the animations and timers a view waits on, instead of failing on the default 1 s.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
