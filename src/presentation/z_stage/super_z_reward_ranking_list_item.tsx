/*
 * Draws a card from a reward and a rank supplied by the parent; the rank is only displayed and
 * used in test ids, never computed or checked. The user part is always drawn, whereas the reward
 * part depends first on the amount and then on the type. Being memoized, the card is drawn again
 * only when the reward object or the rank changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PomReward } from '../../model/event/pom_reward';
import { SimpleUser } from '../../model/user/simple_user';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { UserColoredOrImageProfile } from '../common/user_colored_or_image_profile';
import { argbToCss } from '../theme/hex_color';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** One Z-Manager of a result's reward ranking: the place, the user and the reward (none when 0). */
export const SuperZRewardRankingListItem = memo(function SuperZRewardRankingListItem({ pomReward, rank }: { readonly pomReward: PomReward; readonly rank: number }) {
  const { user } = pomReward;
  // A missing amount counts as 0 and so hides the reward part just as a real 0 does.
  const amount = pomReward.amount ?? 0;
  const testID = `super_z_reward_ranking_list_item.${rank}`;
  // The amount is compared with 0 explicitly because a bare number before && would itself be
  // rendered, and React Native rejects text outside a Text. Only 'xp' gets the XP label; every
  // other type falls through to the coin. The place and the nickname share one line, so a long
  // nickname is cut at its end while the place stays visible; a missing nickname leaves just the
  // place.
  return (
    <View testID={testID} style={styles.card}>
      <UserColoredOrImageProfile
        color={argbToCss(SimpleUser.displayColor(user))}
        photo={user.photo}
        nickname={user.nickname}
        size={40}
        initialSize={18}
        testID={`${testID}.profile`}
      />
      <View style={styles.rest}>
        <Text numberOfLines={1} style={styles.name}>
          <Text style={styles.rank}>{`${rank}. `}</Text>
          {user.nickname ?? ''}
        </Text>
        {amount !== 0 &&
          (pomReward.type === 'xp' ? (
            <View testID={`${testID}.xp`} style={styles.amountRow}>
              <Text style={styles.xp}>XP</Text>
              <Text style={styles.amount}>{IntFormatter.decimalFormat(amount)}</Text>
            </View>
          ) : (
            <View testID={`${testID}.z_coin`} style={styles.amountRow}>
              <AssetImage path="assets/icons/z_coin.png" size={18} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.amount}>
                {IntFormatter.decimalFormat(amount)}
              </Text>
            </View>
          ))}
      </View>
    </View>
  );
});

/**
 * The name may shrink and the amount may not, so a long nickname gives way first. The limit of 45%
 * keeps a very long amount from pushing the name out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: VantoqColors.sectionBg, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, marginTop: 8 },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: 12 },
  name: { ...interFont(700), flexShrink: 1, fontSize: 16, color: VantoqColors.gray0 },
  rank: { ...interFont(400), color: VantoqColors.gray30 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, flexShrink: 0, maxWidth: '45%' },
  xp: { ...interFont(500), fontSize: 14, color: VantoqColors.gray30, marginRight: 6 },
  amount: { ...interFont(600), fontSize: 16, color: VantoqColors.gray0, marginLeft: 4 },
});
