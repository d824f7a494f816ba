/*
 * Shows the story feed as an endless carousel of picture cards, driven by a bloc taken from the
 * context. Control runs in a circle: the pager reports each page it lands on to the bloc, the bloc
 * keeps the focused index and whether the video has ended, and a listener here moves the pager on
 * when it has. Page numbers are raw and growing throughout; they are mapped to a story just when a
 * card is built. Likes go to the same bloc.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useBloc, useBlocListener, useBlocSelector } from '../../application/common/bloc_provider';
import { ZStoryWatcherBloc, ZStoryWatcherEvent } from '../../application/story/z_story_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { ZStory } from '../../model/story/z_story';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseFillableCountIcon } from '../common/base_fillable_count_icon';
import { BaseImageProfile } from '../common/base_image_profile';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { PreloadPageController } from '../common/preload_page_controller';
import { PreloadPageView } from '../common/preload_page_view';
import { useAppRouter } from '../routes/app_router_navigator';
import { StoryDetailRoute } from '../routes/app_routes';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { loopedPageIndex } from './looped_page_index';
import { TitleCountTappableRow } from './title_count_tappable_row';

/** The video cards' height against the screen width, and their width against their height. */
const VIDEO_HEIGHT_OF_WIDTH = 0.86;
/**
 * On a screen 375 points wide a card is 322.5 high and 0.6 of that, 193.5, wide.
 */
const CARD_WIDTH_OF_HEIGHT = 0.6;

/**
 * The home page's video stories: a carousel that runs forward without end over the feed held,
 * tells the feed watcher each page it lands on (so the next page of the feed comes in time), and
 * moves on by itself when the video in front has ended. A failed load shows why, with a retry.
 */
