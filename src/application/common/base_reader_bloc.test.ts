/*
 * Checks which states a reader passes through when its reads succeed, fail, overlap or throw
 * something unexpected. The reader under test hands out promises the test settles by hand, so a
 * case adds events, settles the reads in the order it chooses, flushes, and compares the recorded
 * states with the expected sequence. The last group looks at where an unexpected error is
 * reported: with an empty locator it reaches the process-wide collector, with a crash reporter
 * registered it goes there instead.
 */
import { getIt } from '../../injection/get_it';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import type { DeviceInformationService } from '../../infra/device_information_service/device_information_service';
import { LocalCrashlyticsClient } from '../../platform/crashlytics/crashlytics.local';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { deferred, type Deferred } from '../../testing/deferred';
import { collectUncaughtErrors } from '../../testing/uncaught_errors';
import { BaseReaderBloc, BaseReaderEvent, BaseReaderState } from './base_reader_bloc';


/**
 * Resolves after the promise callbacks already queued, so a settled read has passed through the
 * handler and its state is out before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A reader whose every read waits until the test settles it. */
class SeasonListReaderBloc extends BaseReaderBloc<string[]> {
  protected readonly blocName = 'SeasonListReaderBloc';
  /**
   * In order of asking: `reads[0]` belongs to the first event added. An entry exists as soon as
   * `add` returns, because the handler calls `fetchData` before its first wait.
   */
  readonly reads: Array<Deferred<string[]>> = [];
  protected get fetchData(): () => Promise<string[]> {
    return () => {
      const read = deferred<string[]>();
      this.reads.push(read);
      return read.promise;
    };
  }
}

/**
 * `stream` does not replay the current state, so the list holds just the changes made after this
 * call.
 */
