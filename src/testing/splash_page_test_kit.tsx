/*
 * Mounts the real splash page in a real router while the test drives everything the page depends
 * on. State holders are replaced by recorders that log event types and change state only when told
 * to, and the stores return promises that are either already resolved or held back by one shared
 * gate. A test renders the returned view, moves the recorders with `say`, resolves `common`, and
 * then looks for the marker text of the route the router ended on. The logo's length is computed
 * from the animation asset, so timer steps based on it follow a changed animation.
 */
import React from 'react';
import { Text } from 'react-native';
import { AppStateListenerBloc, AppStateListenerState } from '../application/app_state_listener/app_state_listener_bloc';
import { AuthBloc } from '../application/auth/auth_bloc';
import { AuthState } from '../application/auth/auth_state';
import { BannerReaderBloc } from '../application/banner_reader_bloc/banner_reader_bloc';
import { Bloc } from '../application/common/bloc';
import { BlocProvider } from '../application/common/bloc_provider';
import { UserLocaleBloc } from '../application/user/user_locale_bloc';
import { VantoqContentPreviewReaderBloc } from '../application/z_magazine/vantoq_content_preview_reader_bloc';
import { lottieDurationMs } from '../presentation/web_rendering/lottie_asset_view_props';
import { AppRouter } from '../presentation/routes/app_router';
import { AppRouterNavigator } from '../presentation/routes/app_router_navigator';
import { PageRegistry } from '../presentation/routes/page_registry';
import { routeNames } from '../presentation/routes/route_name';
import { animationAssets } from '../presentation/theme/assets';
import type { SplashStores } from '../presentation/splash_page/splash_flow';
import { SplashPage } from '../presentation/splash_page/splash_page';

/** For tests: the logo's own length. */
export const LOGO_MS = lottieDurationMs(animationAssets['assets/animations/vantoq_logo.json']);

/** A holder that records its events and emits what the test says. */
export class Recorder<S> extends Bloc<{ readonly type: string }, S> {
  protected readonly blocName = 'Recorder';
  readonly events: string[] = [];
  constructor(initial: S) {
    super(initial);
  }
  /**
   * Replaces the base class's handling, so an added event is only logged by its type: its other
   * fields are dropped and no state follows from it. A test has to answer a recorded request
   * itself through `say`.
   */
  override add(event: { readonly type: string }): void {
    this.events.push(event.type);
  }
  say(state: S): void {
    this.emit(state);
  }
}

type Gate = { resolve: () => void; promise: Promise<void> };
function gate(): Gate {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before `gate` returns. There is no reject, so a gated load can be held or finished but not
  // failed.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { resolve, promise };
}

/** The splash page on the root stack, over recording holders and stores whose common loads end when the test says. */
export function splashPageUnderTest() {
  const auth = new Recorder<AuthState>(AuthState.initial());
  const banners = new Recorder<unknown>({ type: 'initial' });
  const previews = new Recorder<unknown>({ type: 'initial' });
  const locale = new Recorder<unknown>({ userLocale: { languageCode: 'en' }, isLoading: false });
  const appState = new Recorder(AppStateListenerState.initial());
  // One gate serves the season player, best story and z-story loads: a single `common.resolve()`
  // ends all three, and until then all three stay pending.
  const common = gate();
  const done = Promise.resolve();
  const stores: SplashStores = {
    // Unlike the other gated loads, this one resolves to a right-sided either value instead of
    // nothing.
    seasonPlayerRepository: () => ({ init: () => common.promise.then(() => ({ side: 'right', value: undefined }) as never) }),
    bestStoryRepository: () => ({ getBestStory: () => common.promise }),
    zStoryRepository: () => ({ getZStory: () => common.promise }),
    fiatWalletRepository: () => ({ getFiatWallet: () => done }),
    inventoryRepository: () => ({ getInventoryList: () => done }),
    cardRepository: () => ({ requestData: () => done }),
    postRepository: () => ({ getPostList: () => done }),
    myPostRepository: () => ({ getMyPostList: () => done }),
  };
  const pages = new PageRegistry();
  pages.register('SplashRoute', () => <SplashPage stores={stores} />);
  // The pages after the splash are markers here (wrappers and their first pages alike).
  for (const name of routeNames) if (name !== 'SplashRoute') pages.register(name, () => <Text testID={`page.${name}`}>{name}</Text>);
  // The router and the `AuthBloc` provider below get the same recorder, so one `auth.say(...)`
  // reaches both.
  const router = new AppRouter(auth as unknown as AuthBloc, { pages, versionGuards: () => [] });
  const view = (
    <BlocProvider type={AuthBloc} value={auth as unknown as AuthBloc}>
      <BlocProvider type={AppStateListenerBloc} value={appState as unknown as AppStateListenerBloc}>
        <BlocProvider type={BannerReaderBloc} value={banners as unknown as BannerReaderBloc}>
          <BlocProvider type={VantoqContentPreviewReaderBloc} value={previews as unknown as VantoqContentPreviewReaderBloc}>
            <BlocProvider type={UserLocaleBloc} value={locale as unknown as UserLocaleBloc}>
              <AppRouterNavigator router={router} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  return { view, auth, banners, previews, locale, appState, common, router };
}

