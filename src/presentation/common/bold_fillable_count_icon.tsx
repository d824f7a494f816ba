import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseFillableCountIcon, type BaseFillableCountIconState, type FillBurstController } from './base_fillable_count_icon';

/** What the owner reaches through the ref: the inner icon's burst controller. */
export interface BoldFillableCountIconState {
  readonly controller: FillBurstController | null;
}

export type BoldFillableCountIconProps = {
  readonly count: number;
  readonly filled: boolean;
  /** The person form counts a Z-Member's supporters; the heart form counts likes. */
  readonly person?: boolean;
  readonly onPress: () => void;
  /** A signed-in tap flips the icon and moves the count at once. */
  readonly togglesOnTap: boolean;
  readonly testID?: string;
  readonly ref?: Ref<BoldFillableCountIconState>;
};

/** The large white like (or supporter) counter of detail pages. */
export function BoldFillableCountIcon({ count, filled, person = false, onPress, togglesOnTap, testID = 'bold_fillable_count_icon', ref }: BoldFillableCountIconProps) {
  const inner = useRef<BaseFillableCountIconState>(null);
  useImperativeHandle(ref, () => ({
    get controller() {
      return inner.current?.controller ?? null;
    },
  }));
  return (
    <BaseFillableCountIcon
      ref={inner}
      testID={testID}
      filled={filled}
      count={count}
      emptyIcon={person ? 'assets/icons/person_bold.png' : 'assets/icons/heart_bold.png'}
      filledIcon={person ? 'assets/icons/person_fill_bold.png' : 'assets/icons/heart_fill_bold.png'}
      emptyColor={VantoqColors.gray0}
      filledColor={VantoqColors.green20}
      size={32}
      countStyle={styles.count}
      onPress={onPress}
      togglesOnTap={togglesOnTap}
    />
  );
}

const styles = StyleSheet.create({
  count: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0 },
});
