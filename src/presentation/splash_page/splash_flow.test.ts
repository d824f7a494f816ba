/*
 * Drives `SplashFlow` without a page: fakes stand in for its holders, stores and router and write
 * what they are asked to do into journals. A test gives a sign-in state through `answer`, ends
 * loads by hand or lets them end at once, calls `logoEnded`, and then compares the journals and
 * the replaced routes. The tests thereby fix the order of loads, language step and navigation, and
 * that navigation waits for both the loads and the logo.
 */
import { AuthState } from '../../application/auth/auth_state';
import type { AuthEvent } from '../../application/auth/auth_event';
import { TEXTS_LOAD_LIMIT_MS } from '../../l10n/lookup_app_localizations';
import { aUser } from '../../testing/fixtures/user_fixtures';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import type { PageRouteInfo } from '../routes/page_route_info';
import { SplashFlow, type SplashStores } from './splash_flow';

/**
 * `setImmediate` fires only after the queued promise callbacks have run, so whatever can go on
 * without a further load, logo or language signal has done so when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type LoadName =
  | 'SeasonPlayerRepository.init'
  | 'BestStoryRepository.getBestStory'
  | 'ZStoryRepository.getZStory'
  | 'FiatWalletRepository.getFiatWallet'
  | 'InventoryRepository.getInventoryList'
  | 'CardRepository.requestData'
  | 'PostRepository.getPostList'
  | 'MyPostRepository.getMyPostList';

/**
 * The order matters: tests compare these lists with `running` and the journal, which follow the
 * order in which the loads start.
 */
const commonLoads: LoadName[] = ['SeasonPlayerRepository.init', 'BestStoryRepository.getBestStory', 'ZStoryRepository.getZStory'];
const signedInLoads: LoadName[] = [
  'FiatWalletRepository.getFiatWallet',
  'InventoryRepository.getInventoryList',
  'CardRepository.requestData',
  'PostRepository.getPostList',
  'MyPostRepository.getMyPostList',
];

/** Stores whose loads are recorded as they start and end only when the test lets them. */
class FakeStores {
  /**
   * Loads, the events of the banner, preview and locale holders, and the replace calls share this
   * journal, which is what lets a test compare their order.
   */
  readonly journal: string[] = [];
  /**
   * The loads that have started and not ended, by name, each with the function that ends it.
   */
  private readonly pending = new Map<LoadName, () => void>();
  /** Loads that end as soon as they start. */
  readonly instant = new Set<LoadName>();

  /**
   * An instant load writes its start and end in the same call, so the two lines stand next to each
   * other in the journal. Any other load stays pending until `end` names it.
   */
  private load(name: LoadName): Promise<void> {
    this.journal.push(`start ${name}`);
    if (this.instant.has(name)) {
      this.journal.push(`end ${name}`);
      return Promise.resolve();
    }
    // The promise's executor runs at once, so the load is listed in `pending` before the caller
    // gets its promise.
    return new Promise((resolve) =>
      this.pending.set(name, () => {
        this.journal.push(`end ${name}`);
        resolve();
      }),
    );
  }

  /**
   * A load can be ended only while it runs. Naming one that has not started throws, so a test that
   * expects the wrong order fails here and does not hang.
   */
  end(...names: LoadName[]): void {
    for (const name of names) {
      const finish = this.pending.get(name);
      if (!finish) throw new Error(`${name} is not running`);
      this.pending.delete(name);
      finish();
    }
  }

  get running(): LoadName[] {
    // A new array in start order, which a caller may filter while `end` removes names from the
    // map.
    return [...this.pending.keys()];
  }

  readonly stores: SplashStores = {
    // This load alone answers a value, a successful right side; the others resolve with nothing.
    // The cast only satisfies the store's type.
    seasonPlayerRepository: () => ({ init: () => this.load('SeasonPlayerRepository.init').then(() => ({ side: 'right', value: undefined }) as never) }),
    bestStoryRepository: () => ({ getBestStory: () => this.load('BestStoryRepository.getBestStory') }),
    zStoryRepository: () => ({ getZStory: () => this.load('ZStoryRepository.getZStory') }),
    fiatWalletRepository: () => ({ getFiatWallet: () => this.load('FiatWalletRepository.getFiatWallet') }),
    inventoryRepository: () => ({ getInventoryList: () => this.load('InventoryRepository.getInventoryList') }),
    cardRepository: () => ({ requestData: () => this.load('CardRepository.requestData') }),
    postRepository: () => ({ getPostList: () => this.load('PostRepository.getPostList') }),
    myPostRepository: () => ({ getMyPostList: () => this.load('MyPostRepository.getMyPostList') }),
  };
}

/**
 * Builds a flow with fresh fakes for one test. `journal` takes the events of the app state and
 * sign-in holders, while everything that follows the sign-in answer goes to `fakes.journal`, so
 * either order can be compared alone. `stores` lets a test replace single stores.
 */
