import React from 'react';
import { StyleSheet } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseFillableCountIcon } from './base_fillable_count_icon';

export type FillableCountIconProps = {
  readonly count: number;
  readonly filled: boolean;
  /** A signed-in tap flips the icon and moves the count at once. */
  readonly togglesOnTap: boolean;
  /** The person form counts a Z-Member's supporters; the heart form counts likes. */
  readonly person?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** The small grey like (or supporter) counter of lists. */
export function FillableCountIcon({ count, filled, togglesOnTap, person = false, onPress, testID }: FillableCountIconProps) {
  return (
    <BaseFillableCountIcon
      testID={testID}
      filled={filled}
      count={count}
      emptyIcon={person ? 'assets/icons/person.png' : 'assets/icons/heart.png'}
      filledIcon={person ? 'assets/icons/person_fill.png' : 'assets/icons/heart_fill.png'}
      emptyColor={VantoqColors.gray30}
      filledColor={VantoqColors.green20}
      size={24}
      countStyle={styles.count}
      onPress={onPress}
      togglesOnTap={togglesOnTap}
    />
  );
}

const styles = StyleSheet.create({
  count: { ...interFont(300), fontSize: 12, color: VantoqColors.gray30 },
});