export function ZStorySection() {
  const bloc = useBloc(ZStoryWatcherBloc);
  // Selects the feed alone and compares by identity, so a change of the focused index or of the
  // ended flag doesn't render the section again as long as the feed object is the same.
  const feed = useBlocSelector(bloc, (state) => state.zStoryWatcherState, (a, b) => a === b);
  const [controller] = useState(() => new PreloadPageController());
  const loc = useLoc();
  const { width } = useWindowDimensions();
  const videoHeight = VIDEO_HEIGHT_OF_WIDTH * width;

  // Acts on the change from not ended to ended, not on the flag itself: any further state sent
  // while the flag is still set would otherwise move the carousel once more.
  useBlocListener(bloc, (state, previous) => {
    if (!previous.isVideoEnded && state.isVideoEnded && state.zStoryWatcherState.type === 'loadSuccess' && controller.hasClients) {
      // `focusedIndex` is taken as a raw page here, not a position in the list: with 5 stories, a
      // video ending at index 4 leads to page 5, onward and not back to 0. The bloc hears of the
      // new page from the pager's `onPageChanged`.
      void controller.animateToPage(state.focusedIndex + 1);
    }
  });

  // The title row is repeated here without a tap handler, and the retry goes to the shared bloc.
  // This return and the next come after the hooks, whose order has to be the same on every render.
  if (feed.type === 'loadFailure') {
    return (
      <View testID="z_story_section">
        {/* The feed's name is the same in every language. */}
        <TitleCountTappableRow testID="z_story_section.title" title="Z-Story" />
        <ErrorRetryContent message={feed.myHttpException.message} verticalSpace={72} onRetry={() => bloc.add(ZStoryWatcherEvent.dataRequested())} />
      </View>
    );
  }
  if (feed.type !== 'loadSuccess') {
    return (
      <View testID="z_story_section" style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // From here the feed is known to be a success, which is what gives `feed.data` its type.
  const stories = feed.data.zStories;
  return (
    <View testID="z_story_section">
      {/* The feed's name is the same in every language. */}
      <TitleCountTappableRow testID="z_story_section.title" title="Z-Story" />
      <View style={styles.gap16} />
      <View style={{ height: videoHeight, alignSelf: 'stretch' }}>
        {stories.length > 0 ? (
          <PreloadPageView
            testID="z_story_section.pager"
            controller={controller}
            itemBuilder={(page) => {
              // Looping needs a length above 0, which the check around the pager ensures; an empty
              // feed gets the message instead. The message sits in the same box, so the section
              // keeps its height.
              const story = stories[loopedPageIndex(page, stories.length)];
              return <ZVideoListItem story={story} width={CARD_WIDTH_OF_HEIGHT * videoHeight} height={videoHeight} page={page} />;
            }}
            onPageChanged={(page) => bloc.add(ZStoryWatcherEvent.videoIndexChanged(page))}
          />
        ) : (
          <EmptyContent message={loc.noStory} verticalSpace={72} />
        )}
      </View>
    </View>
  );
}

/** One video card: its picture, the member and the likes; it plays nothing. */
const ZVideoListItem = memo(function ZVideoListItem({ story, width, height, page }: { readonly story: ZStory; readonly width: number; readonly height: number; readonly page: number }) {
  // The section's own bloc, shared by the cards, unlike the member cards with one like bloc each.
  // That is why the reaction event has to name the story.
  const bloc = useBloc(ZStoryWatcherBloc);
  const router = useAppRouter();
  // Built from the page and not from the story's id, because in a looping carousel one story can
  // be on two mounted pages and the ids would clash.
  const testID = `z_story_section.story.${page}`;
  // The layers paint in order: a standing placeholder, the picture, a dark veil, the play icon,
  // then photo, name and like. The picture gets a null placeholder because the layer beneath
  // already serves as one. Without a thumbnail the media address itself is used. The like button
  // has `togglesOnTap` set, so it flips by itself on a tap, while the event carries `isMyLike` as
  // it was before.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={story.player.firstName}
      onPress={() => router.push(StoryDetailRoute({ storyId: story.id, seasonPlayerId: story.seasonPlayerId })).catch(reportUncaughtError)}
      style={[styles.card, { width, height }]}
    >
      <View style={StyleSheet.absoluteFill}>{BaseCachedNetworkImage.roundPlaceHolder}</View>
      <BaseCachedNetworkImage url={story.media.thumbnail ?? story.media.media} fit="cover" placeholder={null} testID={`${testID}.thumbnail`} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <AssetImage path="assets/icons/play.png" size={30} height={34} />
      </View>
      <View style={styles.memberPhoto} pointerEvents="none">
        <BaseImageProfile photo={story.player.mainPhoto.photo ?? ''} size={40} />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Text numberOfLines={1} style={styles.firstName}>
          {story.player.firstName}
        </Text>
        <View style={styles.gap8} />
        <BaseFillableCountIcon
          testID={`${testID}.like`}
          filled={story.isMyLike}
          count={story.likeCount}
          emptyIcon="assets/icons/heart_bold.png"
          filledIcon="assets/icons/heart_fill_bold.png"
          emptyColor={VantoqColors.gray0}
          filledColor={VantoqColors.green20}
          size={24}
          countStyle={styles.likeCount}
          togglesOnTap
          onPress={() => bloc.add(ZStoryWatcherEvent.reactionPressed(story.id, story.isMyLike))}
        />
      </View>
    </Pressable>
  );
});

/**
 * `loading` sets a fixed height of 80 for the spinner alone; the loaded section takes its height
 * from the screen width.
 */
const styles = StyleSheet.create({
  loading: { height: 80, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  card: { marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' },
  veil: { backgroundColor: VantoqColors.blackAlpha30 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  memberPhoto: { position: 'absolute', left: 16, top: 22 },
  bottom: { position: 'absolute', left: 17, right: 17, bottom: 24 },
  firstName: { ...interFont(700), fontSize: 14, color: VantoqColors.gray0 },
  likeCount: { ...interFont(300), fontSize: 12, color: VantoqColors.gray0 },
});
