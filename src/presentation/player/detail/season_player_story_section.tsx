import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { StoryReaderBloc } from '../../../application/story/story_reader_bloc';
import { getIt } from '../../../injection/get_it';
import { PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { Story } from '../../../model/story/story';
import { StoryType } from '../../../model/story/story_type';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { EmptyContent } from '../../common/empty_content';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { useFullPhotoAccess } from '../../common/use_full_photo_access';
import { useAppRouter } from '../../routes/app_router_navigator';
import { StoryDetailRoute, UploadStoryRoute } from '../../routes/app_routes';
import type { ImageAssetPath } from '../../theme/assets';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** Columns of the member's story grid. */
export const STORY_GRID_COLUMNS = 3;
export const STORY_GRID_SPACING = 1;

/** The story section's title with the stories' count, and, for the member themself, the way to add a story. */
export function SeasonPlayerStoryTitle({ isMyPlayer }: { readonly isMyPlayer: boolean }) {
  const loc = useLoc();
  const stories = useBloc(StoryReaderBloc);
  const state = useBlocState(stories);
  const router = useAppRouter();
  const fullPhotoAccess = useFullPhotoAccess();

  const upload = async () => {
    if (await fullPhotoAccess(getIt.get(PhotoLibrary))) router.push(UploadStoryRoute()).catch((error: unknown) => reportUncaughtError(error));
  };

  return (
    <View testID="season_player_story_title" style={styles.title}>
      {/* Fixed texts of the member page in every language. */}
      <Text style={styles.titleText}>{isMyPlayer ? 'My Story' : 'Story'}</Text>
      <View style={styles.gap16} />
      {/* A failed read has no count; the grid below says why and offers the retry. */}
      {state.type === 'loadSuccess' ? (
        <Text testID="season_player_story_title.count" style={styles.count}>
          {String(stories.totalCount ?? state.data.length)}
        </Text>
      ) : state.type === 'loadFailure' ? null : (
        <BaseProgressIndicator size={24} />
      )}
      <View style={styles.flexible} />
      {isMyPlayer && (
        <Pressable testID="season_player_story_title.upload" accessibilityRole="button" accessibilityLabel={loc.addAStory} onPress={() => void upload().catch(reportUncaughtError)}>
          <AssetImage path="assets/icons/plus_bold.png" size={32} tintColor={VantoqColors.gray0} />
        </Pressable>
      )}
    </View>
  );
}

/** What the grid shows beside its cells: nothing to show yet, why it could not be read, or the progress while it loads. */
export function SeasonPlayerStoryGridState() {
  const loc = useLoc();
  const stories = useBloc(StoryReaderBloc);
  const state = useBlocState(stories);
  if (state.type === 'loadSuccess') return (stories.totalCount ?? 0) < 1 ? <EmptyContent message={loc.noStory} verticalSpace={72} /> : null;
  if (state.type === 'loadFailure') {
    return <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => stories.add(ListReaderEvent.started())} />;
  }
  return (
    <View style={styles.progress}>
      <BaseProgressIndicator size={72} />
    </View>
  );
}

function thumbnailIconOf(story: Story): ImageAssetPath | undefined {
  if (story.mainMedia.type === StoryType.video) return 'assets/icons/youtube.png';
  if (story.mediaCount > 1) return 'assets/icons/square_2_layers_3d.png';
  return undefined;
}

/** One cell of the grid: the story's picture, marked as a video or as several media. */
export const StoryThumbnail = memo(function StoryThumbnail({ story, size, onPress }: { readonly story: Story; readonly size: number; readonly onPress: (id: number) => void }) {
  const icon = thumbnailIconOf(story);
  return (
    <Pressable testID={`story_thumbnail.${story.id}`} accessibilityRole="button" accessibilityLabel={`Story ${story.id}`} onPress={() => onPress(story.id)} style={{ width: size, height: size }}>
      <BaseCachedNetworkImage url={story.mainMedia.thumbnail ?? story.mainMedia.media} fit="cover" placeholder={BaseCachedNetworkImage.boxPlaceHolder} />
      {icon && (
        <View style={styles.icon}>
          <AssetImage path={icon} size={32} />
        </View>
      )}
    </Pressable>
  );
});
StoryThumbnail.displayName = 'StoryThumbnail';

type StoryGridRowProps = { readonly stories: readonly Story[]; readonly size: number; readonly onPress: (id: number) => void };

/** One row of the grid: up to three cells, a gap between them. */
export const StoryGridRow = memo(
  function StoryGridRow({ stories, size, onPress }: StoryGridRowProps) {
    return (
      <View style={styles.gridRow}>
        {stories.map((story, k) => (
          <View key={story.id} style={k > 0 ? styles.gridGap : undefined}>
            <StoryThumbnail story={story} size={size} onPress={onPress} />
          </View>
        ))}
      </View>
    );
  },
  // The grid cuts its rows anew when a page arrives: a row whose stories are the same ones is the same row.
  (a, b) => a.size === b.size && a.onPress === b.onPress && a.stories.length === b.stories.length && a.stories.every((story, k) => story === b.stories[k]),
);
StoryGridRow.displayName = 'StoryGridRow';

/** Opens a story of the grid (the same function for as long as the router is). */
export function useOpenStory(): (storyId: number) => void {
  const router = useAppRouter();
  return useCallback((storyId: number) => void router.push(StoryDetailRoute({ storyId })).catch((error: unknown) => reportUncaughtError(error)), [router]);
}

const styles = StyleSheet.create({
  title: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  titleText: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  count: { ...interFont(300), fontSize: 14, color: VantoqColors.gray20 },
  gap16: { width: 16 },
  flexible: { flex: 1 },
  progress: { paddingVertical: 24, alignItems: 'center' },
  icon: { position: 'absolute', top: 8, right: 8 },
  gridRow: { flexDirection: 'row' },
  gridGap: { marginLeft: STORY_GRID_SPACING },
});
