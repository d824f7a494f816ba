/*
 * Draws one history entry as a card of fixed height and keeps no state. Because of memo a row
 * renders again only when its history object or localeName changes, so an entry has to be
 * replaced, not changed in place, to show new data.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReferralHistory } from '../../model/promotion/referral_history';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { AssetImage } from '../web_rendering/asset_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** One invited friend: their nickname, the day they signed up and the coins received for them. */
export const ReferralHistoryTile = memo(function ReferralHistoryTile({ history, localeName }: { readonly history: ReferralHistory; readonly localeName?: string }) {
  // The entry's id is part of the test id, so entry 1 gives referral_history_tile.1 and its coins
  // referral_history_tile.1.reward.
  const testID = `referral_history_tile.${history.id}`;
  return (
    <View style={styles.card} testID={testID}>
      <Text numberOfLines={1} style={styles.nickname} testID={`${testID}.nickname`}>
        {history.invitee.nickname ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.date} testID={`${testID}.date`}>
        {DateTimeX.localeDate(history.created, localeName)}
      </Text>
      <AssetImage path="assets/icons/z_coin.png" size={24} />
      <Text style={styles.reward} testID={`${testID}.reward`}>
        {String(history.reward)}
      </Text>
    </View>
  );
});

/**
 * A long nickname is cut at 45% of the card's width; the date takes the space left over, which
 * pushes the coin and the reward to the right edge.
 */
const styles = StyleSheet.create({
  card: { height: 74, borderRadius: 16, backgroundColor: VantoqColors.sectionBg, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  nickname: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, flexShrink: 1, maxWidth: '45%' },
  date: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, flex: 1, marginLeft: 12 },
  reward: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0, marginLeft: 4 },
});
