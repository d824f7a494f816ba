import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BlocProvider } from '../../application/common/bloc_provider';
import { TranslatorBloc } from '../../application/common/translator/translator_bloc';
import type { StoryDetail } from '../../model/story/story_detail';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseImageProfile } from '../common/base_image_profile';
import { BoldFillableCountIcon, type BoldFillableCountIconState } from '../common/bold_fillable_count_icon';
import { BoldReplyCountIcon } from '../common/bold_reply_count_icon';
import { MoreIcon } from '../common/more_icon';
import { TranslatableContent } from '../common/translator/translatable_content';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { PhotoSlider } from './photo_slider';

/** The height of the member row above the media (the media's top when the page is not scrolled). */
export const MEMBER_ROW_HEIGHT = 72;
/** How long the double tap's heart takes to grow. */
export const HEART_MS = 1000;

/** What the page plays of the section on a double tap: the count's burst, then the heart. */
export interface StoryDetailSectionHandle {
  playLikeAnimations(): void;
}

export type StoryDetailSectionProps = {
  readonly storyDetail: StoryDetail;
  /** The comment list's total while it is loaded; the count is not shown before. */
  readonly commentCount?: number;
  /** The media are wholly on screen. */
  readonly mediaFullyVisible: boolean;
  readonly onMemberPressed: () => void;
  readonly onMorePressed: () => void;
  readonly onLikePressed: () => void;
  readonly onDoubleTap: () => void;
  readonly ref?: Ref<StoryDetailSectionHandle>;
};

/**
 * The story itself: the member row with the menu, the media with the double tap's heart, the text
 * with its translation toggle, the date, the like and comment counts.
 */
export function StoryDetailSection({ storyDetail, commentCount, mediaFullyVisible, onMemberPressed, onMorePressed, onLikePressed, onDoubleTap, ref }: StoryDetailSectionProps) {
  const { width } = useWindowDimensions();
  const heart = useRef(new Animated.Value(0)).current;
  const likeIcon = useRef<BoldFillableCountIconState>(null);

  useImperativeHandle(ref, () => ({
    playLikeAnimations: () => {
      const burst = likeIcon.current?.controller;
      burst?.reset();
      void burst?.forward();
      heart.stopAnimation();
      heart.setValue(0);
      // At rest again as soon as it has grown, so the heart goes.
      Animated.timing(heart, { toValue: 1, duration: HEART_MS, easing: Easing.out(Easing.elastic(1)), useNativeDriver: true }).start(() => heart.setValue(0));
    },
  }));

  const player = storyDetail.player;
  return (
    <View testID="story_detail_section">
      <View style={styles.memberRow}>
        <Pressable
          testID="story_detail_section.member"
          accessibilityRole="button"
          accessibilityLabel={player.firstName}
          onPress={onMemberPressed}
          style={styles.member}
        >
          <BaseImageProfile photo={player.mainPhoto.photo ?? ''} size={40} testID="story_detail_section.member.photo" />
          <Text numberOfLines={1} style={[styles.name, { maxWidth: width * 0.6 }]}>
            {player.firstName}
          </Text>
        </Pressable>
        <View style={styles.flexible} />
        <MoreIcon testID="story_detail_section.more" color={VantoqColors.gray0} onPress={onMorePressed} />
      </View>
      <PhotoSlider
        medias={storyDetail.medias}
        fullyVisible={mediaFullyVisible}
        onDoubleTap={onDoubleTap}
        overlay={
          <Animated.View testID="story_detail_section.heart" style={{ transform: [{ scale: heart }] }}>
            <AssetImage path="assets/icons/heart_fill_bold.png" size={96} tintColor={VantoqColors.green20} />
          </Animated.View>
        }
      />
      <View style={styles.text}>
        <BlocProvider type={TranslatorBloc} create={() => new TranslatorBloc(storyDetail.content)}>
          <TranslatableContent text={storyDetail.content} />
        </BlocProvider>
        <Text testID="story_detail_section.date" style={styles.date}>
          {DateTimeX.localeDate(storyDetail.modified)}
        </Text>
      </View>
      <View style={styles.counts}>
        <BoldFillableCountIcon
          ref={likeIcon}
          testID="story_detail_section.like"
          count={storyDetail.likeCount}
          filled={storyDetail.isMyLike}
          togglesOnTap
          onPress={onLikePressed}
        />
        {commentCount !== undefined && (
          <>
            <View style={styles.countGap} />
            <BoldReplyCountIcon count={commentCount} testID="story_detail_section.comments" />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  memberRow: { height: MEMBER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0 },
  flexible: { flex: 1 },
  text: { paddingHorizontal: 16, paddingTop: 16 },
  date: { ...interFont(300), fontSize: 12, color: VantoqColors.gray30, marginTop: 4 },
  counts: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  countGap: { width: 24 },
});
