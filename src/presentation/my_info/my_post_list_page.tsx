/*
 * Shows the signed-in user's own posts as a full page by drawing one state of the post watcher.
 * Mounting the page sends the watcher its started event, and from then on the body follows the
 * list state: an error with a retry, a spinner, an empty message or the list itself. Row taps and
 * likes go to the shared post row actions, so the page holds no state of its own.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import { MyPostWatcherBloc, MyPostWatcherEvent } from '../../application/community/my_post_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Post } from '../../model/community/post';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { longListProps } from '../common/long_list_props';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { PostListTile } from '../community/post_list_tile';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { usePostRowActions } from '../community/use_post_row_actions';

/** All the user's own posts the store holds (the newest 20), newest first; a failed read shows why, with a retry. */
export function MyPostListPage() {
  const loc = useLoc();
  const watcher = useBloc(MyPostWatcherBloc);
  // Compares by identity, so the page renders again only when the watcher puts a new list state
  // object in place, not on its other changes.
  const list = useBlocSelector(watcher, (state) => state.myPostWatcherState, (a, b) => a === b);
  const { openPost, likePost } = usePostRowActions();
  useEffect(() => watcher.add(MyPostWatcherEvent.started()), [watcher]);
  // Kept stable between renders because FlatList takes a new renderItem as a reason to draw its
  // rows again.
  const renderItem = useCallback(({ item }: { readonly item: Post }) => <PostListTile post={item} onTap={openPost} onLike={likePost} />, [openPost, likePost]);

  let body: React.ReactNode;
  // The order of the checks matters: data is read only after failure and every other state short
  // of loadSuccess have been ruled out.
  if (list.type === 'loadFailure') {
    body = (
      <View style={styles.centre}>
        <ErrorRetryContent message={list.myHttpException.message} verticalSpace={72} onRetry={() => watcher.add(MyPostWatcherEvent.dataRequested())} />
      </View>
    );
  } else if (list.type !== 'loadSuccess') {
    body = (
      <View style={styles.centre}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  } else if (list.data.postList.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyContent message={loc.noMyPost} verticalSpace={72} />
      </View>
    );
  } else {
    body = <FlatList testID="my_post_list_page.list" data={list.data.postList} keyExtractor={(post) => String(post.id)} renderItem={renderItem} {...longListProps} />;
  }
  return (
    <View style={styles.page} testID="my_post_list_page">
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      {body}
    </View>
  );
}

// Runs as the module loads, which is why my_info_pages imports this file for its effect alone.
registerPage('MyPostListRoute', MyPostListPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
