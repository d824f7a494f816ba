import React, { useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useMaybeBloc } from '../../application/common/bloc_provider';
import { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentLists } from '../../application/comment/comment_lists';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import { PostDeleteBloc } from '../../application/community/post_detail/post_delete_bloc';
import { PostDetailBloc, PostDetailEvent, PostDetailState } from '../../application/community/post_detail/post_detail_bloc';
import { PostReportBloc } from '../../application/community/post_detail/post_report_bloc';
import { PostWatcherBloc, PostWatcherEvent, type PostWatcherState } from '../../application/community/post_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { EditPostResultDto } from '../../model/community/edit_post_result_dto';
import { User } from '../../model/user/user';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { useAuthGate } from '../common/auth_gate';
import { BaseAlertDialog } from '../common/base_alert_dialog';
import { ErrorRetryContent } from '../common/error_retry_content';
import { ErrorText } from '../common/error_text';
import { useFocusNode } from '../common/focus_node';
import { showBaseDialog } from '../common/show_base_dialog';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useIsMounted } from '../common/use_is_mounted';
import { useLikeRefusalToast } from '../common/use_like_refusal_toast';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useCommentDraftLeave } from '../comment/comment_draft_guard';
import { useAnnouncementListener } from '../main/use_announcement_listener';
import { CommentListPageShell, commentFormProviders, commentPageStart } from '../comment/comment_list_page';
import { showReportBottomSheet } from '../comment/report_bottom_sheet';
import { EditPostRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { startedHolder } from '../routes/page_start';
import type { PagePropsOf } from '../routes/route_args';
import { VantoqColors } from '../theme/vantoq_colors';
import { PostDetailBottomSheet, type PostActionType } from './components/post_detail_bottom_sheet';
import { PostCommentSection } from './post_comment_section';
import { PostDetailSection } from './post_detail_section';

/**
 * One community post in full with its comments and, for a signed-in user, the comment input at
 * the bottom. The post and its comment list are asked for as the page opens (below); the page
 * makes the comment form (for a signed-in user). The post's delete and report run through the
 * community list's holder, which keeps both post lists in step. It closes with the post's id once
 * the post was deleted or reported.
 */
export function PostDetailPage({ postId }: PagePropsOf<'PostDetailRoute'>) {
  const user = useSignedInUser();
  const comments = useBloc(CommentWatcherBloc);
  const providers = [
    ...commentFormProviders(comments, user),
    // Offered like the story page's; the post's delete and report run through the community list's holder.
    <BlocProvider key="report" type={PostReportBloc} create={() => new PostReportBloc(postId)} />,
    <BlocProvider key="delete" type={PostDeleteBloc} create={() => new PostDeleteBloc()} />,
  ];
  return (
    <MultiBlocProvider providers={providers}>
      <PostDetailBody postId={postId} user={user} />
    </MultiBlocProvider>
  );
}

/** What the page asked the community list's holder to do with its post, and awaits the outcome of. */
type PendingRemoval = 'delete' | 'report' | null;

function PostDetailBody({ postId, user }: { readonly postId: number; readonly user: User | null }) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const gate = useAuthGate();
  const router = useAppRouter();
  const mounted = useIsMounted();
  const postBloc = useBloc(PostDetailBloc);
  const posts = useBloc(PostWatcherBloc);
  const comments = useBloc(CommentWatcherBloc);
  const form = useMaybeBloc(CommentFormBloc);
  const post = useBlocState(postBloc);
  const listState = useBlocSelector(comments, (state) => state.commentWatcherState);
  const focusNode = useFocusNode();
  const pending = useRef<PendingRemoval>(null);
  const { leave } = useCommentDraftLeave(form);
  /** Closes the page with the post's id, past the draft check: the post is gone. */
  const closeWithId = useCallback(() => router.pop(postId), [router, postId]);

  // A post the server says is gone: the notice, whose button closes the page too. The post is
  // asked for as the page opens, so the answer may be there before this view follows the holder.
  useAnnouncementListener(
    postBloc,
    'PostDetailPage.gone',
    PostDetailState.isGone,
    () => {
      void showBaseDialog<boolean>(
        <BaseAlertDialog title={loc.deletedPost} message={loc.deletedPostDesc} confirmLabel={loc.confirm.toUpperCase()} confirmColor={VantoqColors.red20} />,
      ).then((confirmed) => {
        if (confirmed === true && mounted.current) closeWithId();
      });
    },
  );
  // A refused like: the heart shows the post as it was again, and the reason.
  useLikeRefusalToast(postBloc);
  // The outcomes of this page's own delete and report, once the server answered. A refusal puts
  // the post back in the lists (the store does) and the page stays, saying why.
  useRemovalOutcome(posts, 'delete', pending, () => {
    toast.show(loc.postDeletedMessage);
    closeWithId();
  });
  useRemovalOutcome(posts, 'report', pending, () => {
    toast.show(loc.postReportedMessage, { color: ToastBackgroundColor.red });
    closeWithId();
  });

  const detail = post.type === 'loadSuccess' ? post.postDetail : undefined;

  const onMorePressed = useCallback(async () => {
    if (!gate.isAuthenticated() || !user) {
      void gate.openSignIn();
      return;
    }
    if (!detail) return;
    focusNode.unfocus();
    const action = await showBaseModalBottomSheet<PostActionType>(<PostDetailBottomSheet isMine={user.id === detail.user.id} />);
    if (action === undefined || !mounted.current) return;
    switch (action) {
      case 'delete':
        pending.current = 'delete';
        posts.add(PostWatcherEvent.postDeleteRequested(detail.id));
        return;
      case 'edit': {
        const result = await router.push<EditPostResultDto>(EditPostRoute({ postDetail: detail }));
        if (result && typeof result === 'object' && !postBloc.isClosed) postBloc.add(PostDetailEvent.postDetailUpdated(result.title, result.content));
        return;
      }
      case 'report': {
        const reason = await showReportBottomSheet();
        if (reason === undefined || !mounted.current) return;
        pending.current = 'report';
        posts.add(PostWatcherEvent.reportRequested(detail.id, reason));
      }
    }
  }, [gate, user, detail, focusNode, mounted, posts, router, postBloc]);

  const onLikePressed = useCallback(() => postBloc.add(PostDetailEvent.likeButtonPressed()), [postBloc]);

  const view = listState.type === 'loadSuccess' ? listState.data : undefined;

  const header = useMemo(
    () => (
      <View>
        {post.type === 'loadSuccess' && (
          <PostDetailSection postDetail={post.postDetail} commentCount={view?.totalCount} onMorePressed={() => void onMorePressed().catch(reportUncaughtError)} onLikePressed={onLikePressed} />
        )}
        {post.type === 'loadFailure' &&
          (PostDetailState.isGone(post) ? (
            <ErrorText message={post.exception.message} />
          ) : (
            // Any other failure is no sign that the post is gone: it says why and offers to load again.
            <ErrorRetryContent message={post.exception.message} verticalSpace={72} onRetry={() => postBloc.add(PostDetailEvent.started())} />
          ))}
        {listState.type === 'loadFailure' && (
          <ErrorRetryContent message={listState.myHttpException.message} verticalSpace={24} onRetry={() => comments.add(CommentWatcherEvent.started())} />
        )}
      </View>
    ),
    [post, view?.totalCount, listState, onMorePressed, onLikePressed, postBloc, comments],
  );

  return (
    <CommentListPageShell testID="post_detail_page" isLoading={post.type === 'loadInProgress'} onBack={() => leave()} form={form} user={user} focusNode={focusNode}>
      <PostCommentSection postId={postId} header={header} />
    </CommentListPageShell>
  );
}

