/*
 * Checks the order of the start sequence and what a failure does to it, from two sides. The first
 * suite drives `runStartSequence` with scripted fakes: each async step stops at a gate, so a test
 * can look at the log between two releases. The second runs the real `appStartSteps` over local
 * platform handles and reads the results from those handles. Both share the global locator and
 * environment values, which are cleared after each test. The sequence installs the guarded zone
 * but does not remove it, so the tests uninstall it themselves.
 */
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { getIt } from '../injection/get_it';
import { Environment } from '../environment/environment';
import { LocalCrashlyticsClient } from '../platform/crashlytics/crashlytics.local';
import { PackedEnvironmentFileSource } from '../platform/environment_file/environment_file_source.local';
import { LOCAL_ENVIRONMENT_FILE, createLocalPlatformModule } from '../platform/platform_module.local';
import { LocalRemoteConfigClient } from '../platform/remote_config/remote_config.local';
import { LocalScreenOrientationControl } from '../platform/screen_orientation/screen_orientation.local';
import { LocalUncaughtErrorSource } from '../platform/uncaught_errors/uncaught_error_source.local';
import { reportUncaughtError } from '../utils/uncaught_error';
import { appStartSteps } from './app_start_steps';
import { GuardedZone } from './guarded_zone';
import { runStartSequence, type DeferredReport, type StartSequenceSteps, type StartStep } from './start_sequence';

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so one flush carries the
 * sequence as far as the next closed gate.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Steps that record when they start and end; each async step waits until the test releases it. */
class Script {
  /**
   * Gated steps write `start x` and `end x`, instant ones just their name, and non-fatal reports
   * `report <location>`. The order of the entries is what the tests assert.
   */
  readonly log: string[] = [];
  /**
   * Filled when a step starts, not when it is built, so a missing entry means the sequence has not
   * reached that step.
   */
  private readonly gates = new Map<string, () => void>();
  /**
   * Read when a step ends rather than when it is created, so `failAt` works before or after
   * `steps()`.
   */
  private readonly failures = new Map<string, Error>();
  /**
   * Receives errors only through the reporter the zone is connected to, after
   * `configureDependencies`; earlier errors wait in `zone.pendingErrors`.
   */
  readonly fatal: Array<{ error: unknown }> = [];
  readonly nonFatal: DeferredReport[] = [];
  readonly zone = new GuardedZone(() => {});

  failAt(name: string, error: Error): void {
    this.failures.set(name, error);
  }

  /**
   * Opens the gates in the given order. A name that has not started throws, so a test that forgets
   * a flush, or expects the wrong order, fails here with the step's name instead of hanging.
   */
  release(...names: string[]): void {
    for (const name of names) {
      const open = this.gates.get(name);
      if (!open) throw new Error(`${name} has not started`);
      open();
    }
  }

  gated(name: string): () => Promise<void> {
    return () => {
      this.log.push(`start ${name}`);
      // The executor runs synchronously, so the gate can be released as soon as `start` is in the
      // log.
      return new Promise<void>((resolve, reject) => {
        this.gates.set(name, () => {
          const failure = this.failures.get(name);
          // Logged before the promise settles, for a failing step too: `end` means released, not
          // succeeded.
          this.log.push(`end ${name}`);
          if (failure) reject(failure);
          else resolve();
        });
      });
    };
  }

  instant(name: string): () => void {
    return () => {
      const failure = this.failures.get(name);
      // The name goes into the log before the throw, so a failing instant step still shows that it
      // was reached.
      this.log.push(name);
      if (failure) throw failure;
    };
  }

  step(name: string): StartStep {
    return { name, run: this.gated(name) };
  }

