import { Comment } from '../../model/comment/comment';

/**
 * One comment list as a comment repository holds and publishes it: the server's total, the
 * comments loaded so far (server order, local changes applied) and, for a reply thread, the
 * comment whose replies it holds. Every change builds a new value; the list is frozen.
 */
export type CommentViewInterface = {
  readonly totalCount: number;
  readonly commentList: readonly Comment[];
  readonly parentComment?: Comment;
};

export const CommentViewInterface = {
  of: (totalCount: number, commentList: readonly Comment[], parentComment?: Comment): CommentViewInterface => {
    const view: { totalCount: number; commentList: readonly Comment[]; parentComment?: Comment } = {
      totalCount,
      commentList: Object.freeze([...commentList]),
    };
    if (parentComment !== undefined) view.parentComment = parentComment;
    return view;
  },
  copyWith: (
    view: CommentViewInterface,
    fields: { totalCount?: number; commentList?: readonly Comment[]; parentComment?: Comment },
  ): CommentViewInterface =>
    CommentViewInterface.of(fields.totalCount ?? view.totalCount, fields.commentList ?? view.commentList, fields.parentComment ?? view.parentComment),
  toText: (view: CommentViewInterface): string =>
    `CommentViewInterface(totalCount: ${view.totalCount}, commentList: [${view.commentList.map(Comment.toText).join(', ')}], ` +
    `parentComment: ${view.parentComment ? Comment.toText(view.parentComment) : 'null'})`,
};
