import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { PostRepository } from '../../infra/community_repository/post_repository';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { ReportType } from '../../model/comment/report';
import type { PostInterface } from '../../model/community/post_interface';
import type { Either } from '../../utils/either';
import { Bloc, type Emitter } from '../common/bloc';
import { RepositoryWatcherState } from '../common/repository_watcher_bloc';
import { HELD_LIST_FRESH_MS } from './held_list_age';

export type PostWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'opened' }
  | { readonly type: 'dataRequested' }
  | { readonly type: 'dataReceived'; readonly postInterface: PostInterface }
  | { readonly type: 'exceptionReceived'; readonly myHttpException: MyHttpException }
  | { readonly type: 'reactionPressed'; readonly postId: number; readonly isForDelete: boolean }
  | { readonly type: 'postDeleteRequested'; readonly postId: number }
  | { readonly type: 'reportRequested'; readonly postId: number; readonly reportType: ReportType };

export const PostWatcherEvent = {
  /** Follows the store (again) and reloads the first page. */
  started: (): PostWatcherEvent => ({ type: 'started' }),
  /**
   * Follows the store, and asks for the first page unless the store loads one or holds one read
   * less than a minute ago: the list the splash has just read is shown as it is, not asked for
   * again; an older one is shown while it is read again.
   */
  opened: (): PostWatcherEvent => ({ type: 'opened' }),
  /** The next page, while more posts remain. */
  dataRequested: (): PostWatcherEvent => ({ type: 'dataRequested' }),
  dataReceived: (postInterface: PostInterface): PostWatcherEvent => ({ type: 'dataReceived', postInterface }),
  exceptionReceived: (myHttpException: MyHttpException): PostWatcherEvent => ({ type: 'exceptionReceived', myHttpException }),
  /** From a list row's like control, with the post's current `isMyLike`. */
  reactionPressed: (postId: number, isForDelete: boolean): PostWatcherEvent => ({ type: 'reactionPressed', postId, isForDelete }),
  postDeleteRequested: (postId: number): PostWatcherEvent => ({ type: 'postDeleteRequested', postId }),
  reportRequested: (postId: number, reportType: ReportType): PostWatcherEvent => ({ type: 'reportRequested', postId, reportType }),
};

export interface PostWatcherState {
  readonly postWatcherState: RepositoryWatcherState<PostInterface>;
  /** A further page has been asked for and has not arrived. */
  readonly isFetching: boolean;
  /** The outcome of the last delete: the deleted post's id, or the failure. */
  readonly deleteSuccessOrExceptionOption?: Either<MyHttpException, number>;
  /** The outcome of the last report: the reason, or the failure. */
  readonly reportSuccessOrExceptionOption?: Either<MyHttpException, ReportType>;
}

export const PostWatcherState = {
  initial: (): PostWatcherState => ({ postWatcherState: RepositoryWatcherState.initial(), isFetching: false }),
};

/**
 * The community list on the screens: follows the community store with its paging, runs the list
 * rows' likes and the post page's deletes and reports, and publishes their outcomes. A further page
 * is asked for once at a time.
 */
export class PostWatcherBloc extends Bloc<PostWatcherEvent, PostWatcherState> {
  protected readonly blocName = 'PostWatcherBloc';
  private readonly repository = getIt.get(PostRepository);
  private subscription?: Subscription;

  constructor() {
    super(PostWatcherState.initial());
    this.on('started', () => this.start(true));
    this.on('opened', () => this.start(!this.repository.isListReadWithin(HELD_LIST_FRESH_MS)));
    this.on('dataRequested', (_event, emit) => this.requestPage(emit));
    this.on('dataReceived', (event, emit) =>
      emit({ ...this.state, postWatcherState: RepositoryWatcherState.loadSuccess(event.postInterface, false), isFetching: false }),
    );
    this.on('exceptionReceived', (event, emit) =>
      emit({ ...this.state, postWatcherState: RepositoryWatcherState.loadFailure(event.myHttpException), isFetching: false }),
    );
    this.on('reactionPressed', (event) => {
      void this.repository.addReaction(event.isForDelete, event.postId);
    });
    this.on('postDeleteRequested', async (event, emit) => {
      const outcome = await this.repository.deletePost(event.postId);
      emit({ ...this.state, deleteSuccessOrExceptionOption: outcome });
    });
    this.on('reportRequested', async (event, emit) => {
      const outcome = await this.repository.reportPost(event.postId, event.reportType);
      emit({ ...this.state, reportSuccessOrExceptionOption: outcome });
    });
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }

  private start(reload: boolean): void {
    this.subscription?.unsubscribe();
    this.subscription = this.repository.stream.subscribe((item) => {
      if (this.isClosed) return;
      if (item.side === 'right') this.add(PostWatcherEvent.dataReceived(item.value));
      else this.add(PostWatcherEvent.exceptionReceived(item.value));
    });
    if (reload) void this.repository.fetchInitialPostList();
  }

  private async requestPage(emit: Emitter<PostWatcherState>): Promise<void> {
    const list = this.state.postWatcherState;
    if (list.type !== 'loadSuccess' || this.state.isFetching) return;
    if (list.data.postList.length >= list.data.totalCount) return;
    emit({ ...this.state, isFetching: true });
    await this.repository.getPostList();
    // The store's call ended without a new list (it was superseded): stop covering the list.
    if (this.state.isFetching) emit({ ...this.state, isFetching: false });
  }
}