  steps(): StartSequenceSteps<string> {
    return {
      zone: this.zone,
      bindPlatform: this.instant('bindPlatform'),
      getFlavor: async () => {
        await this.gated('getFlavor')();
        return 'dev';
      },
      loadEnvironmentFile: this.gated('loadEnvironmentFile'),
      lockOrientation: this.gated('lockOrientation'),
      // Resolves although it hands over a failure: this is the kind of error start-up goes on
      // after. With `failAt('initHostedPlatform', …)` the await would throw and nothing would be
      // deferred.
      initHostedPlatform: async (_flavor, reportLater) => {
        await this.gated('initHostedPlatform')();
        reportLater(new Error('remote config down'), 'FirebaseService: init', 'remoteConfig.fetchAndActivate');
      },
      configureDependencies: this.gated('configureDependencies'),
      // Keeps the error alone and drops any further arguments, so the assertions compare just `{
      // error }`.
      fatalReporter: () => async (error) => void this.fatal.push({ error }),
      reportNonFatal: async (report) => {
        this.log.push(`report ${report.location}`);
        this.nonFatal.push(report);
      },
      wave1: [this.step('device'), this.step('preferences')],
      wave2: [this.step('analytics'), this.step('crash')],
      wave3: [this.step('connectivity'), this.step('version'), this.step('push'), this.step('links')],
      wave4: [this.step('purchases')],
      installObserver: this.instant('installObserver'),
      createAuthBloc: () => {
        this.instant('createAuthBloc')();
        return 'authBloc';
      },
      // The argument is part of the logged name, so `createRootView(authBloc)` also proves that
      // the created sign-in state holder reached the root view.
      createRootView: (authBloc) => this.instant(`createRootView(${authBloc})`)(),
    };
  }
}

// The locator and the environment values are module-wide; left filled, they would carry over into
// the next test.
afterEach(() => {
  getIt.reset();
  Environment.setValues(null);
});

