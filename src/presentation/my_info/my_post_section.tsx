/*
 * Draws a preview of the user's own posts: a header that opens the full list, and below it the
 * newest post or what stands in for it. Both parts come from the same watcher state, so the count
 * and the post change together. The section only follows the watcher and asks it for data again on
 * a retry. Opening and liking the post go through the same row actions as in the full list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import { MyPostWatcherBloc, MyPostWatcherEvent } from '../../application/community/my_post_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { PostListTile } from '../community/post_list_tile';
import { useAppRouter } from '../routes/app_router_navigator';
import { MyPostListRoute } from '../routes/app_routes';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { usePostRowActions } from '../community/use_post_row_actions';

/** The user's newest own post under the "My post" head, which leads to all of them; a failed read shows why, with a retry. */
export function MyPostSection() {
  const loc = useLoc();
  const router = useAppRouter();
  const watcher = useBloc(MyPostWatcherBloc);
  // Identity comparison spares the section a render when the watcher emits a state with the same
  // list object.
  const list = useBlocSelector(watcher, (state) => state.myPostWatcherState, (a, b) => a === b);
  const { openPost, likePost } = usePostRowActions();
  let body: React.ReactNode;
  // Only the body depends on this choice. The header below is drawn in each state, so the full
  // list can be reached even while the read is running or has failed.
  if (list.type === 'loadFailure') {
    body = <ErrorRetryContent message={list.myHttpException.message} verticalSpace={24} onRetry={() => watcher.add(MyPostWatcherEvent.dataRequested())} />;
  } else if (list.type !== 'loadSuccess') {
    body = (
      <View style={styles.smallLoading}>
        <View style={styles.smallIndicator}>
          <BaseProgressIndicator size={40} />
        </View>
      </View>
    );
  } else if (list.data.postList.length === 0) {
    body = <EmptyContent message={loc.noMyPost} verticalSpace={72} />;
  } else {
    // The empty list was handled in the branch before, so index 0 exists here, and it is the
    // newest post because the list runs newest first.
    body = <PostListTile post={list.data.postList[0]} onTap={openPost} onLike={likePost} />;
  }
  // The count appears only after a successful load and shows totalCount, not the length of the
  // held list: with 20 posts held of 57 it reads 57. An empty result shows 0.
  return (
    <View testID="my_post_section">
      <Pressable
        testID="my_post_section.header"
        accessibilityRole="link"
        accessibilityLabel={loc.myPost}
        onPress={() => router.push(MyPostListRoute()).catch(reportUncaughtError)}
        style={styles.header}
      >
        <Text style={styles.title}>{loc.myPost}</Text>
        {list.type === 'loadSuccess' && (
          <Text style={[styles.title, styles.count]} testID="my_post_section.count">
            {String(list.data.totalCount)}
          </Text>
        )}
        <View style={styles.flexible} />
        <AssetImage path="assets/icons/chevron_right_bold.png" size={20} tintColor={VantoqColors.gray20} />
      </Pressable>
      {body}
    </View>
  );
}


/**
 * The flexible spacer takes up the free width of the header row and so pushes the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  header: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { ...interFont(700), fontSize: 24, lineHeight: 34, color: VantoqColors.gray0 },
  count: { color: VantoqColors.gray30, marginLeft: 8 },
  flexible: { flex: 1 },
  smallLoading: { alignItems: 'center', paddingVertical: 16 },
  smallIndicator: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
