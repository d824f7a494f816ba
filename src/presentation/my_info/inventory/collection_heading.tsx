import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

type CollectionHeadingProps = {
  readonly title: string;
  /** The total once it is known; else `pending` stands in its place. */
  readonly total?: number;
  readonly totalTestID: string;
  readonly pending?: ReactNode;
};

/** The 72-high heading of a collection on the my page: its name, and 16 to its right its total in grey. */
export function CollectionHeading({ title, total, totalTestID, pending }: CollectionHeadingProps) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {total !== undefined ? (
        <Text testID={totalTestID} style={[styles.title, styles.total]}>
          {String(total)}
        </Text>
      ) : (
        pending !== undefined && <View style={styles.total}>{pending}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  total: { color: VantoqColors.gray30, marginLeft: 16 },
});