const removalOutcomes = {
  delete: (state: PostWatcherState) => state.deleteSuccessOrExceptionOption,
  report: (state: PostWatcherState) => state.reportSuccessOrExceptionOption,
} as const;

/**
 * Follows the community list's holder for the outcome of the delete or report this page asked
 * for (`pending`), not of one asked elsewhere: a refusal says why, an acceptance is the page's.
 */
function useRemovalOutcome(posts: PostWatcherBloc, kind: NonNullable<PendingRemoval>, pending: React.RefObject<PendingRemoval>, onAccepted: () => void): void {
  const toast = useToastShowHelper();
  const outcomeOf = removalOutcomes[kind];
  useBlocListener(
    posts,
    (state) => {
      const outcome = outcomeOf(state);
      if (pending.current !== kind || !outcome) return;
      pending.current = null;
      if (outcome.side === 'left') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      else onAccepted();
    },
    (previous, next) => outcomeOf(previous) !== outcomeOf(next),
  );
}

registerPage('PostDetailRoute', PostDetailPage, {
  /** As the post is opened: the post and its first comments, asked for together. */
  start: ({ postId, commentId, replyId }) => {
    const post = new PostDetailBloc(postId);
    post.add(PostDetailEvent.started());
    return commentPageStart(startedHolder(PostDetailBloc, post), CommentLists.ofPost(postId), { commentId, replyId });
  },
});
