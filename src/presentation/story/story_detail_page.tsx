import React, { useCallback, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useMaybeBloc } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { SimpleActorEvent } from '../../application/common/simple_actor_bloc';
import { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import { StoryDeleteBloc } from '../../application/story/story_delete_bloc';
import { StoryDetailBloc, StoryDetailEvent, StoryDetailState } from '../../application/story/story_detail_bloc';
import { StoryReaderBloc } from '../../application/story/story_reader_bloc';
import { StoryReportBloc } from '../../application/story/story_report_bloc';
import { CommentLists } from '../../application/comment/comment_lists';
import { useLoc } from '../../l10n/app_localizations_context';
import { User } from '../../model/user/user';
import { useAuthGate } from '../common/auth_gate';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { useFocusNode } from '../common/focus_node';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useLikeRefusalToast } from '../common/use_like_refusal_toast';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useCommentDraftLeave } from '../comment/comment_draft_guard';
import { useAnnouncementListener } from '../main/use_announcement_listener';
import { CommentListPageShell, commentFormProviders, commentPageStart } from '../comment/comment_list_page';
import { showReportBottomSheet } from '../comment/report_bottom_sheet';
import { EditStoryDetailRoute, SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { startedHolder } from '../routes/page_start';
import type { PagePropsOf } from '../routes/route_args';
import { CommentSection } from './comment_section';
import { StoryDetailBottomSheet, type StoryActionType } from './story_detail_bottom_sheet';
import { MEMBER_ROW_HEIGHT, StoryDetailSection, type StoryDetailSectionHandle } from './story_detail_section';

/**
 * The member's story grid above this page, when the page lies under the member's detail (whose
 * wrapper provides it); only there does the story page offer Edit and Delete, and reload the grid
 * after a delete or report, or when the story turns out to be gone.
 */
function useMemberStoryGrid(): StoryReaderBloc | null {
  return useMaybeBloc(StoryReaderBloc);
}

/**
 * One story of a Z-Member: its media, likes, text and comments, with the comment input at the
 * bottom for a signed-in user. The story and its comment list are asked for as the page opens
 * (below); the page makes the holders of its report and delete, and (for a signed-in user) the
 * comment form.
 */
export function StoryDetailPage({ storyId, seasonPlayerId }: PagePropsOf<'StoryDetailRoute'>) {
  const user = useSignedInUser();
  const comments = useBloc(CommentWatcherBloc);
  const providers = [
    ...commentFormProviders(comments, user),
    <BlocProvider key="report" type={StoryReportBloc} create={() => new StoryReportBloc(storyId)} />,
    <BlocProvider key="delete" type={StoryDeleteBloc} create={() => new StoryDeleteBloc()} />,
  ];
  return (
    <MultiBlocProvider providers={providers}>
      <StoryDetailBody storyId={storyId} seasonPlayerId={seasonPlayerId} user={user} />
    </MultiBlocProvider>
  );
}

type BodyProps = { readonly storyId: number; readonly seasonPlayerId?: number; readonly user: User | null };

function StoryDetailBody({ storyId, seasonPlayerId, user }: BodyProps) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const gate = useAuthGate();
  const router = useAppRouter();
  const storyBloc = useBloc(StoryDetailBloc);
  const comments = useBloc(CommentWatcherBloc);
  const reportBloc = useBloc(StoryReportBloc);
  const deleteBloc = useBloc(StoryDeleteBloc);
  const form = useMaybeBloc(CommentFormBloc);
  const grid = useMemberStoryGrid();
  const story = useBlocState(storyBloc);
  const listState = useBlocSelector(comments, (state) => state.commentWatcherState);
  const focusNode = useFocusNode();
  const section = useRef<StoryDetailSectionHandle>(null);
  const [scrollY, setScrollY] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);

  const { leave } = useCommentDraftLeave(form);

  // The story reported: the member's grid reloads, then the thanks, and the page closes.
  useBlocListener(reportBloc, (state) => {
    if (state.type === 'actionSuccess') {
      grid?.add(ListReaderEvent.started());
      toast.show(loc.storyReported);
      leave();
    } else if (state.type === 'actionFailure') {
      toast.show(state.actionFailure.message, { color: ToastBackgroundColor.red });
    }
  });
  useBlocListener(deleteBloc, (state) => {
    if (state.type === 'actionSuccess') {
      toast.show(loc.storyDeletedMessage, { color: ToastBackgroundColor.red });
      grid?.add(ListReaderEvent.started());
      leave();
    } else if (state.type === 'actionFailure') {
      toast.show(state.actionFailure.message, { color: ToastBackgroundColor.red });
    }
  });
  // A story the server says is gone leaves the member's grid too (the holder drops it from the home
  // lists). The story is asked for as the page opens, so the answer may come before this view follows it.
  useAnnouncementListener(storyBloc, 'StoryDetailPage.gone', StoryDetailState.isGone, () => grid?.add(ListReaderEvent.started()));
  // A refused like: the heart shows the story as it was again, and the reason.
  useLikeRefusalToast(storyBloc);

  const detail = story.type === 'loadSuccess' ? story.storyDetail : undefined;
  const underMemberDetail = grid !== null;

  const onMemberPressed = useCallback(() => {
    if (seasonPlayerId === undefined) leave();
    else void router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId }, [SeasonPlayerDetailRoute({ seasonPlayerId })]));
  }, [seasonPlayerId, leave, router]);

  const onMorePressed = useCallback(async () => {
    if (!gate.isAuthenticated() || !detail) {
      if (!gate.isAuthenticated()) void gate.openSignIn();
      return;
    }
    const isMine = detail.isMyPlayer && underMemberDetail;
    const action = await showBaseModalBottomSheet<StoryActionType>(<StoryDetailBottomSheet isMine={isMine} />);
    if (action === undefined || storyBloc.isClosed) return;
    switch (action) {
      case 'delete':
        deleteBloc.add(SimpleActorEvent.actionRequested(detail.id));
        return;
      case 'edit': {
        const content = await router.push<string>(EditStoryDetailRoute({ storyDetail: detail }));
        if (typeof content === 'string' && !storyBloc.isClosed) storyBloc.add(StoryDetailEvent.contentUpdated(content));
        return;
      }
      case 'report': {
        const reason = await showReportBottomSheet();
        if (reason !== undefined && !reportBloc.isClosed) reportBloc.add(SimpleActorEvent.actionRequested(reason));
      }
    }
  }, [gate, detail, underMemberDetail, storyBloc, deleteBloc, reportBloc, router]);

  const onLikePressed = useCallback(() => storyBloc.add(StoryDetailEvent.likeButtonPressed()), [storyBloc]);
  const onDoubleTap = useCallback(() => {
    if (!gate.isAuthenticated()) {
      void gate.openSignIn();
      return;
    }
    // A double tap likes; it never takes a like back.
    const current = storyBloc.state;
    if (current.type === 'loadSuccess' && !current.storyDetail.isMyLike) storyBloc.add(StoryDetailEvent.likeButtonPressed());
    section.current?.playLikeAnimations();
  }, [gate, storyBloc]);

  const view = listState.type === 'loadSuccess' ? listState.data : undefined;
  // The media square is as wide as the window, and as high.
  const { width } = useWindowDimensions();
  const mediaFullyVisible = scrollY <= MEMBER_ROW_HEIGHT + 0.5 && (viewportHeight === 0 || scrollY + viewportHeight >= MEMBER_ROW_HEIGHT + width - 0.5);

  const header = useMemo(
    () => (
      <StoryHeader
        story={story}
        commentCount={view?.totalCount}
        commentsFailed={listState.type === 'loadFailure' ? listState.myHttpException.message : undefined}
        mediaFullyVisible={mediaFullyVisible}
        sectionRef={section}
        onMemberPressed={onMemberPressed}
        onMorePressed={() => void onMorePressed()}
        onLikePressed={onLikePressed}
        onDoubleTap={onDoubleTap}
        onRetryStory={() => storyBloc.add(StoryDetailEvent.started())}
        onRetryComments={() => comments.add(CommentWatcherEvent.started())}
      />
    ),
    [story, view?.totalCount, listState, mediaFullyVisible, onMemberPressed, onMorePressed, onLikePressed, onDoubleTap, storyBloc, comments],
  );

  return (
    <CommentListPageShell
      testID="story_detail_page"
      isLoading={story.type === 'loadInProgress'}
      onBack={() => leave()}
      form={form}
      user={user}
      focusNode={focusNode}
      onViewportLayout={(event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height)}
    >
      <CommentSection
        storyId={storyId}
        header={header}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(event.nativeEvent.contentOffset.y)}
      />
    </CommentListPageShell>
  );
}

