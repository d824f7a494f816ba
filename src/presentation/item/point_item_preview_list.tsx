/*
 * Shows a card's level and points twice, now and as expected, in two joined timeline rows. All
 * values arrive as props and are only formatted here, so the caller decides what the expected
 * state is. The upper row uses the plain colours and the lower one adds green over the same
 * styles.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ItemPosition, TimelineListItem } from './timeline_list_item';

/**
 * The two groups of props mirror each other, one per row. Nothing checks that the expected values
 * are higher than the current ones; they are drawn as given.
 */
export type PointItemPreviewListProps = {
  /** Upper-cased by the caller. */
  readonly cardName: string;
  /**
   * Joined to the name with a space, so a card GOLD at level 3 reads "GOLD 3".
   */
  readonly cardLevel: number;
  /**
   * A bare number: the formatter appends the " XP" unit when the row is drawn.
   */
  readonly currentPoint: number;
  /** Upper-cased by the caller. */
  readonly expectedCardName: string;
  readonly expectedCardLevel: number;
  readonly expectedCurrentPoint: number;
};

/** A member's card now and after the item's points, as two rows of a timeline. */
export function PointItemPreviewList(props: PointItemPreviewListProps) {
  const loc = useLoc();
  return (
    <View testID="point_item_preview_list">
      <TimelineListItem position={ItemPosition.first}>
        <Text style={styles.label}>{loc.currentLevel}</Text>
        <View style={styles.line}>
          <Text testID="point_item_preview_list.current" style={styles.card} numberOfLines={1}>{`${props.cardName} ${props.cardLevel}`}</Text>
          <Text testID="point_item_preview_list.current_point" style={styles.points}>
            {IntFormatter.decimalFormat(props.currentPoint, ' XP')}
          </Text>
        </View>
      </TimelineListItem>
      <TimelineListItem position={ItemPosition.last}>
        <Text style={styles.label}>{loc.upgradeWithYourPoints}</Text>
        <View style={styles.line}>
          <Text testID="point_item_preview_list.expected" style={[styles.card, styles.green]} numberOfLines={1}>
            {`${props.expectedCardName} ${props.expectedCardLevel}`}
          </Text>
          <Text testID="point_item_preview_list.expected_point" style={[styles.points, styles.green]}>
            {IntFormatter.decimalFormat(props.expectedCurrentPoint, ' XP')}
          </Text>
        </View>
      </TimelineListItem>
    </View>
  );
}

/**
 * The green style must come last in a style array, since a later entry overrides the gray0 colour
 * of card or points. Only card may shrink, so a long name is cut to its one line while the points
 * beside it keep their width.
 */
const styles = StyleSheet.create({
  label: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  card: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0, flexShrink: 1 },
  points: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, marginLeft: 8 },
  green: { color: VantoqColors.green20 },
});