function setUp(options: { stores?: (fakes: FakeStores) => SplashStores } = {}) {
  const journal: string[] = [];
  const fakes = new FakeStores();
  let language: Promise<void> = Promise.resolve();
  const auth = {
    state: AuthState.initial(),
    add: (event: AuthEvent) => void journal.push(`AuthBloc ${event.type}`),
    // Reads the variable when called, so `holdLanguage` has to run before the flow asks for the
    // promise.
    userLanguageSettled: () => language,
  };
  /** The user check's language step (the texts of the server's language loading) runs until the answered function is called. */
  const holdLanguage = (): (() => void) => {
    // The executor assigns `settle` before the constructor returns, which is why the definite
    // assignment mark holds.
    let settle!: () => void;
    language = new Promise<void>((resolve) => (settle = resolve));
    return settle;
  };
  const replaced: string[] = [];
  const holders = {
    appStateListener: { add: (event: { type: string }) => void journal.push(`AppStateListenerBloc ${event.type}`) },
    auth,
    bannerReader: { add: (event: { type: string }) => void fakes.journal.push(`BannerReaderBloc ${event.type}`) },
    contentPreviewReader: { add: (event: { type: string }) => void fakes.journal.push(`VantoqContentPreviewReaderBloc ${event.type}`) },
    userLocale: () => ({ add: (event: { type: string }) => void fakes.journal.push(`UserLocaleBloc ${event.type}`) }),
  };
  const flow = new SplashFlow(
    holders,
    {
      // Noted twice: by name in `replaced` for the plain question of where the flow went, and in
      // the journal for its place after the loads.
      replace: async (route: PageRouteInfo) => {
        replaced.push(route.name);
        fakes.journal.push(`replace ${route.name}`);
      },
    },
    options.stores ? options.stores(fakes) : fakes.stores,
  );
  /** The sign-in holder answers: the state becomes current and the page's listener runs. */
  const answer = (state: AuthState) => {
    // The state is set before the listener runs because the flow reads the holder again when it
    // navigates. A test can change `auth.state` between the two.
    auth.state = state;
    return flow.onAuthState(state);
  };
  return { flow, fakes, journal, replaced, auth, answer, holdLanguage };
}

const withNickname = AuthState.authenticated(aUser({ nickname: 'zfan' }));
const withoutNickname = AuthState.authenticated(aUser());
/**
 * An empty nickname is kept apart from an absent one: '' leads to the main page, a missing
 * nickname to the initial settings.
 */
const withEmptyNickname = AuthState.authenticated(aUser({ nickname: '' }));

describe('the splash page start', () => {
  it('starts the watch of network and version, then asks who the user is', () => {
    const { flow, journal } = setUp();
    flow.start();
    expect(journal).toEqual(['AppStateListenerBloc started', 'AuthBloc authCheckRequested']);
  });
});

describe('the next route', () => {
  it.each([
    ['a guest', 'MainWrapperRoute', AuthState.unauthenticated()],
    ['a failed check (the user goes in as a guest)', 'MainWrapperRoute', AuthState.serverFailed('Network error, try again')],
    ['a signed-in user with a nickname', 'MainWrapperRoute', withNickname],
    ['a signed-in user with an empty nickname', 'MainWrapperRoute', withEmptyNickname],
    ['a signed-in user without a nickname', 'InitialSettingWrapperRoute', withoutNickname],
  ])('for %s is %s, after the loads and the logo', async (_case, route, state) => {
    const { flow, fakes, replaced, answer } = setUp();
    // With the loads ending at once, the logo is the only thing left to wait for, which makes the
    // empty `replaced` below meaningful.
    fakes.instant.add('SeasonPlayerRepository.init').add('BestStoryRepository.getBestStory').add('ZStoryRepository.getZStory');
    for (const name of signedInLoads) fakes.instant.add(name);
    const handled = answer(state);
    await flush();
    expect(replaced).toEqual([]);
    flow.logoEnded();
    await handled;
    expect(replaced).toEqual([route]);
  });

  it('is none while the check has not ended', async () => {
    const { flow, fakes, answer } = setUp();
    flow.logoEnded();
    // The await itself is part of the test: for the initial state the flow must finish without
    // waiting for any load.
    await answer(AuthState.initial());
    expect(fakes.journal).toEqual([]);
  });
});

