/*
 * Draws one row of a supporter ranking from the data it is given, without loading or changing
 * anything. The same row serves the ranked list and the user's own entry: the caller supplies the
 * rank and may ask for the highlight colour. A missing rank and a missing or zero reward both fall
 * back to the same "no amount" text, so the row keeps its shape. It is memoized and renders again
 * when a prop or the localizations change.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { RewardType } from '../../../model/event/reward_type';
import { SimpleUser } from '../../../model/user/simple_user';
import type { SupporterRanking } from '../../../model/support/supporter_ranking';
import { IntFormatter } from '../../../utils/formatters/int_formatter';
import { AssetImage } from '../../web_rendering/asset_image';
import { UserColoredOrImageProfile } from '../../common/user_colored_or_image_profile';
import { argbToCss } from '../../theme/hex_color';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type SupporterRankingListItemProps = {
  /**
   * Compared by reference in the memo check, so a changed ranking must arrive as a new object for
   * the row to show it.
   */
  readonly ranking: SupporterRanking;
  /** The rank shown; the own row shows it only when the server sent one. */
  readonly rank?: number;
  /** The user's own row. */
  readonly highlighted?: boolean;
  /**
   * Also the prefix for the ids of the avatar, rank and reward, so it should differ between rows
   * on the same screen.
   */
  readonly testID?: string;
};

/** One Z-Manager of a member's ranking: avatar, nickname, rank, card, XP and the expected reward. */
export const SupporterRankingListItem = memo(function SupporterRankingListItem({ ranking, rank, highlighted = false, testID = 'supporter_ranking_list_item' }: SupporterRankingListItemProps) {
  const loc = useLoc();
  const { user, expectedReward } = ranking;
  // An absent reward and an amount of 0 are treated alike. An amount of 50 shows the icon or the
  // XP sign with the number, while 0 or undefined shows the placeholder text. The check also lets
  // the branch below read the reward without testing for undefined again.
  const rewardShown = expectedReward !== undefined && expectedReward.amount !== 0;
  // The rank is compared with undefined rather than tested for truth, so any number is formatted
  // as an ordinal. The highlight style comes last in its array and therefore overrides just the
  // colour of the normal rank style. XP rewards get a text sign, and every other reward type gets
  // the coin image.
  return (
    <View testID={testID} style={styles.row}>
      <UserColoredOrImageProfile
        testID={`${testID}.avatar`}
        color={argbToCss(SimpleUser.displayColor(user))}
        photo={user.photo}
        nickname={user.nickname}
        size={32}
        initialSize={16}
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.nickname}>
            {user.nickname ?? ''}
          </Text>
          <Text testID={`${testID}.rank`} style={[styles.rank, highlighted && styles.rankOwn]}>
            {rank === undefined ? loc.noAmount : IntFormatter.ordinalFormat(rank)}
          </Text>
        </View>
        <View style={styles.gap16} />
        <View style={styles.line}>
          <View style={styles.cardLine}>
            <Text numberOfLines={1} style={styles.card}>
              {ranking.cardName.toUpperCase()}
            </Text>
            <Text style={[styles.card, styles.level]}>{String(ranking.cardLevel)}</Text>
          </View>
          <Text style={styles.point}>{IntFormatter.decimalFormat(ranking.currentPoint, ' XP')}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.grey}>{loc.expectedReward}</Text>
          {rewardShown ? (
            <View testID={`${testID}.reward`} style={styles.reward}>
              {expectedReward.type === RewardType.xp ? (
                <View style={styles.signBox}>
                  <Text style={styles.grey}>XP</Text>
                </View>
              ) : (
                <AssetImage path="assets/icons/z_coin.png" size={24} />
              )}
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.amount}>
                {IntFormatter.decimalFormat(expectedReward.amount)}
              </Text>
            </View>
          ) : (
            <View style={styles.signBox}>
              <Text style={styles.grey}>{loc.noAmount}</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
});
// The name is set on the memo wrapper itself, which is the component that callers import.
SupporterRankingListItem.displayName = 'SupporterRankingListItem';

/**
 * The reward line keeps one height in its variants: the coin is 24 high, the box around the XP
 * sign or the placeholder is 24, and the line has a minimum of 24. Nickname, card name and amount
 * may shrink, so a long text is cut to one line instead of pushing its neighbour out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, alignSelf: 'stretch' },
  column: { flex: 1, marginLeft: 16 },
  nameLine: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nickname: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, flexShrink: 1 },
  rank: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, marginLeft: 8 },
  rankOwn: { color: VantoqColors.green30 },
  gap16: { height: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  cardLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  card: { ...interFont(700), fontSize: 14, color: VantoqColors.gray20 },
  level: { marginLeft: 8 },
  point: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, marginLeft: 8 },
  grey: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30 },
  reward: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, flexShrink: 1 },
  signBox: { height: 24, justifyContent: 'center' },
  amount: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, marginLeft: 4, flexShrink: 1 },
});
