import type { CommentViewInterface } from '../../../infra/common/comment_view_interface';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { Comment } from '../../../model/comment/comment';
import type { ReportType } from '../../../model/comment/report';
import type { Either } from '../../../utils/either';
import { RepositoryWatcherState } from '../../common/repository_watcher_bloc';

/** The state of one shown comment list. */
export type CommentWatcherState = {
  /** `loadSuccess(view, false)` once a list arrived, `loadFailure` once its first page failed. */
  readonly commentWatcherState: RepositoryWatcherState<CommentViewInterface>;
  /** The id of the comment whose tile flashes. */
  readonly commentEdited?: number;
  /** A further page was asked for and has not arrived yet. */
  readonly isFetching: boolean;
  /** The outcome of the last report or hide. */
  readonly reportSuccessOrExceptionOption?: Either<MyHttpException, ReportType>;
  /** The outcome of the last deletion: the comment the server deleted, or its refusal. */
  readonly deleteSuccessOrExceptionOption?: Either<MyHttpException, Comment>;
  /** The failure of the last further page; the list stays, and the next scroll to the end asks again. */
  readonly moreDataFailureOption?: MyHttpException;
  /** The comment named by the route (a link to a comment). */
  readonly commentId?: number;
  /** The reply named by the route. */
  readonly replyId?: number;
};

type Fields = {
  commentWatcherState?: RepositoryWatcherState<CommentViewInterface>;
  commentEdited?: number | null;
  isFetching?: boolean;
  reportSuccessOrExceptionOption?: Either<MyHttpException, ReportType> | null;
  deleteSuccessOrExceptionOption?: Either<MyHttpException, Comment> | null;
  moreDataFailureOption?: MyHttpException | null;
  commentId?: number | null;
  replyId?: number | null;
};

function compactState(state: Record<string, unknown>): CommentWatcherState {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) if (value !== undefined && value !== null) out[key] = value;
  return out as CommentWatcherState;
}

export const CommentWatcherState = {
  initial: (): CommentWatcherState => ({ commentWatcherState: RepositoryWatcherState.initial(), isFetching: false }),
  /** The state with the given fields replaced; `null` empties an optional field, `undefined` keeps it. */
  copyWith: (state: CommentWatcherState, fields: Fields): CommentWatcherState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) next[key] = value;
    return compactState(next);
  },
  /** The list shown, when there is one. */
  viewOf: (state: CommentWatcherState): CommentViewInterface | undefined =>
    state.commentWatcherState.type === 'loadSuccess' ? state.commentWatcherState.data : undefined,
};