describe('the loads', () => {
  it('for a guest: banners and magazine grid started, then the three common loads together, awaited; nothing of a user', async () => {
    const { flow, fakes, replaced, answer } = setUp();
    flow.logoEnded();
    // Not awaited yet, since the promise ends only after the loads that the test finishes below;
    // awaiting it here would hang.
    const handled = answer(AuthState.unauthenticated());
    await flush();
    expect(fakes.journal).toEqual([
      'BannerReaderBloc started',
      'VantoqContentPreviewReaderBloc started',
      ...commonLoads.map((name) => `start ${name}`),
    ]);
    fakes.end('SeasonPlayerRepository.init', 'BestStoryRepository.getBestStory');
    await flush();
    // Two of three common loads are not enough: the third still holds the navigation.
    expect(replaced).toEqual([]);
    fakes.end('ZStoryRepository.getZStory');
    await handled;
    expect(replaced).toEqual(['MainWrapperRoute']);
    // Looks for the user loads by name in the whole journal, started or ended, so a guest must not
    // even begin one.
    expect(fakes.journal.filter((line) => signedInLoads.some((name) => line.includes(name)))).toEqual([]);
  });

  it('for a failed check: the same as for a guest', async () => {
    const { flow, fakes, answer } = setUp();
    flow.logoEnded();
    for (const name of commonLoads) fakes.instant.add(name);
    await answer(AuthState.serverFailed('unexpected error'));
    // All three loads are instant, so they appear as start and end pairs, although the flow starts
    // them together.
    expect(fakes.journal).toEqual([
      'BannerReaderBloc started',
      'VantoqContentPreviewReaderBloc started',
      ...commonLoads.flatMap((name) => [`start ${name}`, `end ${name}`]),
      'replace MainWrapperRoute',
    ]);
  });

  it('for a signed-in user: the user loads start only after the common ones, together; the community list is only started', async () => {
    const { flow, fakes, replaced, answer } = setUp();
    flow.logoEnded();
    const handled = answer(withNickname);
    await flush();
    // Exact equality shows that no user load runs beside the common ones.
    expect(fakes.running).toEqual(commonLoads);
    fakes.end(...commonLoads);
    await flush();
    expect(fakes.running).toEqual(signedInLoads);
    // Everything but the community list ends; it never does here, and the page goes on without it.
    fakes.end('FiatWalletRepository.getFiatWallet', 'InventoryRepository.getInventoryList', 'CardRepository.requestData');
    await flush();
    expect(replaced).toEqual([]);
    // The locale is read only after the awaited user loads, so it must still be absent while
    // `getMyPostList` runs.
    expect(fakes.journal).not.toContain('UserLocaleBloc getUserLocale');
    fakes.end('MyPostRepository.getMyPostList');
    await handled;
    // The post list is still running when the navigation is done, which proves that it was started
    // but not awaited.
    expect(fakes.running).toEqual(['PostRepository.getPostList']);
    expect(fakes.journal.slice(-3)).toEqual(['end MyPostRepository.getMyPostList', 'UserLocaleBloc getUserLocale', 'replace MainWrapperRoute']);
  });

  // One case for each awaited user load: the others end first, and the flow must stay until this
  // last one does. The post list is left out because the flow does not wait for it.
  it.each(signedInLoads.filter((name) => name !== 'PostRepository.getPostList'))('for a signed-in user: waits for %s', async (last) => {
    const { flow, fakes, replaced, answer } = setUp();
    flow.logoEnded();
    for (const name of commonLoads) fakes.instant.add(name);
    const handled = answer(withNickname);
    await flush();
    fakes.end(...fakes.running.filter((name) => name !== last && name !== 'PostRepository.getPostList'));
    await flush();
    expect(replaced).toEqual([]);
    fakes.end(last);
    await handled;
    expect(replaced).toEqual(['MainWrapperRoute']);
  });

  describe('for a signed-in user, the language the user check sets (its texts may come after every load)', () => {
    // Fake timers would also replace the `setImmediate` that `flush` relies on, so the real ones
    // are put back for the tests that follow.
    afterEach(() => jest.useRealTimers());

    it('is taken over only once the check has set it, and the page leaves after that', async () => {
      const { flow, fakes, replaced, answer, holdLanguage } = setUp();
      // Held before `answer`, so that the flow meets the pending promise and not the resolved
      // default.
      const settle = holdLanguage();
      for (const name of [...commonLoads, ...signedInLoads]) fakes.instant.add(name);
      flow.logoEnded();
      const handled = answer(withNickname);
      await flush();
      // Loads and logo are done at this point, so the language is all that keeps the flow from
      // leaving.
      expect(fakes.journal).not.toContain('UserLocaleBloc getUserLocale');
      expect(replaced).toEqual([]);
      settle();
      await handled;
      expect(fakes.journal.slice(-2)).toEqual(['UserLocaleBloc getUserLocale', 'replace MainWrapperRoute']);
    });

    it('is waited for no longer than the start waits for a language\'s texts', async () => {
      jest.useFakeTimers();
      const { flow, fakes, replaced, answer, holdLanguage } = setUp();
      // The function that would settle the language is dropped on purpose: only the time limit can
      // end this wait.
      holdLanguage();
      for (const name of [...commonLoads, ...signedInLoads]) fakes.instant.add(name);
      flow.logoEnded();
      const handled = answer(withNickname);
      // One millisecond short of the limit the flow still waits, and the next one releases it. The
      // async form also runs promise callbacks between timers, which `flush` could not do under
      // fake timers.
      await jest.advanceTimersByTimeAsync(TEXTS_LOAD_LIMIT_MS - 1);
      expect(replaced).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await handled;
      expect(fakes.journal.slice(-2)).toEqual(['UserLocaleBloc getUserLocale', 'replace MainWrapperRoute']);
    });
  });

  it('a load that throws, against its store\'s promise, is reported and the wait still ends', async () => {
    const reported: unknown[] = [];
    // The handler is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setUncaughtErrorHandler((error) => reported.push(error));
    try {
      const { flow, fakes, replaced, answer } = setUp({
        // Only the best story store is replaced. Its rejection bypasses `load`, so the instant
        // mark set for it below has no effect.
        stores: (fakes) => ({ ...fakes.stores, bestStoryRepository: () => ({ getBestStory: () => Promise.reject(new Error('store broke')) }) }),
      });
      for (const name of commonLoads) fakes.instant.add(name);
      flow.logoEnded();
      await answer(AuthState.unauthenticated());
      expect(reported).toEqual([new Error('store broke')]);
      // The failed load is reported once and then counts as ended, so the guest still reaches the
      // main page.
      expect(replaced).toEqual(['MainWrapperRoute']);
    } finally {
      setUncaughtErrorHandler(previous);
    }
  });
});

