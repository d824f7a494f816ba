/*
 * Shows one comment with its replies and, for a signed-in user, an input row. The outer component
 * sets up the holders: a thread holder created here, the list holder passed in through the route,
 * and a form holder that exists for a signed-in user. The body reads the thread's state to pick
 * between error, spinner and list, and sends taps back as events. Replies are acted on through the
 * thread holder, while deleting or reporting the parent goes to the list below, so the two menu
 * handlers differ in their target and in when the page closes.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '../../application/common/bloc_provider';
import { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentFormEvent } from '../../application/comment/comment_form/comment_form_event';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import { ReplyCommentWatcherBloc } from '../../application/comment/comment_watcher/reply_comment_watcher_bloc';
import { CommentLists } from '../../application/comment/comment_lists';
import type { Comment } from '../../model/comment/comment';
import { User } from '../../model/user/user';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { useAuthGate } from '../common/auth_gate';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { useFocusNode } from '../common/focus_node';
import { longListProps } from '../common/long_list_props';
import { MyAppBar } from '../common/my_app_bar';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { useSignedInUser } from '../common/use_signed_in_user';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { CommentInputBarrier, useCommentDraftLeave } from './comment_draft_guard';
import { CommentInputRow } from './comment_input_row';
import { CommentListTile, ReplyListTile } from './comment_list_tile';
import { openCommentMenu, openCommentMenuOn } from './comment_menu';
import { useCommentOutcomeToasts } from './use_comment_outcome_toasts';

/** Room after the last reply, so it can be scrolled above the input row. */
export const THREAD_END_SPACE = 107;

/**
 * One top-level comment of a story or a post with its replies. The page makes the thread's own store
 * and list holder; it talks back to the list below through that page's holder, which it is handed.
 */
export function CommentReplyPage({ resource, parentCommentId, contentId, commentBloc }: PagePropsOf<'CommentReplyRoute'>) {
  const user = useSignedInUser();
  // Made with the page and owned by its thread holder, which closes it.
  const [repository] = useState(() => CommentLists.replyThread(resource, contentId, parentCommentId));
  const providers = [
    <BlocProvider
      key="thread"
      type={ReplyCommentWatcherBloc}
      create={() => {
        // The thread holder gets the list below as its second argument, while the provider after
        // this one publishes that same instance under its own type. It is passed there as a value
        // rather than made by a create function, because it belongs to the page that opened this
        // one.
        const bloc = new ReplyCommentWatcherBloc(repository, { bloc: commentBloc });
        // Queued before the holder is handed out, so the first load is requested without the body
        // having to ask for it.
        bloc.add(CommentWatcherEvent.started());
        return bloc;
      }}
    />,
    <BlocProvider key="list" type={CommentWatcherBloc} value={commentBloc} />,
  ];
  // The form writes through the same repository as the thread. For a guest this provider is left
  // out, which is why the body looks the form up with useMaybeBloc and calls it with a question
  // mark.
  if (user) providers.push(<BlocProvider key="form" type={CommentFormBloc} create={() => new CommentFormBloc(repository, User.simpleUser(user))} />);
  return (
    <MultiBlocProvider providers={providers}>
      <CommentReplyBody user={user} />
    </MultiBlocProvider>
  );
}

