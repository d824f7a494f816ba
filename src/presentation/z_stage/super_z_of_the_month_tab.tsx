import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SeasonCandidate } from '../../model/season/season_candidate';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

type SuperZOfTheMonthTabProps = {
  readonly slot: SeasonCandidate;
  /** Opens the member of a month that has one. */
  readonly onOpenMember: (seasonPlayerId: number) => void;
};

/**
 * One month of the yearly contest: its Super Z (photo and call name), or for a month still to
 * come the question mark and the day its vote ends; then the month. Only a month with a member
 * takes taps.
 */
export const SuperZOfTheMonthTab = memo(function SuperZOfTheMonthTab({ slot, onOpenMember }: SuperZOfTheMonthTabProps) {
  const { width } = useWindowDimensions();
  const side = 0.33 * width;
  const member = slot.seasonPlayer;
  const testID = `super_z_of_the_month_tab.${slot.year}-${slot.month}`;
  const content = (
    <>
      <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
        {member ? (
          <BaseCachedNetworkImage url={member.player.mainPhoto.photo} width={side} height={side} fit="cover" />
        ) : (
          <AssetImage testID={`${testID}.question_mark`} path="assets/images/question_mark.png" size={side} />
        )}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {member ? member.player.callName : DateTimeX.localeDate(slot.voteEndDate)}
      </Text>
      <Text numberOfLines={1} style={styles.month}>{`${slot.year}. ${slot.month}`}</Text>
    </>
  );
  if (!member) {
    return (
      <View testID={testID} style={[styles.tab, { width: side }]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${member.player.callName}, ${slot.year}. ${slot.month}`}
      onPress={() => onOpenMember(member.id)}
      style={[styles.tab, { width: side }]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tab: { alignItems: 'center', marginRight: 12 },
  circle: { overflow: 'hidden', backgroundColor: VantoqColors.sectionBg },
  name: { ...interFont(500), fontSize: 14, color: VantoqColors.gray20, marginTop: 10, maxWidth: '100%' },
  month: { ...interFont(400), fontSize: 12, color: VantoqColors.gray40, marginTop: 2 },
});