describe('runStartSequence', () => {
  let script: Script;
  beforeEach(() => (script = new Script()));
  afterEach(() => script.zone.uninstall());

  it('starts each wave together and the next only after the whole group ended; the last is not awaited', async () => {
    // Not awaited yet: the promise cannot resolve while the gates are closed, so awaiting it here
    // would hang the test.
    const done = runStartSequence(script.steps());
    await flush();
    expect(script.log).toEqual(['bindPlatform', 'start getFlavor']);
    script.release('getFlavor');
    await flush();
    expect(script.log.slice(-2)).toEqual(['start loadEnvironmentFile', 'start lockOrientation']);
    // Releases one of the two only. The group is still pending, so the hosted platform must not
    // have started.
    script.release('lockOrientation');
    await flush();
    expect(script.log).not.toContain('start initHostedPlatform');
    script.release('loadEnvironmentFile');
    await flush();
    script.release('initHostedPlatform');
    await flush();
    script.release('configureDependencies');
    await flush();
    expect(script.log.slice(-2)).toEqual(['start device', 'start preferences']);
    // The second step of the wave ends first, which shows that the wait is for the whole group and
    // not for one particular member.
    script.release('preferences');
    await flush();
    expect(script.log).not.toContain('start analytics');
    script.release('device');
    await flush();
    expect(script.log.slice(-2)).toEqual(['start analytics', 'start crash']);
    script.release('analytics', 'crash');
    await flush();
    // The failure start-up went on after is reported once crash reports run, before wave 3.
    expect(script.log.slice(-7)).toEqual([
      'end analytics',
      'end crash',
      'report FirebaseService: init',
      'start connectivity',
      'start version',
      'start push',
      'start links',
    ]);
    script.release('connectivity', 'version', 'push');
    await flush();
    expect(script.log).not.toContain('start purchases');
    script.release('links');
    // `purchases` is still behind its gate, so the fact that this resolves proves that the last
    // wave is not awaited.
    await done;
    // The purchases' init runs on; the root view is there without waiting for it.
    expect(script.log.slice(-5)).toEqual(['end links', 'start purchases', 'installObserver', 'createAuthBloc', 'createRootView(authBloc)']);
    expect(script.nonFatal).toEqual([
      { error: new Error('remote config down'), location: 'FirebaseService: init', data: 'remoteConfig.fetchAndActivate' },
    ]);
    expect(script.fatal).toEqual([]);
  });

  it('ends at a failing step: reported fatal through the zone, no later step runs', async () => {
    const failure = new Error('version check exploded');
    script.failAt('version', failure);
    const done = runStartSequence(script.steps());
    // The waves in start order, as the names to release together. Each turn flushes first because
    // a wave's gates exist only once the previous wave has ended.
    for (const wave of [['getFlavor'], ['loadEnvironmentFile', 'lockOrientation'], ['initHostedPlatform'], ['configureDependencies'], ['device', 'preferences'], ['analytics', 'crash'], ['connectivity', 'version', 'push', 'links']]) {
      await flush();
      script.release(...wave);
    }
    // Resolves rather than rejects: the sequence catches the failure and passes it to
    // `reportUncaughtError`.
    await done;
    // The sequence does not wait for the fatal report, so this gives it a turn before the
    // assertions.
    await flush();
    expect(script.fatal).toEqual([{ error: failure }]);
    expect(script.log).not.toContain('start purchases');
    expect(script.log).not.toContain('installObserver');
    expect(script.log.some((entry) => entry.startsWith('createRootView'))).toBe(false);
  });

  it('keeps an error raised before crash reports exist and reports it once they do', async () => {
    const done = runStartSequence(script.steps());
    await flush();
    const early = new Error('early');
    // Raised from outside the sequence while `getFlavor` waits. The zone is already installed but
    // has no reporter, so it keeps the error.
    reportUncaughtError(early);
    expect(script.zone.pendingErrors).toEqual([early]);
    script.release('getFlavor');
    await flush();
    script.release('loadEnvironmentFile', 'lockOrientation');
    await flush();
    script.release('initHostedPlatform');
    await flush();
    expect(script.fatal).toEqual([]);
    // The end of this step leads to `zone.connect`, which hands the kept error to the reporter and
    // empties the pending list.
    script.release('configureDependencies');
    await flush();
    expect(script.fatal).toEqual([{ error: early }]);
    expect(script.zone.pendingErrors).toEqual([]);
    for (const wave of [['device', 'preferences'], ['analytics', 'crash'], ['connectivity', 'version', 'push', 'links']]) {
      script.release(...wave);
      await flush();
    }
    // Resolves with `purchases` never released, since the start does not wait for it.
    await done;
  });

  it('keeps, and never reports, a failure of a step before the locator is filled', async () => {
    const failure = new Error('no environment file');
    script.failAt('loadEnvironmentFile', failure);
    const done = runStartSequence(script.steps());
    await flush();
    script.release('getFlavor');
    await flush();
    script.release('loadEnvironmentFile', 'lockOrientation');
    // The rejected environment file ends the sequence before `zone.connect`, so the error stays
    // pending and no reporter sees it.
    await done;
    expect(script.zone.pendingErrors).toEqual([failure]);
    expect(script.log).not.toContain('start initHostedPlatform');
  });

  it('sends a failure of the purchases init, which nothing awaits, to the zone', async () => {
    script.failAt('purchases', new Error('billing unavailable'));
    const done = runStartSequence(script.steps());
    for (const wave of [['getFlavor'], ['loadEnvironmentFile', 'lockOrientation'], ['initHostedPlatform'], ['configureDependencies'], ['device', 'preferences'], ['analytics', 'crash'], ['connectivity', 'version', 'push', 'links']]) {
      await flush();
      script.release(...wave);
    }
    await done;
    expect(script.log).toContain('createRootView(authBloc)');
    // Released only after the sequence has resolved, so its own `try` can no longer catch the
    // failure; the `catch` attached to the step's promise passes it on.
    script.release('purchases');
    await flush();
    expect(script.fatal).toEqual([{ error: new Error('billing unavailable') }]);
  });
});

