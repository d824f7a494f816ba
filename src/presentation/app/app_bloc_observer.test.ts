/*
 * Checks which log line a state change produces, both by calling `blocChangeLine` directly and by
 * driving real holders with the observer registered globally. Holder tests send an event, let the
 * registry pass the change to the observer, and compare the collected lines as a whole, so an
 * extra line fails as surely as a missing one.
 */
import { AuthState } from '../../application/auth/auth_state';
import { Bloc } from '../../application/common/bloc';
import { BlocObserverRegistry, type BlocObserver } from '../../application/common/bloc_observer';
import { UserLocaleBloc, UserLocaleEvent } from '../../application/user/user_locale_bloc';
import { aUser } from '../../testing/fixtures/user_fixtures';
import type { Locale } from '../../utils/locale';
import { AppBlocObserver, BLOC_LOG_NAME, blocChangeLine, installAppBlocObserver } from './app_bloc_observer';

type Line = { message: string; name: string };

function recordingObserver(): { observer: AppBlocObserver; lines: Line[] } {
  const lines: Line[] = [];
  return { observer: new AppBlocObserver((message, name) => lines.push({ message, name })), lines };
}

type Emit<S> = { readonly type: 'emit'; readonly state: S };

/** A holder that emits what it is given, named as the test needs. */
function holderNamed<S>(name: string, initial: S) {
  // Its only handler emits the state carried by the event, so a test picks both ends of a change:
  // `initial` and the state it adds.
  const holder = class extends Bloc<Emit<S>, S> {
    protected readonly blocName = name;
    constructor() {
      super(initial);
      this.on('emit', (event, emit) => emit(event.state));
    }
  };
  return new holder();
}

afterEach(() => {
  // The registry is global, so an observer left in place would also receive the changes of later
  // tests' holders.
  BlocObserverRegistry.observer = {};
});

describe('AppBlocObserver', () => {
  it('writes the documented line for the first authenticated state of the sign-in holder', () => {
    const { observer, lines } = recordingObserver();
    BlocObserverRegistry.observer = observer;
    const auth = holderNamed('AuthBloc', AuthState.initial());
    auth.add({ type: 'emit', state: AuthState.authenticated(aUser()) });
    // Checked straight after `add` without waiting, so the change has to be reported
    // synchronously.
    expect(lines).toEqual([{ message: 'onChange(AuthBloc, Change: Initial -> Authenticated)', name: BLOC_LOG_NAME }]);
  });

  // Separators go before the first letter is raised: "_$failed" becomes "failed", then "Failed".
  // No later letter is raised, so "load_in$progress" gives "Loadinprogress". "H" does not end in
  // "Bloc", so its untagged records fall back to "Object".
  it.each([
    ['union members by their tag', { type: 'loadInProgress' }, { type: 'loadSuccess', data: [1] }, 'onChange(H, Change: LoadInProgress -> LoadSuccess)'],
    ['"_" and "$" dropped from state names', { type: 'load_in$progress' }, { type: '_$failed' }, 'onChange(H, Change: Loadinprogress -> Failed)'],
    ['a record of a holder not named …Bloc as an object', { count: 1 }, { count: 2 }, 'onChange(H, Change: Object -> Object)'],
  ])('names %s', (_case, from, to, line) => {
    expect(blocChangeLine('H', { currentState: from, nextState: to })).toBe(line);
  });

  it('names a record state after its holder, and a class instance after its class', () => {
    // Without a `type` tag the class name is used, and "_Snap$Shot" is logged as "SnapShot". The
    // plain record instead takes "PostWatcher" from its holder and adds "State".
    class _Snap$Shot {
      constructor(readonly at: number) {}
    }
    expect(blocChangeLine('PostWatcherBloc', { currentState: { isFetching: false }, nextState: new _Snap$Shot(1) })).toBe(
      'onChange(PostWatcherBloc, Change: PostWatcherState -> SnapShot)',
    );
  });

  it('keeps the holder type name as it is, underscores and all', () => {
    const { observer, lines } = recordingObserver();
    BlocObserverRegistry.observer = observer;
    const holder = holderNamed('_Private_Holder$Bloc', { type: 'a_b' });
    holder.add({ type: 'emit', state: { type: 'c$d' } });
    // Only state names lose "_" and "$": "a_b" turns into "Ab" while the holder's own name keeps
    // both signs.
    expect(lines.map((line) => line.message)).toEqual(['onChange(_Private_Holder$Bloc, Change: Ab -> Cd)']);
  });

  it('logs every change of the language holder with its record name, and nothing for an equal state', async () => {
    let locale: Locale = { languageCode: 'en' };
    const preferences = {
      // A getter, so a read after `setUserLocale` sees the new locale.
      get userLocale() {
        return locale;
      },
      setUserLocale: async (next: Locale) => {
        locale = next;
      },
      updateLanguageCode: async () => {},
    };
    const lines: string[] = [];
    installAppBlocObserver((message) => lines.push(message));
    const bloc = new UserLocaleBloc(preferences);
    bloc.add(UserLocaleEvent.getUserLocale());
    bloc.add(UserLocaleEvent.languageChanged('ko'));
    // `setImmediate` fires after the promise callbacks already queued, giving the asynchronous
    // handlers time to finish before the lines are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual([
      'onChange(UserLocaleBloc, Change: UserLocaleState -> UserLocaleState)',
      'onChange(UserLocaleBloc, Change: UserLocaleState -> UserLocaleState)',
    ]);
    expect(bloc.state).toEqual({ userLocale: { languageCode: 'ko' }, isLoading: false });
  });

  it('logs nothing but changes: events, errors and closing pass silently', async () => {
    const { observer, lines } = recordingObserver();
    BlocObserverRegistry.observer = observer;
    const holder = holderNamed('H', { type: 'one' });
    // A new object with the same content as the initial state: no line may appear, so equality
    // cannot rest on object identity.
    holder.add({ type: 'emit', state: { type: 'one' } });
    await holder.close();
    expect(lines).toEqual([]);
    // The cast is needed because the class does not declare these optional hooks.
    expect((observer as BlocObserver).onEvent).toBeUndefined();
    expect((observer as BlocObserver).onError).toBeUndefined();
  });
});
