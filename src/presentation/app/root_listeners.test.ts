/*
 * Checks how the root reacts to changes of the network, the version check, the language and the
 * app's lifecycle. The network and version cases build state views with stateOf and hand them to
 * the change tests or to the listeners, whose effects only write to a log; comparing that log as a
 * whole list checks order and absence too. Several network cases take isResumed from a real
 * lifecycle observer, which ties the foreground rule to the sheet.
 */
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Version } from '../../model/version/version';
import { VersionInterface } from '../../model/version/version_interface';
import { AppLifecycleObserver, lifecycleStateOfAppState, type AppLifecycleState } from './app_lifecycle_observer';
import {
  connectivityChanged,
  languageChanged,
  connectivityListener,
  onLanguageChanged,
  onVersionStateChanged,
  versionStateChanged,
  type AppStateView,
  type RootListenerEffects,
} from './root_listeners';

const connected = { type: 'networkConnected' } as const;
const disconnected = { type: 'networkDisconnected' } as const;
const initialVersion = { type: 'initial' } as const;

/**
 * Takes the required version first, while Version takes the current one first. With 1.4.2
 * installed, required 2.0.0 leads to the upgrade dialog in the cases below, and required 1.0.0
 * with current 2.0.0 is a mere suggestion that opens nothing.
 */
function checkOf(required: string, current: string, installed = '1.4.2'): VersionInterface {
  return VersionInterface.fromVersionAndClientVersion(new Version(1, 'android', current, required), installed);
}
const success = (versionInterface: VersionInterface) => ({ type: 'versionInterfaceLoadSuccess', versionInterface }) as const;
const failure = (message: string) => ({ type: 'versionInterfaceLoadFailure', myHttpException: MyHttpException.expected(message, 503) }) as const;

function stateOf(fields: Partial<AppStateView> = {}): AppStateView {
  // Connected and not yet checked unless a case says otherwise; a given field replaces that whole
  // part.
  return { connectivityState: connected, versionWatcherState: initialVersion, ...fields };
}

/** Effects that record what the listeners asked for; sheets stay open until the test closes them. */
function recordingEffects(resumed = () => true) {
  const log: string[] = [];
  const openSheets: Array<() => void> = [];
  const effects: RootListenerEffects = {
    isResumed: resumed,
    showNoConnectionSheet: () => {
      log.push('no-connection sheet');
      // The resolver is kept outside the promise so that the sheet can end in two ways: by the
      // user, through openSheets, or by the listener, through close. Only the second way is
      // logged, which lets a test tell them apart.
      let resolve!: (value: unknown) => void;
      const result = new Promise((r) => (resolve = r));
      openSheets.push(() => resolve(true));
      return {
        result,
        close: () => {
          log.push('no-connection sheet closed');
          resolve(undefined);
        },
      };
    },
    upgradeThenExit: async () => void log.push('upgrade dialog, store, exit'),
    versionFailureThenExit: async (message) => void log.push(`failure dialog "${message}", exit`),
  };
  return { log, openSheets, effects };
}

describe('the network listener', () => {
  it.each([
    ['connected → disconnected', connected, disconnected, true],
    ['disconnected → connected', disconnected, connected, true],
    ['connected → connected', connected, connected, false],
  ])('fires on a change of the network part: %s', (_case, from, to, fires) => {
    expect(connectivityChanged(stateOf({ connectivityState: from }), stateOf({ connectivityState: to }))).toBe(fires);
  });

  it('does not fire on a change of the version part alone', () => {
    expect(connectivityChanged(stateOf(), stateOf({ versionWatcherState: success(checkOf('1.0.0', '1.0.0')) }))).toBe(false);
  });

  it.each<[string, AppLifecycleState[], string[]]>([
    ['in the foreground', [], ['no-connection sheet']],
    ['after a pause', ['inactive', 'paused'], []],
    ['while inactive', ['inactive'], []],
    ['after coming back', ['paused', 'resumed'], ['no-connection sheet']],
  ])('opens the sheet for a loss of the network only in the foreground: %s', async (_case, lifecycle, expected) => {
    const observer = new AppLifecycleObserver({ logEventOnPage: () => {} });
    // Replayed before the network is lost; an empty list leaves the observer's flag at its initial
    // true.
    for (const state of lifecycle) observer.didChangeAppLifecycleState(state);
    const { log, effects } = recordingEffects(() => observer.isResumed);
    // Not awaited, as the sheet's result stays pending here. The log is read right after the call,
    // so the listener has to ask for the sheet synchronously.
    void connectivityListener(effects)(stateOf({ connectivityState: disconnected }));
    expect(log).toEqual(expected);
  });

  it('does not open the sheet afterwards for a loss that happened in the background', async () => {
    const observer = new AppLifecycleObserver({ logEventOnPage: () => {} });
    const { log, effects } = recordingEffects(() => observer.isResumed);
    observer.didChangeAppLifecycleState('paused');
    void connectivityListener(effects)(stateOf({ connectivityState: disconnected }));
    // Coming back only flips the observer's flag and sends no state to the listener, so a loss
    // handled while paused stays without a sheet.
    observer.didChangeAppLifecycleState('resumed');
    expect(log).toEqual([]);
  });

  it('closes the sheet when the network is back, and opens a new one at the next loss', async () => {
    const { log, effects } = recordingEffects();
    // One listener takes all three changes, because the close at the second has to reach the sheet
    // opened at the first.
    const listen = connectivityListener(effects);
    void listen(stateOf({ connectivityState: disconnected }));
    await listen(stateOf({ connectivityState: connected }));
    void listen(stateOf({ connectivityState: disconnected }));
    expect(log).toEqual(['no-connection sheet', 'no-connection sheet closed', 'no-connection sheet']);
  });

  it('closes nothing more once the user has closed the sheet', async () => {
    const { log, openSheets, effects } = recordingEffects();
    const listen = connectivityListener(effects);
    const shown = listen(stateOf({ connectivityState: disconnected }));
    // Resolving the result is how a close by the user looks to the listener. The first call is
    // then awaited so that it has finished before the network returns; a close asked for after
    // that would show up in the log.
    openSheets[0]();
    await shown;
    await listen(stateOf({ connectivityState: connected }));
    expect(log).toEqual(['no-connection sheet']);
  });
});

