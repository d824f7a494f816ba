// The web view tests' environment (a DOM), knowing when each test's function has ended.
const { tracksTestBodies } = require('./test_body_tracking');
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = tracksTestBodies(TestEnvironment);
