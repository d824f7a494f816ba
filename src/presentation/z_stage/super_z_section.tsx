/*
 * Lays out the animation, a label and a tappable reward row in one centred column. It keeps no
 * state: the total goes to the count-up, the replay number to the animation, and a tap on the row
 * goes straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { AssetImage } from '../web_rendering/asset_image';
import { CountupAnimationWidget } from '../common/countup_animation_widget';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ContestAnimation } from './contest_animation';

type SuperZSectionProps = {
  /** The month's total reward, counted up from 0. */
  readonly totalReward: number;
  /**
   * Handed on untouched to the animation alone. The count-up does not receive it, so a new value
   * here is no signal to count again.
   */
  readonly replay: number;
  /** The reward row was tapped (the reward guide opens). */
  readonly onRewardPressed: () => void;
};

/** The head of every month page: the Super Z animation, the month's reward and the way to the reward guide. */
export function SuperZSection({ totalReward, replay, onRewardPressed }: SuperZSectionProps) {
  // The name is upper-cased and the localised word lower-cased, so "Reward" reads "SUPER Z
  // reward". The row repeats that text as its accessibility label, which screen readers announce
  // in place of the amount inside.
  const loc = useLoc();
  return (
    <View testID="super_z_section" style={styles.column}>
      <ContestAnimation testID="super_z_section.animation" asset="assets/animations/super_z.json" replay={replay} />
      <Text style={styles.label}>{`${'Super Z'.toUpperCase()} ${loc.reward.toLowerCase()}`}</Text>
      <Pressable
        testID="super_z_section.reward"
        accessibilityRole="button"
        accessibilityLabel={`${'Super Z'.toUpperCase()} ${loc.reward.toLowerCase()}`}
        onPress={onRewardPressed}
        style={styles.rewardRow}
      >
        <AssetImage path="assets/icons/z_coin.png" size={28} />
        <View style={styles.count}>
          <CountupAnimationWidget end={totalReward} testID="super_z_section.total_reward" />
        </View>
        <AssetImage path="assets/icons/chevron_right_bold_small.png" size={20} tintColor={VantoqColors.gray30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, textAlign: 'center', marginTop: 4 },
  rewardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6, paddingVertical: 4 },
  count: { marginHorizontal: 8 },
});
