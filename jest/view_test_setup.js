// Set up before every view test file (React Native preset and DOM alike).

// A view test renders the whole signed-in area or a page with its holders, and the first test of a
// file also loads and runs the modules of all of it: several seconds on a machine busy with other
// builds, more than Jest's default 5 s.
const VIEW_TEST_TIMEOUT_MS = 30000;
jest.setTimeout(VIEW_TEST_TIMEOUT_MS);

// A test that overruns its time anyway fails alone: the clean-up waits for its steps to stop before
// it runs act() of its own (see test_body_tracking.js). Registered before Testing Library loads,
// so that this runs before its clean-up.
const { untilTestBodyEnds } = require('./test_body_tracking');
afterEach(() => untilTestBodyEnds(VIEW_TEST_TIMEOUT_MS), VIEW_TEST_TIMEOUT_MS + 5000);