type HeaderProps = {
  readonly story: StoryDetailState;
  readonly commentCount?: number;
  readonly commentsFailed?: string;
  readonly mediaFullyVisible: boolean;
  readonly sectionRef: React.RefObject<StoryDetailSectionHandle | null>;
  readonly onMemberPressed: () => void;
  readonly onMorePressed: () => void;
  readonly onLikePressed: () => void;
  readonly onDoubleTap: () => void;
  readonly onRetryStory: () => void;
  readonly onRetryComments: () => void;
};

/**
 * The part above the comments: the story by state (nothing while it loads under the page's veil;
 * "deleted" for a story that is gone; the failure with a retry otherwise), then a failed comment
 * list's message with its retry (not under a story that is gone).
 */
function StoryHeader({ story, commentCount, commentsFailed, mediaFullyVisible, sectionRef, onMemberPressed, onMorePressed, onLikePressed, onDoubleTap, onRetryStory, onRetryComments }: HeaderProps) {
  const loc = useLoc();
  return (
    <View>
      {story.type === 'loadSuccess' && (
        <StoryDetailSection
          ref={sectionRef}
          storyDetail={story.storyDetail}
          commentCount={commentCount}
          mediaFullyVisible={mediaFullyVisible}
          onMemberPressed={onMemberPressed}
          onMorePressed={onMorePressed}
          onLikePressed={onLikePressed}
          onDoubleTap={onDoubleTap}
        />
      )}
      {story.type === 'loadFailure' &&
        (StoryDetailState.isGone(story) ? (
          <EmptyContent message={loc.storyDeletedMessage} verticalSpace={120} />
        ) : (
          <ErrorRetryContent message={story.exception.message} verticalSpace={72} onRetry={onRetryStory} />
        ))}
      {/* The comments of a story that is gone fail with it: the notice says all there is. */}
      {commentsFailed !== undefined && !StoryDetailState.isGone(story) && <ErrorRetryContent message={commentsFailed} verticalSpace={24} onRetry={onRetryComments} />}
    </View>
  );
}

registerPage('StoryDetailRoute', StoryDetailPage, {
  /** As the story is opened: the story and its first comments, asked for together. */
  start: ({ storyId, commentId, replyId }) => {
    const story = new StoryDetailBloc(storyId);
    story.add(StoryDetailEvent.started());
    return commentPageStart(startedHolder(StoryDetailBloc, story), CommentLists.ofStory(storyId), { commentId, replyId });
  },
});
