// A test that overruns its time ends alone: the clean-up waits for its steps to stop before it runs
// act() of its own (see jest/test_body_tracking.js).
const { untilTestBodyEnds } = require('./jest/test_body_tracking');
const OVERRUN_LIMIT_MS = 30000;
afterEach(() => untilTestBodyEnds(OVERRUN_LIMIT_MS), OVERRUN_LIMIT_MS + 5000);
