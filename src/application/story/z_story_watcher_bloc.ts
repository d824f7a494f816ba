import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import type { ZStoryInterface } from '../../model/story/z_story_interface';
import { Bloc, type Emitter } from '../common/bloc';
import { RepositoryWatcherState } from '../common/repository_watcher_bloc';

export type ZStoryWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'dataReceived'; readonly zStoryInterface: ZStoryInterface }
  | { readonly type: 'exceptionReceived'; readonly myHttpException: MyHttpException }
  | { readonly type: 'reactionPressed'; readonly storyId: number; readonly isForDelete: boolean }
  | { readonly type: 'videoIndexChanged'; readonly index: number }
  | { readonly type: 'dataRequested' }
  | { readonly type: 'videoEnded' };

export const ZStoryWatcherEvent = {
  started: (): ZStoryWatcherEvent => ({ type: 'started' }),
  dataReceived: (zStoryInterface: ZStoryInterface): ZStoryWatcherEvent => ({ type: 'dataReceived', zStoryInterface }),
  exceptionReceived: (myHttpException: MyHttpException): ZStoryWatcherEvent => ({ type: 'exceptionReceived', myHttpException }),
  /** From a feed item's like control, with the story's current `isMyLike`. */
  reactionPressed: (storyId: number, isForDelete: boolean): ZStoryWatcherEvent => ({ type: 'reactionPressed', storyId, isForDelete }),
  /** The carousel's new page index; it may exceed the number held, as the carousel loops. */
  videoIndexChanged: (index: number): ZStoryWatcherEvent => ({ type: 'videoIndexChanged', index }),
  /** Loads the first page again, while more stories remain; after a failed load, the section's retry. */
  dataRequested: (): ZStoryWatcherEvent => ({ type: 'dataRequested' }),
  /** The video in front has played to its end: the carousel moves on. */
  videoEnded: (): ZStoryWatcherEvent => ({ type: 'videoEnded' }),
};

export interface ZStoryWatcherState {
  readonly zStoryWatcherState: RepositoryWatcherState<ZStoryInterface>;
  readonly isFetching: boolean;
  readonly isVideoEnded: boolean;
  readonly focusedIndex: number;
}

export const ZStoryWatcherState = {
  initial: (): ZStoryWatcherState => ({
    zStoryWatcherState: RepositoryWatcherState.initial(),
    isFetching: false,
    isVideoEnded: false,
    focusedIndex: 0,
  }),
};

/** How far before the end of the held feed the next page is asked for. */
const PAGING_DISTANCE = 3;

/**
 * The home tab's video-story carousel: follows the feed store, keeps the page in front, asks for
 * the next page three stories before the end, and passes the feed's likes on to the store (which
 * shows them at once).
 */
export class ZStoryWatcherBloc extends Bloc<ZStoryWatcherEvent, ZStoryWatcherState> {
  protected readonly blocName = 'ZStoryWatcherBloc';
  private readonly repository = getIt.get(ZStoryRepository);
  private subscription?: Subscription;

  constructor() {
    super(ZStoryWatcherState.initial());
    this.on('started', () => this.follow());
    this.on('dataReceived', (event, emit) =>
      emit({ ...this.state, zStoryWatcherState: RepositoryWatcherState.loadSuccess(event.zStoryInterface, false), isFetching: false }),
    );
    this.on('exceptionReceived', (event, emit) =>
      emit({ ...this.state, zStoryWatcherState: RepositoryWatcherState.loadFailure(event.myHttpException) }),
    );
    this.on('reactionPressed', (event) => {
      void this.repository.addReaction(event.isForDelete, event.storyId);
    });
    this.on('videoIndexChanged', (event, emit) => {
      const feed = this.state.zStoryWatcherState;
      if (feed.type !== 'loadSuccess') return;
      const held = feed.data.zStories.length;
      if (held === event.index + PAGING_DISTANCE && held < feed.data.totalCount) {
        void this.repository.getZStory({ zStoryInterface: feed.data });
      }
      emit({ ...this.state, focusedIndex: event.index, isVideoEnded: false });
    });
    this.on('dataRequested', (_event, emit) => {
      const feed = this.state.zStoryWatcherState;
      if (feed.type === 'loadFailure') {
        this.retry(feed, emit);
        return;
      }
      if (feed.type !== 'loadSuccess' || feed.data.zStories.length >= feed.data.totalCount) return;
      emit({ ...this.state, isFetching: true });
      void this.repository.getZStory().finally(() => {
        // The load ended without a new item (it was superseded): stop waiting for it.
        if (!this.isClosed && this.state.isFetching) this.emit({ ...this.state, isFetching: false });
      });
    });
    this.on('videoEnded', (_event, emit) => {
      if (this.state.zStoryWatcherState.type === 'loadSuccess') emit({ ...this.state, isVideoEnded: true });
    });
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }

  /** Loads the first page again after a failure, showing the load under way until the store answers. */
  private retry(failed: RepositoryWatcherState<ZStoryInterface>, emit: Emitter<ZStoryWatcherState>): void {
    const retrying = RepositoryWatcherState.loadInProgress<ZStoryInterface>();
    emit({ ...this.state, zStoryWatcherState: retrying });
    void this.repository.getZStory().finally(() => {
      // The load ended without a new item: the failure still holds.
      if (!this.isClosed && this.state.zStoryWatcherState === retrying) this.emit({ ...this.state, zStoryWatcherState: failed });
    });
  }

  private follow(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.repository.stream.subscribe((item) => {
      if (this.isClosed) return;
      if (item.side === 'right') this.add(ZStoryWatcherEvent.dataReceived(item.value));
      else this.add(ZStoryWatcherEvent.exceptionReceived(item.value));
    });
  }
}
