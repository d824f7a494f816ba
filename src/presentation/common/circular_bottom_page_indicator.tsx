import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';

export const indicatorDotSize = 6;

export type CircularBottomPageIndicatorProps = {
  /** Number of pages, one dot each. */
  readonly count: number;
  /** The page shown; outside 0..count-1 no dot is marked. */
  readonly currentIndex: number;
  readonly testID?: string;
};

/** A centred row of small dots marking the current page of a pager; the dots take no taps. */
export function CircularBottomPageIndicator({ count, currentIndex, testID = 'page_indicator' }: CircularBottomPageIndicatorProps) {
  const dots = Math.max(0, Math.trunc(count));
  return (
    <View style={styles.row} pointerEvents="none" testID={testID}>
      {Array.from({ length: dots }, (_, i) => (
        <IndicatorCircle key={i} isSelected={i === currentIndex} testID={`${testID}.dot.${i}`} />
      ))}
    </View>
  );
}

function IndicatorCircle({ isSelected, testID }: { readonly isSelected: boolean; readonly testID?: string }) {
  return (
    <View
      testID={testID}
      aria-selected={isSelected}
      style={[styles.dot, { backgroundColor: isSelected ? VantoqColors.green20 : VantoqColors.gray50 }]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: indicatorDotSize, height: indicatorDotSize, borderRadius: indicatorDotSize / 2, marginHorizontal: indicatorDotSize / 2 },
});
