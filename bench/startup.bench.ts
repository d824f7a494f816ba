/**
 * How much the start sequence itself costs: every init is faked to take 100 ms, and the measured
 * time of the whole start is compared with the time the waves must take at least — the sum, over the
 * groups that run one after another, of each group's longest member. A ratio close to 1 means the
 * members of a wave really run together and nothing waits longer than its group.
 *
 * Run: npx tsx bench/startup.bench.ts [runs]
 */
import { performance } from 'node:perf_hooks';
import { GuardedZone } from '../src/main/guarded_zone';
import { runStartSequence, type StartSequenceSteps, type StartStep } from '../src/main/start_sequence';
import { unlessSmoke } from './bench_figures';

const INIT_MS = 100;
const runs = Math.max(1, Number(process.argv[2] ?? unlessSmoke(5, 1)));

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const init = (name: string): StartStep => ({ name, run: () => sleep(INIT_MS) });

function fakeSteps(onRootView: () => void): { steps: StartSequenceSteps<null>; groups: ReadonlyArray<ReadonlyArray<number>> } {
  const steps: StartSequenceSteps<null> = {
    zone: new GuardedZone(),
    bindPlatform: () => {},
    getFlavor: async () => {
      await sleep(INIT_MS);
      return 'dev';
    },
    loadEnvironmentFile: () => sleep(INIT_MS),
    lockOrientation: () => sleep(INIT_MS),
    initHostedPlatform: () => sleep(INIT_MS),
    configureDependencies: () => sleep(INIT_MS),
    fatalReporter: () => async () => {},
    reportNonFatal: async () => {},
    wave1: [init('DeviceInformationService.init'), init('UserPreferencesService.init')],
    wave2: [init('AnalyticsService.init'), init('CrashReportService.init')],
    wave3: [init('NetworkConnectivityService.init'), init('AppVersionRepository.checkVersion'), init('PushNotificationService.init'), init('DynamicLinkService.init')],
    wave4: [init('InAppPurchaseService.init')],
    installObserver: () => {},
    createAuthBloc: () => null,
    createRootView: onRootView,
  };
  // The groups that run one after another, each with its members' durations; wave 4 is not awaited.
  const groups = [
    [INIT_MS], // flavour
    [INIT_MS, INIT_MS], // environment file and orientation
    [INIT_MS], // hosted platform
    [INIT_MS], // service locator
    steps.wave1.map(() => INIT_MS),
    steps.wave2.map(() => INIT_MS),
    steps.wave3.map(() => INIT_MS),
  ];
  return { steps, groups };
}

async function measureOnce(): Promise<{ measured: number; expected: number }> {
  let rootViewAt = 0;
  const { steps, groups } = fakeSteps(() => (rootViewAt = performance.now()));
  const started = performance.now();
  await runStartSequence(steps);
  steps.zone.uninstall();
  if (rootViewAt === 0) throw new Error('The start sequence ended without the root view');
  const expected = groups.reduce((sum, group) => sum + Math.max(...group), 0);
  return { measured: rootViewAt - started, expected };
}

async function main(): Promise<void> {
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { measured, expected } = await measureOnce();
    const ratio = measured / expected;
    ratios.push(ratio);
    console.log(`run ${i + 1}: ${measured.toFixed(1)} ms measured, ${expected} ms of longest members, ratio ${ratio.toFixed(3)}`);
  }
  ratios.sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)];
  console.log(`median ratio of measured time to the sum of the waves' longest members: ${median.toFixed(3)} (should be ~1)`);
  // Let the not-awaited purchases init finish before the process ends.
  await sleep(INIT_MS);
}

void main();