describe('the version listener', () => {
  it('counts every new successful check as a change, also one that repeats the last answer', () => {
    // Both checks carry the same versions but are separate objects, and that is enough to count as
    // a change. The second expectation keeps the very same version state and alters only the
    // network part, so it does not count.
    const first = stateOf({ versionWatcherState: success(checkOf('1.0.0', '1.0.0')) });
    const again = stateOf({ versionWatcherState: success(checkOf('1.0.0', '1.0.0')) });
    expect(versionStateChanged(first, again)).toBe(true);
    expect(versionStateChanged(first, { ...first, connectivityState: disconnected })).toBe(false);
  });

  it('counts a failure only when it differs from the failure held', () => {
    // Each call of failure builds a new exception, so the first pair is equal by content only. A
    // different message makes a change, and so does coming from the initial state.
    const held = stateOf({ versionWatcherState: failure('Network error, try again') });
    expect(versionStateChanged(held, stateOf({ versionWatcherState: failure('Network error, try again') }))).toBe(false);
    expect(versionStateChanged(held, stateOf({ versionWatcherState: failure('unexpected error') }))).toBe(true);
    expect(versionStateChanged(stateOf(), held)).toBe(true);
  });

  // Each row gives a name, the state before, the state after and the expected log. A failure opens
  // the exiting dialog only when the state before is initial; after a good result or an earlier
  // failure it opens nothing. A required upgrade opens its dialog from the initial state and from
  // an earlier success alike.
  it.each<[string, AppStateView['versionWatcherState'], AppStateView['versionWatcherState'], string[]]>([
    ['must upgrade at the start', initialVersion, success(checkOf('2.0.0', '2.0.0')), ['upgrade dialog, store, exit']],
    ['must upgrade on a re-check', success(checkOf('1.0.0', '1.0.0')), success(checkOf('2.0.0', '2.0.0')), ['upgrade dialog, store, exit']],
    ['an upgrade is only suggested', initialVersion, success(checkOf('1.0.0', '2.0.0')), []],
    ['the latest version', initialVersion, success(checkOf('1.0.0', '1.4.2')), []],
    ['the check failed before any result', initialVersion, failure('Network error, try again'), ['failure dialog "Network error, try again", exit']],
    ['a re-check failed after a good result', success(checkOf('1.0.0', '1.0.0')), failure('Network error, try again'), []],
    ['a re-check failed after an earlier failure', failure('unexpected error'), failure('Network error, try again'), []],
    ['back to nothing', success(checkOf('1.0.0', '1.0.0')), initialVersion, []],
  ])('%s', async (_case, before, after, expected) => {
    const { log, effects } = recordingEffects();
    await onVersionStateChanged(stateOf({ versionWatcherState: before }), stateOf({ versionWatcherState: after }), effects);
    expect(log).toEqual(expected);
  });
});

describe('the language listener', () => {
  const locale = (languageCode: string) => ({ userLocale: { languageCode } });

  // Codes are compared as languages, not as strings: "in" and "id" both mean Indonesian, and
  // "pt_BR" differs from "pt" by its region alone, so neither pair fires.
  it.each([
    ['the same language', 'en', 'en', false],
    ['a deprecated code for the same language', 'in', 'id', false],
    ['the same language with a region', 'pt_BR', 'pt', false],
    ['a new language', 'en', 'ko', true],
    ['from Indonesian to Korean', 'in', 'ko', true],
  ])('fires for %s: %s → %s is %s', (_case, from, to, fires) => {
    expect(languageChanged(locale(from), locale(to))).toBe(fires);
  });

  it('restarts both magazine readers and then empties the translation cache, once', () => {
    const log: string[] = [];
    // The three fakes share one log, so the expected list fixes the order across them as well as
    // the single call to each.
    onLanguageChanged({
      contentMainReader: { add: (event) => void log.push(`main ${event.type}`) },
      contentPreviewReader: { add: (event) => void log.push(`preview ${event.type}`) },
      translationRepository: { initializeSavedTranslation: () => void log.push('translations emptied') },
    });
    expect(log).toEqual(['main started', 'preview started', 'translations emptied']);
  });
});

describe('the lifecycle', () => {
  it('logs a pause and a detach as events of the current screen, and follows the foreground', () => {
    const events: string[] = [];
    const observer = new AppLifecycleObserver({ logEventOnPage: (event) => void events.push(event) });
    // The first entry is read before any change, so five states give six entries: true at the
    // start, and true again only after resumed.
    const seen: boolean[] = [observer.isResumed];
    for (const state of ['inactive', 'hidden', 'paused', 'resumed', 'detached'] as const) {
      observer.didChangeAppLifecycleState(state);
      seen.push(observer.isResumed);
    }
    // Inactive and hidden clear the foreground flag too, but log no event.
    expect(events).toEqual(['appPause', 'appExit']);
    expect(seen).toEqual([true, false, false, false, true, false]);
  });

  // A null marks a platform state that is no lifecycle change; subscribeAppLifecycle then does not
  // call its listener.
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', null],
    ['extension', null],
  ])('reads the platform app state "%s" as %s', (status, state) => {
    expect(lifecycleStateOfAppState(status)).toBe(state);
  });
});