function follow(bloc: SeasonListReaderBloc): Array<BaseReaderState<string[]>> {
  const seen: Array<BaseReaderState<string[]>> = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

const seasons = ['2024', '2025'];
const notFound = MyHttpException.expected('Not found.', 404);

/**
 * Shared by the whole file; the last test expects it empty although the one before fills it, so
 * the tests rely on its being emptied in between.
 */
const uncaught = collectUncaughtErrors();

// Drops the crash reporter one test registers, so that another test's error still ends up in
// `uncaught`.
beforeEach(() => getIt.reset());

describe('BaseReaderBloc state sequences', () => {
  // Each row gives an event, how its read ends and the full list of states; `loadInProgress`
  // appears in the `started` rows alone.
  test.each([
    ['started, value', BaseReaderEvent.started(), 'value', [BaseReaderState.loadInProgress(), BaseReaderState.loadSuccess(seasons)]],
    ['started, failure', BaseReaderEvent.started(), 'failure', [BaseReaderState.loadInProgress(), BaseReaderState.loadFailure(notFound)]],
    ['dataRequested, value', BaseReaderEvent.dataRequested(), 'value', [BaseReaderState.loadSuccess(seasons)]],
    ['dataRequested, failure', BaseReaderEvent.dataRequested(), 'failure', [BaseReaderState.loadFailure(notFound)]],
  ] as const)('%s on a fresh holder', async (_name, event, outcome, expected) => {
    const bloc = new SeasonListReaderBloc();
    expect(bloc.state).toEqual(BaseReaderState.initial());
    const seen = follow(bloc);
    bloc.add(event);
    if (outcome === 'value') bloc.reads[0].resolve(seasons);
    else bloc.reads[0].reject(notFound);
    await flush();
    expect(seen).toEqual(expected);
  });

  test('started from a shown value passes through loadInProgress again', async () => {
    const bloc = new SeasonListReaderBloc();
    bloc.add(BaseReaderEvent.started());
    bloc.reads[0].resolve(seasons);
    await flush();
    // Subscribed after the first load, so the two states below come from the second `started`.
    const seen = follow(bloc);
    bloc.add(BaseReaderEvent.started());
    bloc.reads[1].resolve(['2026']);
    await flush();
    expect(seen).toEqual([BaseReaderState.loadInProgress(), BaseReaderState.loadSuccess(['2026'])]);
  });

  test('a failed re-read replaces the value, and a later successful one brings it back', async () => {
    const bloc = new SeasonListReaderBloc();
    const seen = follow(bloc);
    bloc.add(BaseReaderEvent.dataRequested());
    bloc.reads[0].resolve(seasons);
    await flush();
    bloc.add(BaseReaderEvent.dataRequested());
    bloc.reads[1].reject(notFound);
    await flush();
    bloc.add(BaseReaderEvent.dataRequested());
    bloc.reads[2].resolve(seasons);
    await flush();
    // No `loadInProgress` separates the three: the failure takes the place of the seasons shown,
    // and the next good read puts them back.
    expect(seen).toEqual([BaseReaderState.loadSuccess(seasons), BaseReaderState.loadFailure(notFound), BaseReaderState.loadSuccess(seasons)]);
  });

  test('an equal value read twice by dataRequested is delivered once; two started deliver it twice', async () => {
    const quiet = new SeasonListReaderBloc();
    const quietSeen = follow(quiet);
    for (let i = 0; i < 2; i++) {
      quiet.add(BaseReaderEvent.dataRequested());
      // A fresh array at each read, so that the dropped repeat proves a comparison by value and
      // not by reference.
      quiet.reads[i].resolve([...seasons]);
      await flush();
    }
    expect(quietSeen).toEqual([BaseReaderState.loadSuccess(seasons)]);

    const loud = new SeasonListReaderBloc();
    const loudSeen = follow(loud);
    for (let i = 0; i < 2; i++) {
      loud.add(BaseReaderEvent.started());
      loud.reads[i].resolve([...seasons]);
      await flush();
    }
    // The `loadInProgress` between the reads makes the second value differ from the state it
    // follows, so it is delivered again.
    expect(loudSeen).toEqual([
      BaseReaderState.loadInProgress(),
      BaseReaderState.loadSuccess(seasons),
      BaseReaderState.loadInProgress(),
      BaseReaderState.loadSuccess(seasons),
    ]);
  });
});

describe('BaseReaderBloc overlapping reads', () => {
  test('the reply of a superseded read is dropped, even when it ends last', async () => {
    const bloc = new SeasonListReaderBloc();
    const seen = follow(bloc);
    bloc.add(BaseReaderEvent.started()); // e.g. before a language change
    bloc.add(BaseReaderEvent.dataRequested()); // after it
    // The newer read ends first. The events numbered the reads 1 and 2, so the reply of read 1
    // below no longer matches the latest number and emits nothing.
    bloc.reads[1].resolve(['new language']);
    await flush();
    bloc.reads[0].resolve(['old language']);
    await flush();
    expect(seen).toEqual([BaseReaderState.loadInProgress(), BaseReaderState.loadSuccess(['new language'])]);
    expect(bloc.state).toEqual(BaseReaderState.loadSuccess(['new language']));
  });
});

describe('BaseReaderBloc with an error that is not a MyHttpException', () => {
  test('reports it and ends in loadFailure(unexpected) instead of staying in loadInProgress', async () => {
    const bloc = new SeasonListReaderBloc();
    const seen = follow(bloc);
    const fault = new TypeError("Cannot read properties of undefined (reading 'year')");
    bloc.add(BaseReaderEvent.started());
    bloc.reads[0].reject(fault);
    await flush();
    expect(seen).toEqual([BaseReaderState.loadInProgress(), BaseReaderState.loadFailure(MyHttpException.unexpected('unexpected error'))]);
    // The original error is what gets reported, while the state carries a general failure.
    expect(uncaught).toEqual([fault]);
  });

  test('with the crash reporter in the locator it is reported fatal there, naming the holder and the event', async () => {
    const crashlytics = new LocalCrashlyticsClient();
    // The reporter reads the device record only at its start-up, which this test does not run.
    getIt.registerSingleton(CrashReportService, new CrashReportService(crashlytics, {} as DeviceInformationService));
    const bloc = new SeasonListReaderBloc();
    const fault = new Error('season list unreadable');
    bloc.add(BaseReaderEvent.dataRequested());
    bloc.reads[0].reject(fault);
    await flush();
    expect(bloc.state).toEqual(BaseReaderState.loadFailure(MyHttpException.unexpected('unexpected error')));
    // The location is joined from the holder's name and the event's type.
    expect(crashlytics.records.map((r) => [r.fatal, r.information[0].location, r.error])).toEqual([[true, 'SeasonListReaderBloc: dataRequested', fault]]);
    // An error the crash reporter took does not reach the process-wide handler as well.
    expect(uncaught).toEqual([]);
  });
});
