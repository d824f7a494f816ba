import { AuthEvent, type AuthState } from '../../application/auth/auth_bloc';
import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { CardRepository } from '../../infra/card_repository/card_repository';
import { MyPostRepository } from '../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../infra/community_repository/post_repository';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { TEXTS_LOAD_LIMIT_MS } from '../../l10n/lookup_app_localizations';
import { withTimeLimit } from '../../utils/time_limit';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { InitialSettingWrapperRoute, MainWrapperRoute } from '../routes/app_routes';
import type { PageRouteInfo } from '../routes/page_route_info';

type StartedEvent = { readonly type: 'started' };

/** The app-wide holders the splash page works with, as provided by the root view. */
export interface SplashHolders {
  readonly appStateListener: { add(event: StartedEvent): void };
  readonly auth: { readonly state: AuthState; add(event: AuthEvent): void; userLanguageSettled(): Promise<void> };
  readonly bannerReader: { add(event: StartedEvent): void };
  readonly contentPreviewReader: { add(event: StartedEvent): void };
  /** Looked up when a signed-in user's loads have ended. */
  readonly userLocale: () => { add(event: { readonly type: 'getUserLocale' }): void };
}

/** The stores the splash page fills, each looked up when its load starts. */
export interface SplashStores {
  readonly seasonPlayerRepository: () => Pick<SeasonPlayerRepository, 'init'>;
  readonly bestStoryRepository: () => Pick<BestStoryRepository, 'getBestStory'>;
  readonly zStoryRepository: () => Pick<ZStoryRepository, 'getZStory'>;
  readonly fiatWalletRepository: () => Pick<FiatWalletRepository, 'getFiatWallet'>;
  readonly inventoryRepository: () => Pick<InventoryRepository, 'getInventoryList'>;
  readonly cardRepository: () => Pick<CardRepository, 'requestData'>;
  readonly postRepository: () => Pick<PostRepository, 'getPostList'>;
  readonly myPostRepository: () => Pick<MyPostRepository, 'getMyPostList'>;
}

/** The app's stores, from the service locator. */
export const splashStoresOfLocator: SplashStores = {
  seasonPlayerRepository: () => getIt.get(SeasonPlayerRepository),
  bestStoryRepository: () => getIt.get(BestStoryRepository),
  zStoryRepository: () => getIt.get(ZStoryRepository),
  fiatWalletRepository: () => getIt.get(FiatWalletRepository),
  inventoryRepository: () => getIt.get(InventoryRepository),
  cardRepository: () => getIt.get(CardRepository),
  postRepository: () => getIt.get(PostRepository),
  myPostRepository: () => getIt.get(MyPostRepository),
};

/** The stack the splash page stands in (the root stack). */
export interface SplashNavigation {
  replace(route: PageRouteInfo): Promise<void>;
}

/**
 * Where a signed-in user goes from the splash: the initial settings while no nickname has been
 * set (an empty one counts as set), else the signed-in area. Nothing for any other state.
 */
export function signedInRouteOf(state: AuthState): PageRouteInfo | null {
  if (state.type !== 'authenticated') return null;
  return state.user.nickname === undefined ? InitialSettingWrapperRoute() : MainWrapperRoute();
}

/**
 * The signed-in user's language as the user check makes it the app's, waited for at most as long as
 * the start waits for a language's texts. Its texts may come after every load of the splash (on the
 * web they are a file of their own), and the language is taken over only once: taken before, the
 * app would stay in the device's language. Texts later than that count as texts that did not come.
 */
function userLanguageInTime(auth: SplashHolders['auth']): Promise<void> {
  return withTimeLimit(auth.userLanguageSettled(), TEXTS_LOAD_LIMIT_MS, 'The user\'s language was not set in time').catch(() => undefined);
}

/**
 * Starts every load together and resolves when each has ended. The stores report their failures on
 * their own streams; one that throws anyway is reported here, so that the wait still ends.
 */
