import React, { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { StoryFullScreenRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { ProgressRing } from '../web_rendering/progress_ring';
import { StoryImageView } from './story_image_view';

/** The web view types its player as the web player class; at run time it is the hook's player. */
type ViewPlayer = React.ComponentProps<typeof VideoView>['player'];

/** What the pager reaches of a video page: its tap, which the pager tells apart from a double tap. */
export interface StoryVideoViewHandle {
  openFullScreen(): Promise<void>;
}

export type StoryVideoViewProps = {
  readonly url: string;
  readonly thumbnail?: string;
  /** Inside the full-screen page: fitted whole over the loading animation, no thumbnail, no tap. */
  readonly isFullScreen?: boolean;
  /** Wholly on screen: only then does the video play. */
  readonly visible?: boolean;
  /** A tap opens the full-screen page (the story pager handles the taps itself and calls the handle). */
  readonly tapToOpen?: boolean;
  readonly ref?: Ref<StoryVideoViewHandle>;
  readonly testID?: string;
};

/**
 * The browser refuses to start a video with sound by itself; there the video starts muted. On the
 * phone it plays with the player's default sound.
 */
function setUp(player: VideoPlayer, loop: boolean): void {
  player.loop = loop;
  if (Platform.OS === 'web') player.muted = true;
}

/**
 * A story's video: it plays only while wholly on screen and pauses as soon as it is not; until it
 * plays, its still picture and a spinning ring show. A tap pauses it and opens the full-screen page;
 * back from there it plays on.
 */
export function StoryVideoView({ url, thumbnail, isFullScreen = false, visible = true, tapToOpen = true, ref, testID = 'story_video_view' }: StoryVideoViewProps) {
  const router = useAppRouter();
  const player = useVideoPlayer(url, (p) => setUp(p, isFullScreen));
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const shown = useRef(visible);
  shown.current = visible;
  const fullScreenOpen = useRef(false);

  // Played from here, not from the set-up: the web player's element exists only once the view is mounted.
  useEffect(() => {
    if (fullScreenOpen.current) return;
    if (visible) player.play();
    else player.pause();
  }, [player, visible]);

  const openFullScreen = async () => {
    if (fullScreenOpen.current) return;
    fullScreenOpen.current = true;
    player.pause();
    try {
      await router.push(StoryFullScreenRoute({ url }));
    } finally {
      fullScreenOpen.current = false;
      if (shown.current) player.play();
    }
  };
  useImperativeHandle(ref, () => ({ openFullScreen }));

  if (isFullScreen) {
    return (
      <View testID={testID} style={styles.fill}>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <BaseProgressIndicator size={72} />
        </View>
        <VideoView testID={`${testID}.video`} player={player as unknown as ViewPlayer} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={false} />
      </View>
    );
  }

  const content = (
    <>
      <View style={StyleSheet.absoluteFill}>{BaseCachedNetworkImage.boxPlaceHolder}</View>
      <View style={StyleSheet.absoluteFill}>
        <StoryImageView url={thumbnail ?? ''} testID={`${testID}.thumbnail`} />
      </View>
      <VideoView testID={`${testID}.video`} player={player as unknown as ViewPlayer} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
      {!isPlaying && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressRing size={100} testID={`${testID}.ring`} />
        </View>
      )}
    </>
  );
  if (!tapToOpen) {
    return (
      <View testID={testID} style={styles.fill} aria-busy={!isPlaying}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-busy={!isPlaying} style={styles.fill} onPress={() => void openFullScreen()}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
