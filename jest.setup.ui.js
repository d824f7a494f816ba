// View tests: a waitFor gives a loaded machine (CI runs many test files at once) time to finish
// the animations and timers a view waits on, instead of failing on the default 1 s.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });

// expo-video has no native module under Jest: its hook and view are played by a small fake that
// records what each player was told (src/testing/expo_video_fake.tsx).
jest.mock('expo-video', () => require('./src/testing/expo_video_fake'));
