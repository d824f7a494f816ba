import React from 'react';
import { AppStateListenerBloc } from '../../application/app_state_listener/app_state_listener_bloc';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { BannerReaderBloc } from '../../application/banner_reader_bloc/banner_reader_bloc';
import type { Bloc } from '../../application/common/bloc';
import { BlocProvider, type BlocType } from '../../application/common/bloc_provider';
import { MyCardWatcherBloc } from '../../application/card/my_card_watcher_bloc';
import { MyPostWatcherBloc, MyPostWatcherEvent } from '../../application/community/my_post_watcher_bloc';
import { PostNotificationReaderBloc } from '../../application/community/post_notification_reader_bloc';
import { PostWatcherBloc, PostWatcherEvent } from '../../application/community/post_watcher_bloc';
import { DynamicLinkWatcherBloc } from '../../application/dynamic_link/dynamic_link_watcher_bloc';
import { EventIntroReaderBloc } from '../../application/event/event_intro_reader_bloc';
import { InventoryItemWatcherBloc } from '../../application/item/inventory_item_watcher_bloc';
import { StoreItemReaderBloc } from '../../application/store/store_item_reader_bloc';
import { UserLocaleBloc } from '../../application/user/user_locale_bloc';
import { VantoqContentMainReaderBloc } from '../../application/z_magazine/vantoq_content_main_reader_bloc';
import { VantoqContentPreviewReaderBloc } from '../../application/z_magazine/vantoq_content_preview_reader_bloc';
import type { HolderSource } from '../routes/page_start';

type AnyBloc = Bloc<any, any>;

/**
 * One app-wide holder, made at its first lookup with its first event (if any), and made anew when
 * looked up after its provider closed it. The root's provider and the root's own listeners share
 * it, so a listener never makes a second one.
 */
export class LazyHolder<B extends AnyBloc> {
  private instance: B | null = null;

  constructor(
    readonly type: BlocType<B>,
    private readonly make: () => B,
  ) {}

  get(): B {
    if (!this.instance || this.instance.isClosed) this.instance = this.make();
    return this.instance;
  }

  /** The holder, if it has been made and is still open. */
  get current(): B | null {
    return this.instance && !this.instance.isClosed ? this.instance : null;
  }
}

/** Makes the holder and sends it `event` at once. */
function madeWith<B extends { add(event: E): void }, E>(make: () => B, event: E): () => B {
  return () => {
    const bloc = make();
    bloc.add(event);
    return bloc;
  };
}

/** Makes the holder and sends it `started` at once. */
function started<B extends { add(event: { readonly type: 'started' }): void }>(make: () => B): () => B {
  return madeWith(make, { type: 'started' } as const);
}

/** The thirteen holders the root makes (the sign-in holder is handed to it), in the order they are provided. */
export function createAppWideHolders() {
  return {
    dynamicLinkWatcher: new LazyHolder(DynamicLinkWatcherBloc, started(() => new DynamicLinkWatcherBloc())),
    // The splash page starts the banners and the magazine grid.
    bannerReader: new LazyHolder(BannerReaderBloc, () => new BannerReaderBloc()),
    contentPreviewReader: new LazyHolder(VantoqContentPreviewReaderBloc, () => new VantoqContentPreviewReaderBloc()),
    contentMainReader: new LazyHolder(VantoqContentMainReaderBloc, started(() => new VantoqContentMainReaderBloc())),
    inventoryItemWatcher: new LazyHolder(InventoryItemWatcherBloc, started(() => new InventoryItemWatcherBloc())),
    eventIntroReader: new LazyHolder(EventIntroReaderBloc, started(() => new EventIntroReaderBloc())),
    myCardWatcher: new LazyHolder(MyCardWatcherBloc, () => new MyCardWatcherBloc()),
    // The splash page starts the watch of network and version.
    appStateListener: new LazyHolder(AppStateListenerBloc, () => new AppStateListenerBloc()),
    // Its first state is the stored language.
    userLocale: new LazyHolder(UserLocaleBloc, () => new UserLocaleBloc()),
    postNotificationReader: new LazyHolder(PostNotificationReaderBloc, () => new PostNotificationReaderBloc()),
    // The splash has read both lists for a signed-in user: a page opened soon after shows them as
    // read, not asked again; one opened later reads them again.
    postWatcher: new LazyHolder(PostWatcherBloc, madeWith(() => new PostWatcherBloc(), PostWatcherEvent.opened())),
    myPostWatcher: new LazyHolder(MyPostWatcherBloc, madeWith(() => new MyPostWatcherBloc(), MyPostWatcherEvent.opened())),
    storeItemReader: new LazyHolder(StoreItemReaderBloc, started(() => new StoreItemReaderBloc())),
  };
}

export type AppWideHolders = ReturnType<typeof createAppWideHolders>;

/**
 * The app-wide holders as the pages' starts find them: the sign-in holder, and the others, each
 * made at its first lookup (from a start or from a view, whichever comes first).
 */
export function appWideHolderSource(authBloc: AuthBloc, holders: { readonly [name: string]: LazyHolder<AnyBloc> }): HolderSource {
  const lazies = Object.values(holders);
  return {
    holderOf: <B extends AnyBloc>(type: BlocType<B>) => ((type as unknown) === AuthBloc ? authBloc : lazies.find((holder) => holder.type === type)?.get()) as B | undefined,
  };
}

/**
 * Provides the fourteen app-wide holders, outermost first: the given sign-in holder unchanged
 * (never closed here), then the others, each made at its first lookup and closed when the root
 * goes away.
 */
export function AppWideHolderProviders({
  authBloc,
  holders,
  children,
}: {
  readonly authBloc: AuthBloc;
  readonly holders: AppWideHolders;
  readonly children: React.ReactNode;
}): React.ReactElement {
  const lazies = Object.values(holders) as ReadonlyArray<LazyHolder<AnyBloc>>;
  const inner = lazies.reduceRight<React.ReactNode>(
    (child, holder) => (
      <BlocProvider type={holder.type} create={() => holder.get()}>
        {child}
      </BlocProvider>
    ),
    children,
  );
  return (
    <BlocProvider type={AuthBloc} value={authBloc}>
      {inner}
    </BlocProvider>
  );
}
