/** The middle value of the runs' figures (the upper one of an even count). */
export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Set to "1" by the benchmarks' smoke pass (`e2e/benchmarks.e2e.test.ts`, part of `npm test`): each
 * benchmark runs one short round, which shows that it still runs and prints its figures. Figures of
 * such a round mean nothing.
 */
export const SMOKE_ROUND_KEY = 'VANTOQ_BENCH_SMOKE';

const smokeRound = process.env[SMOKE_ROUND_KEY] === '1';

/** The figure a benchmark uses, or the smoke round's shorter one. */
export const unlessSmoke = <T>(value: T, smoke: T): T => (smokeRound ? smoke : value);
