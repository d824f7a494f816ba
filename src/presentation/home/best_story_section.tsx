/*
 * Turns the state of BestStoryWatcherBloc into one of four views: an error with a retry, a loading
 * indicator, a message for an empty list, or the story cards. The section fetches nothing itself;
 * a retry is an event sent to the bloc, and the view changes when the bloc's state does. Each card
 * receives a whole BestStory and leads to two places: the story, or the member who posted it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { pageAnalytics } from '../../application/analytics/page_analytics';
import { LinearGradient } from 'expo-linear-gradient';
import { useBloc, useBlocSelector } from '../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { BestStoryWatcherBloc } from '../../application/story/best_story_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { BestStory } from '../../model/story/best_story';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseImageProfile } from '../common/base_image_profile';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { useAppRouter } from '../routes/app_router_navigator';
import { SeasonPlayerDetailWrapperRoute, StoryDetailRoute } from '../routes/app_routes';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The home page's best stories, one card each in the store's order; a failed load shows why, with a retry. */
export function BestStorySection() {
  const bloc = useBloc(BestStoryWatcherBloc);
  // Selects the whole state and compares it by identity, so a new state object redraws the
  // section, while a state changed in place would count as the same one.
  const state = useBlocSelector(bloc, (s) => s, (a, b) => a === b);
  const loc = useLoc();
  if (state.type === 'loadFailure') {
    // Each branch keeps the same outer testID, so the section can be found whatever its state.
    return (
      <View testID="best_story_section">
        <ErrorRetryContent message={state.myHttpException.message} verticalSpace={72} onRetry={() => bloc.add(RepositoryWatcherEvent.dataRequested())} />
      </View>
    );
  }
  // Catches each remaining type, so a state before the first load shows the indicator too. Past
  // this check the type is narrowed to loadSuccess, which is what makes state.data readable below.
  if (state.type !== 'loadSuccess') {
    return (
      <View testID="best_story_section">
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // An empty list is a successful load, so it gets a plain message and no retry.
  if (state.data.length === 0) {
    return (
      <View testID="best_story_section">
        <EmptyContent message={loc.noStory} verticalSpace={72} />
      </View>
    );
  }
  // The key is the id of the BestStory entry, while the card's testID and its navigation use the
  // id of the story inside it; the two are not interchangeable. StoryItem is memoised, so a card
  // whose bestStory object is unchanged is not redrawn with the list.
  return (
    <View testID="best_story_section">
      {state.data.map((bestStory) => (
        <View key={bestStory.id} style={styles.entry}>
          <StoryItem bestStory={bestStory} />
        </View>
      ))}
    </View>
  );
}

/** One best story: its square picture with the member row over it, and its counts below. */
const StoryItem = memo(function StoryItem({ bestStory }: { readonly bestStory: BestStory }) {
  const router = useAppRouter();
  const loc = useLoc();
  // The picture is a square as wide as the window, and the hook redraws the card when that width
  // changes. At 390 wide the picture is 390 by 390 and the member row may take 390 - 32 = 358,
  // leaving 16 free on each side.
  const { width } = useWindowDimensions();
  // The story carries the player, the media and the counts; seasonPlayerId sits on the outer
  // bestStory, so both objects are needed below.
  const story = bestStory.story;
  const testID = `best_story_section.story.${story.id}`;
  // The member row is a Pressable inside this one and takes its own press, so a tap on the name
  // opens the member and not the story. The gradient lets touches through to the card and fades
  // out 30% of the way down, at 117 on a 390 picture. The picture falls back to the media address
  // when there is no thumbnail. The heart is only an image showing isMyLike: a tap on it opens the
  // story like the rest of the card.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={story.player.firstName}
      onPress={() => {
        // Logged before the push, so a navigation that fails does not lose the click.
        pageAnalytics.logEventOnPage('zStoryClick', story.id);
        // The press handler awaits nothing, so a rejected push is caught here and reported;
        // otherwise it would be an unhandled rejection.
        router.push(StoryDetailRoute({ storyId: story.id, seasonPlayerId: bestStory.seasonPlayerId })).catch(reportUncaughtError);
      }}
    >
      <View style={{ width, height: width }}>
        <BaseCachedNetworkImage
          url={story.mainMedia.thumbnail ?? story.mainMedia.media}
          fit="cover"
          placeholder={BaseCachedNetworkImage.boxPlaceHolder}
          errorView={
            <View style={styles.noThumbnail}>
              <EmptyContent message={loc.noThumbnail} verticalSpace={0} />
            </View>
          }
          testID={`${testID}.image`}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[VantoqColors.blackAlpha60, '#00000000']}
          locations={[0, 0.3]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          testID={`${testID}.member`}
          accessibilityRole="link"
          accessibilityLabel={story.player.firstName}
          onPress={() => router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: bestStory.seasonPlayerId })).catch(reportUncaughtError)}
          style={[styles.memberRow, { maxWidth: width - 32 }]}
        >
          <BaseImageProfile photo={story.player.mainPhoto.photo ?? ''} size={40} />
          <View style={styles.gap16} />
          <Text numberOfLines={1} style={styles.firstName}>
            {story.player.firstName}
          </Text>
        </Pressable>
      </View>
      <View style={styles.counts}>
        <AssetImage path={story.isMyLike ? 'assets/icons/heart_fill_bold.png' : 'assets/icons/heart_bold.png'} size={32} testID={`${testID}.heart`} />
        <View style={styles.gap8} />
        <Text testID={`${testID}.like_count`} style={styles.count}>
          {String(story.likeCount)}
        </Text>
        <View style={styles.gap24} />
        <AssetImage path="assets/icons/ellipsis_right_message_bold.png" size={32} />
        <View style={styles.gap8} />
        <Text testID={`${testID}.comment_count`} style={styles.count}>
          {String(story.commentCount)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The left inset of 16 in memberRow pairs with the width - 32 limit set in StoryItem; change them
 * together. The name may shrink, so a long one is cut to one line: of 358, the picture takes 40
 * and the gap 16, leaving 302 for the text.
 */
const styles = StyleSheet.create({
  entry: { marginBottom: 16 },
  noThumbnail: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: VantoqColors.imagePlaceholder, alignItems: 'center', justifyContent: 'center' },
  memberRow: { position: 'absolute', top: 16, left: 16, flexDirection: 'row', alignItems: 'center' },
  gap16: { width: 16 },
  gap8: { width: 8 },
  gap24: { width: 24 },
  firstName: { ...interFont(700), fontSize: 16, lineHeight: 24, color: VantoqColors.gray0, flexShrink: 1 },
  counts: { height: 72, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  count: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0 },
});
