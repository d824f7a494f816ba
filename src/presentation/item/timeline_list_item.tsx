import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** The place of a row in a two-row timeline. */
export type ItemPosition = 'first' | 'last';

export const ItemPosition = {
  first: 'first',
  last: 'last',
  toText: (position: ItemPosition): string => `ItemPosition.${position}`,
} as const;

const LINE_GREY = '#666666';

/**
 * One row of a vertical timeline: a grey line with a dot at its top on the left, the child on the
 * right. The first row's line runs down from the dot, the last row's from the top down to the
 * dot, so the two rows are joined between their dots.
 */
export function TimelineListItem({ position, children }: { readonly position: ItemPosition; readonly children: ReactNode }) {
  const down = position === 'first';
  return (
    <View testID={`timeline_list_item.${position}`} style={styles.row}>
      <View style={styles.rail}>
        <LinearGradient
          pointerEvents="none"
          colors={down ? ['transparent', 'transparent', LINE_GREY, LINE_GREY] : [LINE_GREY, LINE_GREY, 'transparent', 'transparent']}
          locations={[0, 0.15, 0.15, 1]}
          style={styles.line}
        />
        <View style={styles.dot} />
      </View>
      <View style={styles.child}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 20, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  dot: { position: 'absolute', top: '15%', width: 9, height: 9, borderRadius: 4.5, backgroundColor: LINE_GREY, marginTop: -4 },
  child: { flex: 1, paddingVertical: 10, paddingLeft: 8 },
});
