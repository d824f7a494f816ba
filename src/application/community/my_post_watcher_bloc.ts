import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { MyPostRepository } from '../../infra/community_repository/my_post_repository';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { PostInterface } from '../../model/community/post_interface';
import { Bloc } from '../common/bloc';
import { RepositoryWatcherState } from '../common/repository_watcher_bloc';
import { HELD_LIST_FRESH_MS } from './held_list_age';

export type MyPostWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'opened' }
  | { readonly type: 'dataRequested' }
  | { readonly type: 'dataReceived'; readonly postInterface: PostInterface }
  | { readonly type: 'exceptionReceived'; readonly myHttpException: MyHttpException };

export const MyPostWatcherEvent = {
  /** Follows the store (again) and reloads the user's first 20 posts. */
  started: (): MyPostWatcherEvent => ({ type: 'started' }),
  /**
   * Follows the store, and asks for the posts unless the store loads them or holds a list read less
   * than a minute ago: the list the splash has just read is shown as it is, not asked for again; an
   * older one is shown while it is read again.
   */
  opened: (): MyPostWatcherEvent => ({ type: 'opened' }),
  /** Reloads the user's first 20 posts; after a failed load (the page's retry) they show as loading meanwhile. */
  dataRequested: (): MyPostWatcherEvent => ({ type: 'dataRequested' }),
  dataReceived: (postInterface: PostInterface): MyPostWatcherEvent => ({ type: 'dataReceived', postInterface }),
  exceptionReceived: (myHttpException: MyHttpException): MyPostWatcherEvent => ({ type: 'exceptionReceived', myHttpException }),
};

export interface MyPostWatcherState {
  readonly myPostWatcherState: RepositoryWatcherState<PostInterface>;
  readonly isFetching: boolean;
}

export const MyPostWatcherState = {
  initial: (): MyPostWatcherState => ({ myPostWatcherState: RepositoryWatcherState.initial(), isFetching: false }),
};

/** The user's own posts on the my page, as the own-post store holds them. */
export class MyPostWatcherBloc extends Bloc<MyPostWatcherEvent, MyPostWatcherState> {
  protected readonly blocName = 'MyPostWatcherBloc';
  private readonly repository = getIt.get(MyPostRepository);
  private subscription?: Subscription;

  constructor() {
    super(MyPostWatcherState.initial());
    this.on('started', () => this.follow(true));
    this.on('opened', () => this.follow(!this.repository.isListReadWithin(HELD_LIST_FRESH_MS)));
    this.on('dataRequested', async (_event, emit) => {
      const failed = this.state.myPostWatcherState.type === 'loadFailure' ? this.state : undefined;
      const retrying: MyPostWatcherState = { myPostWatcherState: RepositoryWatcherState.loadInProgress(), isFetching: false };
      if (failed) emit(retrying);
      await this.repository.getMyPostList();
      // The load ended without a new item (no stored user): the failure still holds.
      if (failed && this.state === retrying) emit(failed);
    });
    this.on('dataReceived', (event, emit) =>
      emit({ myPostWatcherState: RepositoryWatcherState.loadSuccess(event.postInterface, false), isFetching: false }),
    );
    this.on('exceptionReceived', (event, emit) =>
      emit({ myPostWatcherState: RepositoryWatcherState.loadFailure(event.myHttpException), isFetching: false }),
    );
  }

  private follow(reload: boolean): void {
    this.subscription?.unsubscribe();
    this.subscription = this.repository.stream.subscribe((item) => {
      if (this.isClosed) return;
      if (item.side === 'right') this.add(MyPostWatcherEvent.dataReceived(item.value));
      else this.add(MyPostWatcherEvent.exceptionReceived(item.value));
    });
    if (reload) void this.repository.getMyPostList();
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }
}
