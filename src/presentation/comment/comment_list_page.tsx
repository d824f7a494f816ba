import React, { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BlocProvider, useBloc, useBlocSelector, useMaybeBloc } from '../../application/common/bloc_provider';
import { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import type { ICommentRepository } from '../../infra/common/i_comment_repository';
import type { Resource } from '../../infra/http_service/resource';
import type { Comment } from '../../model/comment/comment';
import { User } from '../../model/user/user';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { useAuthGate } from '../common/auth_gate';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { longListProps } from '../common/long_list_props';
import type { FocusNode } from '../common/focus_node';
import { MyAppBar } from '../common/my_app_bar';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useAppRouter } from '../routes/app_router_navigator';
import { startedHolder, type StartedHolder } from '../routes/page_start';
import { CommentInputBarrier } from './comment_draft_guard';
import { CommentInputRow } from './comment_input_row';
import type { CommentTileActions } from './comment_list_tile';
import { useCommentList } from './use_comment_list';

/**
 * What a page whose content has a comment list asks for as it opens: the content's holder (made
 * and started by the caller) and the comment list's holder with the comment and reply a link
 * names, started together so that both leave in one round. The list's holder owns the store.
 */
export function commentPageStart(content: StartedHolder, repository: ICommentRepository, ids: { readonly commentId?: number; readonly replyId?: number }): StartedHolder[] {
  const comments = new CommentWatcherBloc(repository, ids);
  comments.add(CommentWatcherEvent.started());
  return [content, startedHolder(CommentWatcherBloc, comments)];
}

/** The comment form over the page's comment list, for a signed-in user only. Give it to `MultiBlocProvider`, with any more. */
export function commentFormProviders(comments: CommentWatcherBloc, user: User | null): ReactElement[] {
  return user ? [<BlocProvider key="form" type={CommentFormBloc} create={() => new CommentFormBloc(comments.repository, User.simpleUser(user))} />] : [];
}

export type CommentListPageShellProps = {
  /** "story_detail_page" gives the barrier "<id>.barrier". */
  readonly testID: string;
  /** The page's veil (the content loads). */
  readonly isLoading: boolean;
  /** The back button's way out (the page's leave check). */
  readonly onBack: () => void;
  readonly form: CommentFormBloc | null;
  readonly user: User | null;
  readonly focusNode: FocusNode;
  readonly onViewportLayout?: (event: LayoutChangeEvent) => void;
  /** The page's comment section: its content, then its comments, in one list. */
  readonly children: ReactNode;
};

/**
 * The frame of a story's or a post's page: the top bar with the back button, the page's comment
 * section and, for a signed-in user, the comment input at the bottom with the cover that takes
 * the focus away from it.
 */
export function CommentListPageShell({ testID, isLoading, onBack, form, user, focusNode, onViewportLayout, children }: CommentListPageShellProps) {
  return (
    <View testID={testID} style={styles.page}>
      <BaseLoadingOverlay isLoading={isLoading}>
        <MyAppBar leading={<AppBarBackButton color="#FFFFFF" onPress={onBack} />} />
        <View style={styles.body} onLayout={onViewportLayout}>
          {children}
          <CommentInputBarrier form={form} focusNode={focusNode} testID={`${testID}.barrier`} />
        </View>
        {user && <CommentInputRow user={user} focusNode={focusNode} isReply={false} />}
      </BaseLoadingOverlay>
    </View>
  );
}

export type CommentListSectionProps = {
  /** "story_detail_page" gives the list "<id>.list" and the end space "<id>.end_space". */
  readonly testID: string;
  /** Everything above the comments, which scrolls with them. */
  readonly header: ReactElement;
  /** Where the comments hang: the story or the post, and its id. */
  readonly resource: Resource;
  readonly contentId: number;
  /** The row of one comment. */
  readonly Tile: React.ComponentType<CommentTileActions & { readonly comment: Comment }>;
  /** Space between two comments. */
  readonly gap: number;
  /** Whether the first comment has the same space above it, under the content. */
  readonly gapAboveFirst?: boolean;
  /** Space after the last comment once all are shown, keeping it clear of the input row. */
  readonly endSpace: number;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * The comments of a story or a post under its content, from the comment list's holder of the
 * page: nothing but the content until the list is loaded; then a row a comment, asking for more
 * at the end of the list (under a veil while they load), and the end space once all are shown.
 * A row's like, reply and menu, and the thread of a comment that a link names, are the list's.
 */
export function CommentListSection({ testID, header, resource, contentId, Tile, gap, gapAboveFirst = false, endSpace, onScroll }: CommentListSectionProps) {
  const router = useAppRouter();
  const gate = useAuthGate();
  const user = useSignedInUser();
  const comments = useBloc(CommentWatcherBloc);
  const form = useMaybeBloc(CommentFormBloc);
  const { renderComment } = useCommentList({ router, gate, comments, form, signedInUserId: user?.id, resource, contentId }, Tile);
  const listState = useBlocSelector(comments, (state) => state.commentWatcherState);
  const isFetching = useBlocSelector(comments, (state) => state.isFetching);
  const view = listState.type === 'loadSuccess' ? listState.data : undefined;
  const allLoaded = view !== undefined && view.commentList.length >= view.totalCount;
  // The list is a pure component: the end space stays one element while its height does.
  const endSpaceView = useMemo(() => <View testID={`${testID}.end_space`} style={{ height: endSpace }} />, [testID, endSpace]);
  const Gap = useMemo(
    () =>
      function CommentGap() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  const spaceAbove = gapAboveFirst && view !== undefined && view.commentList.length > 0;
  const listHeader = useMemo(
    () =>
      spaceAbove ? (
        <View>
          {header}
          <Gap />
        </View>
      ) : (
        header
      ),
    [spaceAbove, header, Gap],
  );
  return (
    <ScrollEndListenerWidget onScrollEnd={() => comments.add(CommentWatcherEvent.dataRequested())} isLoading={isFetching}>
      <FlatList
        testID={`${testID}.list`}
        data={view?.commentList ?? NO_COMMENTS}
        keyExtractor={commentKeyOf}
        renderItem={renderComment}
        {...longListProps}
        ListHeaderComponent={listHeader}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={allLoaded ? endSpaceView : null}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
      />
    </ScrollEndListenerWidget>
  );
}

const commentKeyOf = (comment: Comment) => String(comment.id);
const NO_COMMENTS: readonly Comment[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
});
