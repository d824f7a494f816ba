import React, { useCallback, useEffect, useRef } from 'react';
import { useBlocListener } from '../../application/common/bloc_provider';
import type { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import type { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import type { Resource } from '../../infra/http_service/resource';
import type { Comment } from '../../model/comment/comment';
import type { AuthGate } from '../common/auth_gate';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { CommentReplyRoute } from '../routes/app_routes';
import type { StackRouter } from '../routes/app_router';
import type { CommentTileActions } from './comment_list_tile';
import { openCommentMenuOn } from './comment_menu';
import { useCommentOutcomeToasts } from './use_comment_outcome_toasts';

export type CommentListContext = {
  readonly router: StackRouter;
  readonly gate: AuthGate;
  readonly comments: CommentWatcherBloc;
  readonly form: CommentFormBloc | null;
  readonly signedInUserId: number | undefined;
  /** Where the comments hang: the story or the post. */
  readonly resource: Resource;
  readonly contentId: number;
};

/**
 * What a page with a top-level comment list under a story or a post does with it: a tile's like,
 * reply and menu; the reply thread of a comment that a link names, opened once over the page; the
 * toasts of the list's outcomes (each once the server answered) and of a failed further page.
 * Gives the row renderer for a tile component whose callbacks take the comment.
 */
export function useCommentList(
  { router, gate, comments, form, signedInUserId, resource, contentId }: CommentListContext,
  Tile: React.ComponentType<CommentTileActions & { readonly comment: Comment }>,
): { readonly renderComment: (info: { item: Comment }) => React.ReactElement; readonly openThread: (parentCommentId: number) => void } {
  const toast = useToastShowHelper();
  useCommentOutcomeToasts(comments, { deletions: true });
  useBlocListener(
    comments,
    (state) => {
      if (state.moreDataFailureOption) toast.show(state.moreDataFailureOption.message, { color: ToastBackgroundColor.red });
    },
    (previous, next) => next.moreDataFailureOption !== undefined && previous.moreDataFailureOption !== next.moreDataFailureOption,
  );

  const openThread = useCallback(
    (parentCommentId: number) => void router.push(CommentReplyRoute({ resource, contentId, parentCommentId, commentBloc: comments })),
    [router, resource, contentId, comments],
  );
  // A link that names a comment opens its thread over the page, once. The holder names it as it
  // starts, which may be before this view follows it: the state found on attaching counts too.
  const namedOpened = useRef<number | undefined>(undefined);
  const openNamed = useCallback(
    (commentId: number | undefined) => {
      if (commentId === undefined || namedOpened.current === commentId) return;
      namedOpened.current = commentId;
      openThread(commentId);
    },
    [openThread],
  );
  useEffect(() => openNamed(comments.state.commentId), [comments, openNamed]);
  useBlocListener(
    comments,
    (state) => openNamed(state.commentId),
    (previous, next) => next.commentId !== undefined && next.commentId !== previous.commentId,
  );

  // The tiles' callbacks take the comment, so a like re-renders one row only.
  const onLike = useCallback((comment: Comment) => comments.add(CommentWatcherEvent.reactionPressed(comment.id, comment.isMyLike)), [comments]);
  const onReply = useCallback((comment: Comment) => openThread(comment.id), [openThread]);
  const onMore = useCallback((comment: Comment) => void openCommentMenuOn(comment, gate, signedInUserId, { form, list: comments }), [gate, signedInUserId, comments, form]);
  const renderComment = useCallback(({ item }: { item: Comment }) => <Tile comment={item} onLike={onLike} onReply={onReply} onMore={onMore} />, [Tile, onLike, onReply, onMore]);
  return { renderComment, openThread };
}
