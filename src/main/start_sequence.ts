import type { Flavor } from '../environment/environment';
import { reportUncaughtError } from '../utils/uncaught_error';
import type { FatalReporter, GuardedZone } from './guarded_zone';

/** One init of a wave, named for logs, tests and the benchmark. */
export interface StartStep {
  readonly name: string;
  readonly run: () => Promise<unknown>;
}

/** A failure start-up survives, reported non-fatal once crash reports are running. */
export interface DeferredReport {
  readonly error: unknown;
  readonly location: string;
  readonly data?: string;
}

/** Every step of the start, injectable so that the order can be checked with fakes. */
export interface StartSequenceSteps<A> {
  readonly zone: GuardedZone;
  /** Binds the client to the platform; precedes every platform call. */
  readonly bindPlatform: () => void;
  readonly getFlavor: () => Promise<Flavor>;
  readonly loadEnvironmentFile: (flavor: Flavor) => Promise<void>;
  readonly lockOrientation: () => Promise<void>;
  readonly initHostedPlatform: (flavor: Flavor, reportLater: (error: unknown, location: string, data?: string) => void) => Promise<void>;
  readonly configureDependencies: () => Promise<void>;
  /** The crash reporting the zone uses from the end of `configureDependencies` on. */
  readonly fatalReporter: () => FatalReporter;
  readonly reportNonFatal: (report: DeferredReport) => Promise<void>;
  readonly wave1: ReadonlyArray<StartStep>;
  readonly wave2: ReadonlyArray<StartStep>;
  readonly wave3: ReadonlyArray<StartStep>;
  /** Started and not awaited. */
  readonly wave4: ReadonlyArray<StartStep>;
  readonly installObserver: () => void;
  readonly createAuthBloc: () => A;
  readonly createRootView: (authBloc: A) => void;
}

/** Starts every step of a wave at once and waits for the whole group. */
async function runWave(steps: ReadonlyArray<StartStep>): Promise<void> {
  const started = steps.map((step) => step.run());
  await Promise.all(started);
}

/**
 * The start of the client, once per process. Inside the guarded zone: bind the platform, find the
 * flavour, load its environment file and fix the orientation together, start the hosted platform,
 * fill the service locator, run the four init waves (each started together and awaited as a group;
 * the last not awaited), install the state holders' observer, create the sign-in state holder and
 * run the root view with it.
 *
 * A failing step ends the sequence there: the error goes to the zone's handler (a fatal report with
 * "Main") and no later step runs, so the root view never shows. Resolves when the sequence has ended
 * either way.
 */
export async function runStartSequence<A>(steps: StartSequenceSteps<A>): Promise<void> {
  steps.zone.install();
  const deferred: DeferredReport[] = [];
  try {
    steps.bindPlatform();
    const flavor = await steps.getFlavor();
    await Promise.all([steps.loadEnvironmentFile(flavor), steps.lockOrientation()]);
    await steps.initHostedPlatform(flavor, (error, location, data) => deferred.push({ error, location, data }));
    await steps.configureDependencies();
    steps.zone.connect(steps.fatalReporter());
    await runWave(steps.wave1);
    await runWave(steps.wave2);
    // Crash reports are on now: the failures start-up went on after are reported before wave 3.
    await Promise.all(deferred.splice(0).map((report) => steps.reportNonFatal(report).catch(() => {})));
    await runWave(steps.wave3);
    for (const step of steps.wave4) {
      // Not awaited: its failure surfaces only through the zone's handler.
      try {
        step.run().catch((error: unknown) => reportUncaughtError(error));
      } catch (error) {
        reportUncaughtError(error);
      }
    }
    steps.installObserver();
    const authBloc = steps.createAuthBloc();
    steps.createRootView(authBloc);
  } catch (error) {
    reportUncaughtError(error);
  }
}
