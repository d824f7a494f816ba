/*
 * Defines the messages that drive the holder of a comment list, as a union of plain objects told
 * apart by `type`, with factories and a text form under the same name. User actions and loading
 * results take the same path into the state: the holder itself adds `dataReceived`,
 * `exceptionReceived` and `moreDataFailed` when its repository's streams deliver. One message
 * crosses holders, when a closing reply thread sends its parent comment and total to the list it
 * was opened from.
 */
import { CommentViewInterface } from '../../../infra/common/comment_view_interface';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { myHttpExceptionText } from '../../../infra/http_service/my_http_exception';
import { Comment } from '../../../model/comment/comment';
import { ReportType } from '../../../model/comment/report';
import { ReactionType } from '../dtos/reaction_type';

/**
 * The `type` literals are the keys the holder registers its handlers under, so a new member needs
 * a handler there, a factory and a case in `toText`.
 */
export type CommentWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'dataRequested' }
  | { readonly type: 'dataReceived'; readonly data: CommentViewInterface }
  | { readonly type: 'exceptionReceived'; readonly myHttpException: MyHttpException }
  | { readonly type: 'moreDataFailed'; readonly myHttpException: MyHttpException }
  | { readonly type: 'commentEdited'; readonly index: number }
  | { readonly type: 'commentDeleteRequested'; readonly comment: Comment }
  | { readonly type: 'reactionPressed'; readonly commentId: number; readonly isForDelete: boolean; readonly reactionType: ReactionType }
  | { readonly type: 'reportRequested'; readonly commentId: number; readonly reportType: ReportType }
  | { readonly type: 'parentCommentUpdated'; readonly parentComment: Comment; readonly totalCount: number };

/**
 * Shares its name with the type, which TypeScript allows because types and values live in separate
 * namespaces; one import therefore brings both.
 */
export const CommentWatcherEvent = {
  /** Follow the list and load its first page. */
  started: (): CommentWatcherEvent => ({ type: 'started' }),
  /** The list was scrolled to its end. */
  dataRequested: (): CommentWatcherEvent => ({ type: 'dataRequested' }),
  // Carries the list view as one value, which replaces the shown one and ends a pending fetch.
  dataReceived: (data: CommentViewInterface): CommentWatcherEvent => ({ type: 'dataReceived', data }),
  // Replaces the shown list by a failure, unlike `moreDataFailed`, which leaves it in place.
  exceptionReceived: (myHttpException: MyHttpException): CommentWatcherEvent => ({ type: 'exceptionReceived', myHttpException }),
  /** A further page failed; the list stays. */
  moreDataFailed: (myHttpException: MyHttpException): CommentWatcherEvent => ({ type: 'moreDataFailed', myHttpException }),
  /** A comment was just written or edited (its id): its tile flashes. */
  commentEdited: (index: number): CommentWatcherEvent => ({ type: 'commentEdited', index }),
  // Takes the whole comment, not just its id, because the repository's `deleteComment` is given
  // the comment itself.
  commentDeleteRequested: (comment: Comment): CommentWatcherEvent => ({ type: 'commentDeleteRequested', comment }),
  /** `isForDelete` is the comment's present `isMyLike`: true takes the like back. */
  reactionPressed: (commentId: number, isForDelete: boolean, reactionType: ReactionType = 'like'): CommentWatcherEvent => ({
    type: 'reactionPressed',
    commentId,
    isForDelete,
    reactionType,
  }),
  /** A report with a reason, or a hide (`typeNull`). */
  reportRequested: (commentId: number, reportType: ReportType): CommentWatcherEvent => ({ type: 'reportRequested', commentId, reportType }),
  /** Sent by a reply thread's holder when it closes. */
  parentCommentUpdated: (parentComment: Comment, totalCount: number): CommentWatcherEvent => ({ type: 'parentCommentUpdated', parentComment, totalCount }),
  // Has no default branch: with strict null checks, a new event type without a case here stops
  // compiling, since the function could end without a string.
  toText: (event: CommentWatcherEvent): string => {
    switch (event.type) {
      case 'started':
      case 'dataRequested':
        return `CommentWatcherEvent.${event.type}()`;
      case 'dataReceived':
        return `CommentWatcherEvent.dataReceived(data: ${CommentViewInterface.toText(event.data)})`;
      case 'exceptionReceived':
      case 'moreDataFailed':
        return `CommentWatcherEvent.${event.type}(myHttpException: ${myHttpExceptionText(event.myHttpException)})`;
      // The number is the comment's id, not its place in the list: id 42 gives
      // `CommentWatcherEvent.commentEdited(index: 42)`.
      case 'commentEdited':
        return `CommentWatcherEvent.commentEdited(index: ${event.index})`;
      case 'commentDeleteRequested':
        return `CommentWatcherEvent.commentDeleteRequested(comment: ${Comment.toText(event.comment)})`;
      case 'reactionPressed':
        return `CommentWatcherEvent.reactionPressed(commentId: ${event.commentId}, isForDelete: ${event.isForDelete}, reactionType: ${ReactionType.toText(event.reactionType)})`;
      case 'reportRequested':
        return `CommentWatcherEvent.reportRequested(commentId: ${event.commentId}, type: ${ReportType.toText(event.reportType)})`;
      case 'parentCommentUpdated':
        return `CommentWatcherEvent.parentCommentUpdated(parentComment: ${Comment.toText(event.parentComment)}, totalCount: ${event.totalCount})`;
    }
  },
};
