import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseFillableCountIcon } from '../common/base_fillable_count_icon';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type CommentLikeFillableCountIconProps = {
  readonly count: number;
  readonly isMyLike: boolean;
  /** 24 icon and 12 text (post rows) instead of 32 and 16. */
  readonly small: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
};

/**
 * A comment's heart with its count: grey until liked, then green. A signed-in tap flips it and
 * moves the count at once and calls the action; a guest's tap opens the sign-in flow instead.
 */
export function CommentLikeFillableCountIcon({ count, isMyLike, small, onPress, testID = 'comment_like' }: CommentLikeFillableCountIconProps) {
  return (
    <BaseFillableCountIcon
      testID={testID}
      filled={isMyLike}
      count={count}
      emptyIcon="assets/icons/heart.png"
      filledIcon="assets/icons/heart_fill.png"
      emptyColor={VantoqColors.gray30}
      filledColor={VantoqColors.green30}
      size={small ? 24 : 32}
      countStyle={small ? styles.small : styles.count}
      onPress={onPress}
      togglesOnTap
      compact={small}
    />
  );
}

const styles = StyleSheet.create({
  count: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30 },
  small: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30 },
});
