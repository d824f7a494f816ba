/*
 * Lays out a vote reward as a picture, a title and two rows, the votes above the divider and the
 * item below it. Nothing is fetched or remembered here: the values come straight from the reward,
 * and the button's only effect is to close the sheet with a result.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { ManagerVoteReward } from '../../model/event/manager_vote_reward';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BottomButton } from '../common/bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ManagerRewardDivider } from './manager_reward_divider';
import { ManagerRewardRow } from './manager_reward_row';

/**
 * Announces one vote reward: how many votes earned it and which items it gives. GET REWARDS
 * closes the sheet with the reward's id, which the signed-in area then confirms.
 */
export function ManagerVoteRewardBottomSheet({ reward }: { readonly reward: ManagerVoteReward }) {
  const loc = useLoc();
  // Closing goes through the sheet host, so this component needs no callback from its parent; the
  // number is the reward's id.
  const close = useCloseSheet<number>();
  // The second row takes its label from the reward's item, not from the localized texts, so it
  // changes with each reward. Both counts are formatted without a fallback, which means they must
  // be present.
  return (
    <View testID="manager_vote_reward_bottom_sheet" style={styles.frame}>
      <BaseBottomSheet
        main={
          <View style={styles.column}>
            <AssetImage path="assets/images/question_bubbles.png" size={120} style={styles.picture} />
            <Text style={styles.title}>{loc.votingRewards}</Text>
            <ManagerRewardRow
              testID="manager_vote_reward_bottom_sheet.vote_count"
              label={loc.voteForSuperZ}
              value={IntFormatter.decimalFormat(reward.voteCount)}
            />
            <ManagerRewardDivider />
            <ManagerRewardRow
              testID="manager_vote_reward_bottom_sheet.item"
              label={reward.item.displayName}
              value={IntFormatter.decimalFormat(reward.itemCount)}
            />
          </View>
        }
        second={
          <BottomButton testID="manager_vote_reward_bottom_sheet.get_rewards" label={loc.getRewards.toUpperCase()} onPress={() => close(reward.id)} />
        }
      />
    </View>
  );
}

/**
 * The column stretches its children so that each row spans the sheet and its value ends at the
 * right edge. The picture has to centre itself for that reason, and the title centres its text.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 32 },
  column: { alignItems: 'stretch', paddingBottom: 24 },
  picture: { alignSelf: 'center' },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, textAlign: 'center', marginTop: 16, marginBottom: 16 },
});
