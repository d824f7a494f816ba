/*
 * Builds the content of a sheet from one reward object, keeping no state of its own. The photo and
 * name come from the candidate's player, the votes and rate from the candidate, and the ranking
 * and amount from the reward itself. Every figure is turned into text here, because the rows
 * accept only strings, and the divider splits the member's month from the user's own share.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { ManagerReward } from '../../model/event/manager_reward';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BottomButton } from '../common/bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ManagerRewardDivider } from './manager_reward_divider';
import { ManagerRewardRow } from './manager_reward_row';

/**
 * Side of the square photo. Its half is the corner radius, so 96 gives 48 and a full circle, and
 * the portrait box is sized from it too.
 */
const PHOTO = 96;

/**
 * Announces one Z-Manager reward: the winning member crowned, the month's figures and the user's
 * ranking and reward. GET REWARDS closes the sheet with the reward's id, which the signed-in area
 * then confirms.
 */
export function ManagerRewardBottomSheet({ reward }: { readonly reward: ManagerReward }) {
  const loc = useLoc();
  // The type argument is the kind of result the sheet hands back, here the numeric id passed by
  // the button.
  const close = useCloseSheet<number>();
  const { candidate } = reward;
  const player = candidate.seasonPlayer.player;
  // A null or absent vote count, order or amount reaches its formatter as 0, so those rows stay in
  // place instead of disappearing. The coin icon is given only for the type 'zCoin'; for another
  // type the icon is undefined and the row draws no image, leaving the bare number.
  return (
    <View testID="manager_reward_bottom_sheet" style={styles.frame}>
      <BaseBottomSheet
        main={
          <View style={styles.column}>
            <View style={styles.portrait}>
              <BaseCachedNetworkImage
                testID="manager_reward_bottom_sheet.photo"
                url={player.mainPhoto.photo}
                width={PHOTO}
                height={PHOTO}
                fit="cover"
                style={styles.photo}
              />
              <AssetImage path="assets/images/gold_crown.png" size={44} style={styles.crown} />
            </View>
            <Text style={styles.name}>{player.firstName}</Text>
            <Text style={styles.contest}>Super Z</Text>
            <View style={styles.rows}>
              <ManagerRewardRow
                testID="manager_reward_bottom_sheet.total_votes"
                label={loc.totalVotes}
                value={IntFormatter.decimalFormat(candidate.finalVoteCount ?? 0)}
              />
              <ManagerRewardRow testID="manager_reward_bottom_sheet.voting_rate" label={loc.votingRate} value={`${candidate.voteRate}%`} />
              <ManagerRewardDivider />
              <ManagerRewardRow testID="manager_reward_bottom_sheet.my_ranking" label={loc.myRanking} value={IntFormatter.ordinalFormat(reward.order ?? 0)} />
              <ManagerRewardRow
                testID="manager_reward_bottom_sheet.rewards"
                label={loc.rewards}
                value={IntFormatter.decimalFormat(reward.amount ?? 0)}
                icon={reward.type === 'zCoin' ? 'assets/icons/z_coin.png' : undefined}
              />
            </View>
          </View>
        }
        second={<BottomButton testID="manager_reward_bottom_sheet.get_rewards" label={loc.getRewards.toUpperCase()} onPress={() => close(reward.id)} />}
      />
    </View>
  );
}

/**
 * The portrait box is 96 + 28 = 124 high and pushes the photo to its bottom edge, while the crown
 * is pinned to the top. A crown 44 high therefore covers the upper 44 - 28 = 16 of the photo. The
 * rows stretch themselves because the column centres its children and would otherwise shrink them
 * to their text.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 32 },
  column: { alignItems: 'center', paddingBottom: 24 },
  portrait: { width: PHOTO, height: PHOTO + 28, justifyContent: 'flex-end', alignItems: 'center' },
  photo: { borderRadius: PHOTO / 2 },
  crown: { position: 'absolute', top: 0 },
  name: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginTop: 16 },
  contest: { ...interFont(700), fontSize: 20, color: VantoqColors.green20, marginTop: 4 },
  rows: { alignSelf: 'stretch', marginTop: 24 },
});