function CommentReplyBody({ user }: { readonly user: User | null }) {
  const gate = useAuthGate();
  const thread = useBloc(ReplyCommentWatcherBloc);
  const listBelow = useBloc(CommentWatcherBloc);
  const form = useMaybeBloc(CommentFormBloc);
  const focusNode = useFocusNode();
  const listState = useBlocSelector(thread, (state) => state.commentWatcherState);
  const isFetching = useBlocSelector(thread, (state) => state.isFetching);

  // With a draft in the input row, leaving turns into the draft question.
  const { leave } = useCommentDraftLeave(form);

  useCommentOutcomeToasts(thread, { deletions: true });
  // A reply of one's own that the server deleted: the page closes after the toast.
  useBlocListener(
    thread,
    (state) => {
      // A 'right' is the success side, so a failed deletion leaves the page open. The comparison
      // below keeps unrelated state changes, such as a fetch starting, from calling leave() again
      // for the same outcome.
      if (state.deleteSuccessOrExceptionOption?.side === 'right') leave();
    },
    (previous, next) => previous.deleteSuccessOrExceptionOption !== next.deleteSuccessOrExceptionOption,
  );
  // A reply hidden or reported: the page closes once the outcome was announced.
  useBlocListener(
    thread,
    (state) => {
      if (state.reportSuccessOrExceptionOption?.side === 'right') leave();
    },
    (previous, next) => previous.reportSuccessOrExceptionOption !== next.reportSuccessOrExceptionOption,
  );

  // Stays undefined until the load has succeeded, and the parent with it; the render below shows
  // the spinner as long as either one is absent.
  const view = listState.type === 'loadSuccess' ? listState.data : undefined;
  const parent = view?.parentComment;

  const onMoreOfParent = useCallback(
    async (comment: Comment) => {
      // Uses the plain menu rather than openCommentMenuOn, because here the choices go to two
      // places: an edit to this page's form, the rest to the list below.
      const choice = await openCommentMenu(comment, gate, user?.id);
      if (!choice) return;
      switch (choice.type) {
        case 'edit':
          // An edit keeps the page open, since the text is changed in this page's own input row.
          form?.add(CommentFormEvent.editStarted(comment));
          return;
        case 'delete':
          // The list below owns the comment; its page confirms the deletion once the server answered.
          listBelow.add(CommentWatcherEvent.commentDeleteRequested(comment));
          // Leaves without waiting for the server, unlike a reply's deletion, which closes the
          // page from the listener above. The event is added first, so it has gone out even if a
          // draft makes leave() ask its question.
          leave();
          return;
        case 'report':
          listBelow.add(CommentWatcherEvent.reportRequested(comment.id, choice.reportType));
          leave();
      }
    },
    [gate, user?.id, form, listBelow, leave],
  );

  // With the thread as the list, the outcome of a deletion or report comes back in the thread's
  // state, where the listeners above pick it up.
  const onMoreOfReply = useCallback((comment: Comment) => openCommentMenuOn(comment, gate, user?.id, { form, list: thread }), [gate, user?.id, form, thread]);

  const onLike = useCallback((comment: Comment) => thread.add(CommentWatcherEvent.reactionPressed(comment.id, comment.isMyLike)), [thread]);
  const onMore = useCallback((comment: Comment) => void onMoreOfReply(comment), [onMoreOfReply]);
  const onMoreParent = useCallback((comment: Comment) => void onMoreOfParent(comment), [onMoreOfParent]);

  // Stable as long as its handlers are, so a render of the body, for example when isFetching
  // flips, does not give the list a new renderItem.
  const renderReply = useCallback(
    ({ item }: { item: Comment }) => <ReplyListTile comment={item} isMyLike={item.isMyLike} onLike={onLike} onMore={onMore} />,
    [onLike, onMore],
  );
  // With 2 of 3 replies loaded this is false and the list has no footer; the third makes it true
  // and the end space appears. A thread without replies counts as loaded at once, 0 >= 0.
  const allLoaded = view !== undefined && view.commentList.length >= view.totalCount;
  // Memoised for the same reason as the row renderer: a new header element would be a changed prop
  // for the list.
  const header = useMemo(
    () =>
      parent ? (
        <CommentListTile comment={parent} replyCount={view?.totalCount ?? 0} onLike={onLike} onMore={onMoreParent} testID="comment_reply_page.parent" />
      ) : null,
    [parent, view?.totalCount, onLike, onMoreParent],
  );

  return (
    <View testID="comment_reply_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color="#FFFFFF" onPress={() => leave()} />} />
      <View style={styles.body}>
        {listState.type === 'loadFailure' ? (
          <ErrorRetryContent message={listState.myHttpException.message} verticalSpace={72} onRetry={() => thread.add(CommentWatcherEvent.started())} />
        ) : !view || !parent ? (
          <View style={styles.centre}>
            <BaseProgressIndicator size={72} />
          </View>
        ) : (
          <ScrollEndListenerWidget onScrollEnd={() => thread.add(CommentWatcherEvent.dataRequested())} isLoading={isFetching}>
            <FlatList
              testID="comment_reply_page.list"
              data={view.commentList}
              keyExtractor={replyKeyOf}
              renderItem={renderReply}
              {...longListProps}
              ListHeaderComponent={header}
              ListFooterComponent={allLoaded ? THREAD_END : null}
              keyboardShouldPersistTaps="handled"
            />
          </ScrollEndListenerWidget>
        )}
        <CommentInputBarrier form={form} focusNode={focusNode} testID="comment_reply_page.barrier" />
      </View>
      {user && <CommentInputRow user={user} focusNode={focusNode} isReply />}
    </View>
  );
}

/**
 * FlatList needs string keys, and the numeric id stays with a reply when others are added or
 * removed around it.
 */
const replyKeyOf = (reply: Comment) => String(reply.id);
// One element for every render: the list (a pure component) renders again only when its own props change.
const THREAD_END = <View style={{ height: THREAD_END_SPACE }} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// Runs when the module is loaded, so the route has its page only after something has imported this
// module.
registerPage('CommentReplyRoute', CommentReplyPage);