describe('the start of a build over local platform handles', () => {
  // A loopback address, so requests stay on this machine. Used alone as the environment file, it
  // lacks the hosted-platform key, which one test below relies on.
  const OFFLINE_SERVER = 'API_PREFIX_MOBILE=http://127.0.0.1:9/api/v1';

  // The overrides are spread last, so a given `environmentFiles` replaces the default file as a
  // whole and is not merged with it.
  function platform(overrides: Parameters<typeof createLocalPlatformModule>[0] = {}) {
    return createLocalPlatformModule({
      environmentFiles: new PackedEnvironmentFileSource({ '.env.dev': `${LOCAL_ENVIRONMENT_FILE}\n${OFFLINE_SERVER}` }),
      ...overrides,
    });
  }

  it('starts to the root view, with device keys on the crash reports and the orientation fixed', async () => {
    const crashlytics = new LocalCrashlyticsClient();
    const screenOrientation = new LocalScreenOrientationControl();
    const views: unknown[] = [];
    // The logger discards its messages; a start that ended early would show as an empty `views`.
    const zone = new GuardedZone(() => {});
    await runStartSequence(
      appStartSteps(platform({ crashlytics, screenOrientation }), { installObserver: () => {}, createAuthBloc: () => 'auth', createRootView: (auth) => views.push(auth) }, zone),
    );
    // Removed before the assertions, so a failing one does not leave the zone installed for the
    // next test.
    zone.uninstall();
    expect(views).toEqual(['auth']);
    expect(screenOrientation.requests).toEqual([['portraitUp', 'portraitDown']]);
    expect(crashlytics.collectionEnabled).toBe(true);
    // A partial match: the crash reports may carry other keys as well.
    expect(Object.fromEntries(crashlytics.customKeys)).toMatchObject({ os: 'android', app_version: '1.4.2', package_name: 'com.vantoq.app.dev' });
  });

  it('goes on when remote configuration fails, with a non-fatal report', async () => {
    const remoteConfig = new LocalRemoteConfigClient();
    // Set before the start, so the fetch made while the hosted platform starts is the one that
    // fails.
    remoteConfig.fetchFailure = new Error('fetch timed out');
    const crashlytics = new LocalCrashlyticsClient();
    const views: unknown[] = [];
    const zone = new GuardedZone(() => {});
    await runStartSequence(
      appStartSteps(platform({ remoteConfig, crashlytics }), { installObserver: () => {}, createAuthBloc: () => 'auth', createRootView: (auth) => views.push(auth) }, zone),
    );
    zone.uninstall();
    expect(views).toEqual(['auth']);
    const report = crashlytics.records.find((record) => record.information[0].location === 'FirebaseService: init');
    expect(report).toMatchObject({ fatal: false, information: [{ location: 'FirebaseService: init', data: 'remoteConfig.fetchAndActivate' }] });
    // The failure happens before the first wave, yet its report carries the device model: it was
    // held back until wave 2 had ended.
    expect(report?.customKeys).toMatchObject({ model: 'Local device' });
    // The value can still be read although the fetch failed.
    expect(remoteConfig.getValue('show_ads')).toBe(true);
  });

  it('ends at a missing hosted-platform key, before crash reports exist: logged and kept, no root view', async () => {
    const crashlytics = new LocalCrashlyticsClient();
    const views: unknown[] = [];
    const logged: unknown[] = [];
    // Keeps the error and drops the message, so the assertion below also proves that it was logged
    // exactly once.
    const zone = new GuardedZone((_message, error) => logged.push(error));
    await runStartSequence(
      appStartSteps(
        platform({ crashlytics, environmentFiles: new PackedEnvironmentFileSource({ '.env.dev': OFFLINE_SERVER }) }),
        { installObserver: () => {}, createAuthBloc: () => 'auth', createRootView: (auth) => views.push(auth) },
        zone,
      ),
    );
    zone.uninstall();
    expect(views).toEqual([]);
    expect(logged).toEqual([new Error('ANDROID_FIREBASE_API_KEY is not set in the environment file')]);
  });

  it('reports errors that escape everything fatal with "Main" once started', async () => {
    const crashlytics = new LocalCrashlyticsClient();
    const uncaughtErrors = new LocalUncaughtErrorSource();
    const zone = new GuardedZone(() => {});
    await runStartSequence(appStartSteps(platform({ crashlytics, uncaughtErrors }), { installObserver: () => {}, createAuthBloc: () => null, createRootView: () => {} }, zone));
    const error = new Error('thrown in a timer');
    expect(uncaughtErrors.raise(error)).toBe(true);
    // Lets the asynchronous report finish while the zone is still installed.
    await flush();
    zone.uninstall();
    expect(getIt.isBuilt(CrashReportService)).toBe(true);
    // Filtered to fatal records, so a non-fatal one would not disturb the check; the array match
    // also requires exactly one.
    expect(crashlytics.records.filter((record) => record.fatal)).toMatchObject([{ error, fatal: true, information: [{ location: 'Main' }] }]);
  });
});
