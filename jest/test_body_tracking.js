/**
 * Test environments that know when a test's own function has ended, not only when Jest gave up on
 * it: a test that overruns its time goes on running its steps after Jest has moved on to the
 * clean-up and the next test. `untilTestBodyEnds` (for an `afterEach`) waits for those steps, so
 * that the clean-up's act() cannot overlap them. Overlapping act() calls leave React's count of open
 * act() scopes one too high for good, after which React holds every render of the file back and
 * each later test fails with "Can't access .root on unmounted test renderer".
 */
const BODY_ENDED = Symbol.for('vantoq.testBodyEnded');
// Taken when the module loads, before a test can fake the timers.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

function tracksTestBodies(Base) {
  return class extends Base {
    async handleTestEvent(event, state) {
      if (typeof super.handleTestEvent === 'function') await super.handleTestEvent(event, state);
      if (event.name !== 'test_fn_start') return;
      const test = event.test;
      const body = test.fn;
      let ended;
      this.global[BODY_ENDED] = new Promise((resolve) => (ended = resolve));
      const tracked = function (...args) {
        let result;
        try {
          result = body.apply(this, args);
        } catch (error) {
          ended();
          throw error;
        }
        if (result && typeof result.then === 'function') result.then(ended, ended);
        else ended();
        return result;
      };
      // Jest tells a test that takes a `done` callback by the number of its parameters.
      Object.defineProperty(tracked, 'length', { value: body.length });
      test.fn = tracked;
    }
  };
}

/** Resolves once the current test's function has ended; fails when it is still running after `limitMs`. */
function untilTestBodyEnds(limitMs) {
  const ended = globalThis[BODY_ENDED];
  if (!ended) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = realSetTimeout(() => reject(new Error(`The test overran its time, and its steps were still running ${limitMs} ms later`)), limitMs);
    ended.then(() => {
      realClearTimeout(timer);
      resolve();
    });
  });
}

module.exports = { tracksTestBodies, untilTestBodyEnds };
