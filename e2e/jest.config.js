const os = require('os');

/**
 * How many test files run at once: half the cores, at most four. Each worker drives a Chromium of its
 * own against a stand-in of its own, so half the cores leaves room for the browsers' own threads and
 * keeps the pages' timings near those of a quiet machine. VANTOQ_E2E_WORKERS sets the number (1: one
 * file after another); jest's own --maxWorkers wins over both.
 */
function browserTestWorkers(env = process.env) {
  const asked = env.VANTOQ_E2E_WORKERS;
  if (asked !== undefined && asked.trim() !== '') {
    const workers = Number(asked);
    if (!Number.isInteger(workers) || workers < 1) throw new Error(`VANTOQ_E2E_WORKERS must be a whole number of at least 1, got "${asked}"`);
    return workers;
  }
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/**
 * The browser tests: the real web export in the system's Chromium against the stand-in server.
 * One web export for the run (global setup), with addresses relative to the page's origin; each
 * file starts its own stand-in on a free port to serve it, so the files run in parallel workers.
 * Run: npx jest -c e2e/jest.config.js
 */
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'jsx', 'json'],
  // Compiled for Node as it is (the preset's server target): a function handed to the page keeps
  // the code it was written with, with no helper of the transform's that the page would not have.
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], caller: { name: 'babel-jest', isServer: true } }] },
  transformIgnorePatterns: ['/node_modules/(?!(rxjs)/)'],
  setupFiles: ['<rootDir>/jest.setup.logic.js'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  maxWorkers: browserTestWorkers(),
  // A journey's steps each fail within their own short limits (e2e/harness.ts, WAIT) when a page
  // does not answer; the whole test gets room for a long journey on a machine busy with other
  // builds, where one takes several times as long as on a quiet one.
  testTimeout: 180000,
  slowTestThreshold: 30,
};
