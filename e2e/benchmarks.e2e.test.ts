import { spawn } from 'child_process';
import { promises as fs } from 'fs';
import path from 'path';
import { SMOKE_ROUND_KEY } from '../bench/bench_figures';

/**
 * Every benchmark of `bench/`, one short round each, run as its npm script runs it (by tsx, with
 * this run's web export): it must end without an error and print its figures. The figures are not
 * judged (a short round on a busy machine says nothing), only that they are there and are numbers:
 * a benchmark that no longer runs, or prints NaN for a figure it could not read, fails here rather
 * than on the day someone needs it.
 */

const BENCH_DIR = path.join(__dirname, '..', 'bench');
const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/** A figure: a number, with its decimals. */
const N = String.raw`\d+(?:\.\d+)?`;
const figure = (text: string) => new RegExp(text.replace(/#/g, N));

interface Benchmark {
  readonly script: string;
  readonly args?: readonly string[];
  /** Lines of its report, each with its figures (# stands for a number). */
  readonly prints: readonly RegExp[];
  /** The round's limit: the weight builds a blank app besides. */
  readonly limitMs: number;
}

const BENCHMARKS: readonly Benchmark[] = [
  {
    script: 'startup.bench.ts',
    prints: [figure(String.raw`run 1: # ms measured, # ms of longest members, ratio #`), figure(String.raw`median ratio .*: #`)],
    limitMs: 30_000,
  },
  {
    script: 'web_startup.bench.ts',
    prints: [
      figure(String.raw`guest: 1 run\(s\)\n  load to splash: +# ms`),
      figure(String.raw`signed-in: 1 run\(s\)\n  load to splash: +# ms`),
      figure(String.raw`request rounds on the wire: #, least over six HTTP/1.1 connections: #, measured / least = #`),
      figure(String.raw`wallet: request rounds before the content shows #, least #`),
      figure(String.raw`story: request rounds before the content shows #, least #.*\n    content # ms after the tap`),
    ],
    limitMs: 150_000,
  },
  {
    script: 'web_heap.bench.ts',
    prints: [
      figure(String.raw`each tab opened once: +# KB`),
      figure(String.raw`growth of the # switches over each tab opened once: -?# % \(ratio #`),
      figure(String.raw`of it compiled code: -?# KB; objects, strings and the rest: -?# KB`),
    ],
    limitMs: 120_000,
  },
  {
    script: 'list_fling.bench.ts',
    prints: [
      figure(String.raw`load average # \(#–#, # cores\)`),
      figure(String.raw`community posts \(400\) +1 +# % +# ms +# +# % +# % +# ms`),
      figure(String.raw`members \(1000\) +1 +# % +# ms +# +# % +# % +# ms`),
      figure(String.raw`story picker \(600\) +1 +# % +# ms +# +# % +# % +# ms`),
      figure(String.raw`community posts \(400\), each run: dropped % \(script floor\): # \(# ms\)\n`),
    ],
    limitMs: 170_000,
  },
  {
    script: 'member_list_scroll.bench.ts',
    prints: [figure(String.raw`longest task +# ms`), figure(String.raw`tasks over 50 ms a page +#`), figure(String.raw`time to the last row +# s`)],
    limitMs: 90_000,
  },
  {
    script: 'member_like_renders.bench.ts',
    prints: [figure(String.raw`rows built +#`), figure(String.raw`rows rendered +# +\(# of the rows built\)`), figure(String.raw`a reload, for contrast +# rows rendered`)],
    limitMs: 90_000,
  },
  {
    script: 'web_weight.bench.ts',
    prints: [
      figure(String.raw`client / blank = # \(goal ≤ 3\)`),
      figure(String.raw`client / blank = # \(goal ≤ 1.2\)`),
      figure(String.raw`the client's own splash page is drawn at # ms`),
      figure(String.raw`scripts: # MB over the wire, # MB uncompressed`),
    ],
    limitMs: 170_000,
  },
];

interface Outcome {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function runBenchmark(benchmark: Benchmark): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [path.join(BENCH_DIR, benchmark.script), ...(benchmark.args ?? [])], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, [SMOKE_ROUND_KEY]: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), benchmark.limitMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** What went wrong with a round, or nothing. */
function faultsOf(benchmark: Benchmark, outcome: Outcome): string[] {
  const faults: string[] = [];
  if (outcome.code !== 0) faults.push(outcome.code === null ? `it was stopped after ${benchmark.limitMs} ms` : `it ended with exit code ${outcome.code}`);
  for (const line of benchmark.prints) if (!line.test(outcome.stdout)) faults.push(`it did not print ${line}`);
  const unread = /\b(NaN|undefined|-?Infinity)\b/.exec(outcome.stdout);
  if (unread) faults.push(`it printed "${unread[0]}" for a figure`);
  return faults;
}

describe('every benchmark, one short round', () => {
  test('each benchmark script of bench/ is in this table', async () => {
    const scripts = (await fs.readdir(BENCH_DIR)).filter((name) => name.endsWith('.bench.ts')).sort();
    expect(scripts).toEqual(BENCHMARKS.map((benchmark) => benchmark.script).sort());
  });

  test.each(BENCHMARKS.map((benchmark) => [benchmark.script, benchmark] as const))(
    '%s runs and prints its figures',
    async (_script, benchmark) => {
      const outcome = await runBenchmark(benchmark);
      const faults = faultsOf(benchmark, outcome);
      if (faults.length > 0) {
        const tail = (text: string) => text.split('\n').slice(-40).join('\n');
        throw new Error(`${benchmark.script}: ${faults.join('; ')}\n--- stdout (end)\n${tail(outcome.stdout)}\n--- stderr (end)\n${tail(outcome.stderr)}`);
      }
    },
    // Its own limit, with room for the process to end.
    200_000,
  );
});
