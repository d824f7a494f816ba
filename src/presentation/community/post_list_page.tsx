import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { PostNotificationReaderBloc } from '../../application/community/post_notification_reader_bloc';
import { PostWatcherBloc, PostWatcherEvent } from '../../application/community/post_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Post } from '../../model/community/post';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { longListProps } from '../common/long_list_props';
import { PullToRefreshScrollView } from '../web_rendering/pull_to_refresh_scroll_view';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { FLOATING_BAR_HEIGHT } from '../main/floating_bottom_navigation_bar';
import { CreatePostRoute, PostNotificationRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { PostListTile } from './post_list_tile';
import { usePostRowActions } from './use_post_row_actions';

/**
 * The community tab's first page: the community posts in the server's order, ten more each time
 * the list is scrolled to its end, pulled down for the first page again, with the bell of the
 * post notifications and the button to write a post.
 */
export function PostListPage() {
  const loc = useLoc();
  const router = useAppRouter();
  const openCreate = () => router.push(CreatePostRoute()).catch(reportUncaughtError);
  return (
    <View testID="post_list_page" style={styles.page}>
      <MyAppBar
        title={loc.community}
        extraTopSpace
        trailing={
          <View style={styles.actions}>
            <PostNotificationIconWidget />
            <Pressable testID="post_list_page.create" accessibilityRole="button" accessibilityLabel={loc.create} onPress={() => void openCreate()}>
              <AssetImage path="assets/icons/create_post.png" size={32} />
            </Pressable>
          </View>
        }
      />
      <PostListBody />
    </View>
  );
}

function PostListBody() {
  const loc = useLoc();
  const posts = useBloc(PostWatcherBloc);
  const list = useBlocSelector(posts, (state) => state.postWatcherState, (a, b) => a === b);
  const isFetching = useBlocSelector(posts, (state) => state.isFetching);
  const { openPost, likePost } = usePostRowActions();
  const renderItem = useCallback(({ item }: { readonly item: Post }) => <PostListTile post={item} onTap={openPost} onLike={likePost} />, [openPost, likePost]);
  const refresh = useCallback(() => posts.add(PostWatcherEvent.started()), [posts]);
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <PullToRefreshScrollView {...props} onRefresh={refresh} indicatorColor={VantoqColors.green20} />,
    [refresh],
  );

  switch (list.type) {
    case 'initial':
    case 'loadInProgress':
      return (
        <View style={styles.centre}>
          <BaseProgressIndicator size={72} />
        </View>
      );
    case 'loadFailure':
      // A list that failed to load says why and offers to load it again, instead of a spinner without end.
      return (
        <View style={styles.centre}>
          <ErrorRetryContent message={list.myHttpException.message} verticalSpace={72} onRetry={refresh} />
        </View>
      );
    case 'loadSuccess': {
      const { postList, totalCount } = list.data;
      if (postList.length === 0) {
        return (
          <View style={styles.centre}>
            <EmptyContent message={loc.noPost} verticalSpace={72} />
          </View>
        );
      }
      return (
        <ScrollEndListenerWidget onScrollEnd={() => posts.add(PostWatcherEvent.dataRequested())} isLoading={isFetching}>
          <FlatList
            {...longListProps}
            testID="post_list_page.list"
            data={postList}
            keyExtractor={keyOf}
            renderItem={renderItem}
            renderScrollComponent={renderScroll}
            // Every post held: room for the last row above the floating navigation bar.
            ListFooterComponent={postList.length >= totalCount ? END_SPACE : null}
            scrollEventThrottle={32}
          />
        </ScrollEndListenerWidget>
      );
    }
  }
}

const keyOf = (post: Post) => String(post.id);

/** The bell of the post notifications, with a dot while any notification read is unseen. */
export function PostNotificationIconWidget() {
  const loc = useLoc();
  const router = useAppRouter();
  const reader = useBloc(PostNotificationReaderBloc);
  const hasUnseen = useBlocSelector(reader, (state) => state.type === 'loadSuccess' && state.data.some((notification) => !notification.isChecked));
  return (
    <Pressable
      testID="post_notification_icon"
      accessibilityRole="button"
      accessibilityLabel={loc.notifications}
      onPress={() => void router.push(PostNotificationRoute({ bloc: reader })).catch(reportUncaughtError)}
      style={styles.bell}
    >
      <AssetImage path="assets/icons/notification.png" size={32} />
      {hasUnseen && <View testID="post_notification_icon.dot" style={styles.dot} />}
    </Pressable>
  );
}

registerPage('PostListRoute', PostListPage, {
  /**
   * As the list opens: the notifications for the bell are read, and the community list is followed
   * as the splash read it (the app-wide holder asks for it only when nothing was read).
   */
  start: (_props, { holderOf }) => {
    holderOf(PostWatcherBloc);
    holderOf(PostNotificationReaderBloc)?.add(ListReaderEvent.started());
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  endSpace: { height: FLOATING_BAR_HEIGHT },
  bell: { width: 32, height: 32 },
  dot: { position: 'absolute', top: 0, right: 0, width: 6, height: 6, borderRadius: 3, backgroundColor: VantoqColors.red20 },
});

// One element for every render: the list (a pure component) renders again only when its own props change.
const END_SPACE = <View testID="post_list_page.end_space" style={styles.endSpace} />;