describe('the logo', () => {
  it('holds the navigation until it has ended, when the loads end first', async () => {
    const { flow, fakes, replaced, answer } = setUp();
    for (const name of commonLoads) fakes.instant.add(name);
    const handled = answer(AuthState.unauthenticated());
    await flush();
    expect(flow.isLogoAnimationCompleted).toBe(false);
    expect(replaced).toEqual([]);
    flow.logoEnded();
    await handled;
    expect(replaced).toEqual(['MainWrapperRoute']);
  });

  it('does not hold the navigation once it has ended, when the loads end after it', async () => {
    const { flow, fakes, replaced, answer } = setUp();
    flow.logoEnded();
    const handled = answer(AuthState.unauthenticated());
    await flush();
    // The logo ended before the loads even started, so the flow must remember that and leave as
    // soon as they finish.
    fakes.end(...commonLoads);
    await handled;
    expect(replaced).toEqual(['MainWrapperRoute']);
  });
});

describe('the choice at the moment of navigation', () => {
  it('reads the sign-in state when it navigates, not the one that started the loads', async () => {
    const { flow, fakes, replaced, auth, answer } = setUp();
    for (const name of [...commonLoads, ...signedInLoads]) fakes.instant.add(name);
    // This state alone would lead to `InitialSettingWrapperRoute`; the later change makes the main
    // page the right answer.
    const handled = answer(withoutNickname);
    await flush();
    // The nickname was set meanwhile (the holder took over the changed user).
    auth.state = withNickname;
    flow.logoEnded();
    await handled;
    expect(replaced).toEqual(['MainWrapperRoute']);
  });

  it('stays when the user is no longer signed in at that moment', async () => {
    const { flow, fakes, replaced, auth, answer } = setUp();
    for (const name of [...commonLoads, ...signedInLoads]) fakes.instant.add(name);
    const handled = answer(withNickname);
    await flush();
    // The flow was started for a signed-in user and now finds a guest. It neither sends the user
    // on as signed in nor falls back to the guest's route.
    auth.state = AuthState.unauthenticated();
    flow.logoEnded();
    await handled;
    expect(replaced).toEqual([]);
  });

  it('navigates once, and not after the page has gone', async () => {
    const first = setUp();
    for (const name of commonLoads) first.fakes.instant.add(name);
    first.flow.logoEnded();
    await first.answer(AuthState.unauthenticated());
    // The second answer comes after the navigation and would by itself lead to the main page
    // again, so a single entry shows that the flow navigates once.
    await first.answer(AuthState.serverFailed('again'));
    expect(first.replaced).toEqual(['MainWrapperRoute']);

    const second = setUp();
    for (const name of commonLoads) second.fakes.instant.add(name);
    const handled = second.answer(AuthState.unauthenticated());
    await flush();
    // Disposed while only the logo is awaited, so the `logoEnded` that follows is the signal that
    // would otherwise navigate.
    second.flow.dispose();
    second.flow.logoEnded();
    // After `dispose` the handled promise is not required to settle, so the race with `flush`
    // bounds the wait.
    await Promise.race([handled, flush()]);
    expect(second.replaced).toEqual([]);
  });
});
