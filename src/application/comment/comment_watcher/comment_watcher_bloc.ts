import type { Subscription } from 'rxjs';
import type { ICommentRepository } from '../../../infra/common/i_comment_repository';
import { left } from '../../../utils/either';
import { Bloc } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { RepositoryWatcherState } from '../../common/repository_watcher_bloc';
import { CommentWatcherEvent } from './comment_watcher_event';
import { CommentWatcherState } from './comment_watcher_state';

/** How long a flashing tile's announcement stays empty before it names the comment again. */
const FLASH_RESET_MS = 10;

export interface CommentWatcherOptions {
  /** The holder of the top-level list a reply thread was opened from. */
  readonly bloc?: CommentWatcherBloc;
  /** The comment named by the route. */
  readonly commentId?: number;
  /** The reply named by the route. */
  readonly replyId?: number;
}

/**
 * The state holder of one shown comment list: follows its repository's stream, pages the list,
 * forwards likes, deletions and reports, makes a just-written comment's tile flash, carries the
 * outcome of a report to the page, and, for a reply thread, writes the parent comment and the
 * thread's total back into the list the thread was opened from when it closes. It owns the
 * repository and closes it.
 */
export class CommentWatcherBloc extends Bloc<CommentWatcherEvent, CommentWatcherState> {
  protected readonly blocName: string = 'CommentWatcherBloc';
  readonly bloc?: CommentWatcherBloc;
  readonly commentId?: number;
  readonly replyId?: number;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly repository: ICommentRepository,
    options: CommentWatcherOptions = {},
  ) {
    super(CommentWatcherState.initial());
    this.bloc = options.bloc;
    this.commentId = options.commentId;
    this.replyId = options.replyId;

    this.on('started', (_event, emit) => {
      this.unsubscribe();
      this.subscriptions = [
        this.repository.stream.subscribe((item) => {
          if (this.isClosed) return;
          this.add(item.side === 'right' ? CommentWatcherEvent.dataReceived(item.value) : CommentWatcherEvent.exceptionReceived(item.value));
        }),
        this.repository.moreDataFailures.subscribe((failure) => {
          if (!this.isClosed) this.add(CommentWatcherEvent.moreDataFailed(failure));
        }),
      ];
      void this.repository.getCommentList();
      emit(CommentWatcherState.copyWith(this.state, { commentId: this.commentId ?? null, replyId: this.replyId ?? null }));
    });

    // One further page at a time: while one is on its way, the list's end asks for nothing.
    this.on('dataRequested', (_event, emit) => {
      const view = CommentWatcherState.viewOf(this.state);
      if (!view || this.state.isFetching || view.commentList.length >= view.totalCount) return;
      emit(CommentWatcherState.copyWith(this.state, { isFetching: true, moreDataFailureOption: null }));
      void this.repository.getCommentList();
    });

    this.on('dataReceived', (event, emit) => {
      emit(
        CommentWatcherState.copyWith(this.state, {
          commentWatcherState: RepositoryWatcherState.loadSuccess(event.data, false),
          isFetching: false,
        }),
      );
    });

    this.on('exceptionReceived', (event, emit) => {
      emit(
        CommentWatcherState.copyWith(this.state, {
          commentWatcherState: RepositoryWatcherState.loadFailure(event.myHttpException),
          isFetching: false,
        }),
      );
    });

    this.on('moreDataFailed', (event, emit) => {
      emit(CommentWatcherState.copyWith(this.state, { isFetching: false, moreDataFailureOption: event.myHttpException }));
    });

    // Emptied first, so that the same comment flashes again at its next edit.
    this.on('commentEdited', async (event, emit) => {
      emit(CommentWatcherState.copyWith(this.state, { commentEdited: null }));
      await new Promise<void>((resolve) => this.setTimer(resolve, FLASH_RESET_MS));
      emit(CommentWatcherState.copyWith(this.state, { commentEdited: event.index }));
    });

    // Emptied first, so that the same outcome twice is announced twice.
    // No action's error leaves the holder: a fault ends the report as a failure the page shows,
    // and one of a like or a delete is reported (the list shows what the repository made of it).
    this.on('reportRequested', async (event, emit) => {
      emit(CommentWatcherState.copyWith(this.state, { reportSuccessOrExceptionOption: null }));
      const outcome = await this.repository
        .reportComment(event.commentId, event.reportType)
        .catch((error: unknown) => left(failureOfHandlerError(error, `${this.name}: reportRequested`)));
      emit(CommentWatcherState.copyWith(this.state, { reportSuccessOrExceptionOption: outcome }));
    });

    this.on('reactionPressed', (event) => {
      this.repository.addReaction(event.commentId, event.isForDelete).catch((error: unknown) => failureOfHandlerError(error, `${this.name}: reactionPressed`));
    });

    // Emptied first, like a report's; the page confirms the deletion once the server answered.
    this.on('commentDeleteRequested', async (event, emit) => {
      emit(CommentWatcherState.copyWith(this.state, { deleteSuccessOrExceptionOption: null }));
      const outcome = await this.repository
        .deleteComment(event.comment)
        .catch((error: unknown) => left(failureOfHandlerError(error, `${this.name}: commentDeleteRequested`)));
      emit(CommentWatcherState.copyWith(this.state, { deleteSuccessOrExceptionOption: outcome }));
    });

    this.on('parentCommentUpdated', (event) => {
      this.repository.updateCommentListForParentComment(event.parentComment, event.totalCount);
    });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    const view = CommentWatcherState.viewOf(this.state);
    if (this.bloc && view?.parentComment) {
      this.bloc.add(CommentWatcherEvent.parentCommentUpdated(view.parentComment, view.totalCount));
    }
    this.unsubscribe();
    await this.repository.close();
    await super.close();
  }

  private unsubscribe(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