async function allEnded(loads: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  const running = loads.map((load) => {
    try {
      return Promise.resolve(load());
    } catch (error) {
      return Promise.reject(error);
    }
  });
  const outcomes = await Promise.allSettled(running);
  for (const outcome of outcomes) if (outcome.status === 'rejected') reportUncaughtError(outcome.reason);
}

/**
 * What the splash page does, apart from drawing: it starts the app-wide watch of network and
 * version, asks who the user is, and for every answer other than `initial` runs the loads of that
 * case and then — once the logo has played — replaces itself by the next route.
 *
 * - Every answer: the banners and the magazine grid are started; the members, the best stories and
 *   the video stories are loaded together and awaited.
 * - A signed-in user: then the wallet, the inventory, the first page of cards and the own posts
 *   are loaded together and awaited, and so is the user's language as the user check sets it;
 *   the community list is only started (its wait ends once its request is under way); then the
 *   user's language is taken over. The next route is chosen from the sign-in state at the moment
 *   of navigation.
 * - A guest (`unauthenticated`, or `serverFailed`, which lets the user in as a guest): the
 *   signed-in area.
 *
 * The page navigates at most once, and not after it has gone.
 */
export class SplashFlow {
  private logoCompleted = false;
  private readonly logoWaiters: Array<() => void> = [];
  private done = false;

  constructor(
    private readonly holders: SplashHolders,
    private readonly navigation: SplashNavigation,
    private readonly stores: SplashStores = splashStoresOfLocator,
  ) {}

  /** Whether the logo has played to its end. */
  get isLogoAnimationCompleted(): boolean {
    return this.logoCompleted;
  }

  /** Whether the loads of an answer have ended and only the logo holds the navigation. */
  get isWaitingForLogo(): boolean {
    return this.logoWaiters.length > 0;
  }

  /** The page's start: the watch of network and version, then the user check. */
  start(): void {
    this.holders.appStateListener.add({ type: 'started' });
    this.holders.auth.add(AuthEvent.authCheckRequested());
  }

  /** The logo has played once. */
  logoEnded(): void {
    if (this.logoCompleted) return;
    this.logoCompleted = true;
    for (const waiter of this.logoWaiters.splice(0)) waiter();
  }

  /** The page has gone: nothing navigates from it any more. */
  dispose(): void {
    this.done = true;
    this.logoWaiters.length = 0;
  }

  /** The handler of each sign-in state the page sees (the page passes every state but `initial`). */
  async onAuthState(state: AuthState): Promise<void> {
    if (state.type === 'initial') return;
    const { holders, stores } = this;
    holders.bannerReader.add({ type: 'started' });
    holders.contentPreviewReader.add({ type: 'started' });
    await allEnded([
      () => stores.seasonPlayerRepository().init(),
      () => stores.bestStoryRepository().getBestStory(),
      () => stores.zStoryRepository().getZStory(),
    ]);
    if (state.type === 'authenticated') {
      const userLocale = holders.userLocale();
      await allEnded([
        () => stores.fiatWalletRepository().getFiatWallet(),
        () => stores.inventoryRepository().getInventoryList(),
        () => stores.cardRepository().requestData(),
        () => {
          // Under way is enough: the community tab shows the list when it arrives.
          void Promise.resolve(stores.postRepository().getPostList()).catch((error: unknown) => reportUncaughtError(error));
          return Promise.resolve();
        },
        () => stores.myPostRepository().getMyPostList(),
        () => userLanguageInTime(holders.auth),
      ]);
      userLocale.add({ type: 'getUserLocale' });
      await this.afterLogo();
      this.navigate(() => signedInRouteOf(this.holders.auth.state));
      return;
    }
    await this.afterLogo();
    this.navigate(() => MainWrapperRoute());
  }

  private afterLogo(): Promise<void> {
    if (this.logoCompleted) return Promise.resolve();
    return new Promise((resolve) => this.logoWaiters.push(resolve));
  }

  private navigate(next: () => PageRouteInfo | null): void {
    if (this.done) return;
    const route = next();
    if (!route) return;
    this.done = true;
    // A route whose page is not built fails here with the router's error, which names it.
    this.navigation.replace(route).catch((error: unknown) => reportUncaughtError(error));
  }
}
