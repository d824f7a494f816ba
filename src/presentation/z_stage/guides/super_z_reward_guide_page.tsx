/*
 * Shows the reward pool guide in two layers: the registered page reads the pool from the reward
 * bloc, and the view under it draws whatever number it is given, so it can be rendered without
 * that bloc. A missing number travels down as undefined and becomes a placeholder only when the
 * text is made. The button lies outside the scroll view and covers its lower edge, which is why
 * the content ends with a spacer.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { EventRewardReaderBloc } from '../../../application/event/event_reward_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { IntFormatter } from '../../../utils/formatters/int_formatter';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { MyAppBar } from '../../common/my_app_bar';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { GUIDE_BUTTON_SPACE, GuideBottomButton } from './guide_bottom_button';
import { RewardGuideText } from './reward_guide_text';

/** The monthly pool as the guide shows it: grouped digits once read, "_" until then or after a failure. */
export function superZRewardText(reward: number | undefined): string {
  // Only undefined gives the placeholder; a pool of 0 is formatted like any other number.
  return reward === undefined ? '_' : IntFormatter.decimalFormat(reward);
}

/**
 * The Super Z reward pool and how the Z-Managers share it. GO TO SCOUT closes the page with true,
 * for its opener to go on to the members; the back button closes it without a value.
 */
export function SuperZRewardGuidePage() {
  const rewards = useBloc(EventRewardReaderBloc);
  // Any state but loadSuccess selects undefined, so a state that replaces a success also brings
  // the placeholder back.
  const reward = useBlocSelector(rewards, (state) => (state.type === 'loadSuccess' ? state.data.superZReward : undefined));
  return <SuperZRewardGuideView reward={reward} />;
}

export function SuperZRewardGuideView({ reward }: { readonly reward: number | undefined }) {
  const loc = useLoc();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  // The column pads 20 on each side, hence the 40. The height factor 0.5625 is 9/16: a window 390
  // wide gives a picture of 350 by 196.875. Change this together with the column's padding.
  const picture = width - 40;
  return (
    <View testID="super_z_reward_guide_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.title}>{loc.superZRewardsTitle}</Text>
        <View style={styles.amountRow}>
          <AssetImage path="assets/icons/z_coin.png" size={28} />
          <Text testID="super_z_reward_guide_page.amount" style={styles.amount}>
            {superZRewardText(reward)}
          </Text>
        </View>
        <RewardGuideText text={loc.superZRewardsDesc1} />
        <AssetImage path="assets/images/super_z_reward_guide.png" size={picture} height={picture * 0.5625} style={styles.picture} />
        <RewardGuideText text={loc.superZRewardsDesc2} />
        <RewardGuideText text={loc.superZRewardsDesc3} />
        <RewardGuideText text={loc.superZRewardsDesc4} />
        <View style={{ height: GUIDE_BUTTON_SPACE }} />
      </ScrollView>
      <GuideBottomButton label={loc.goToScout.toUpperCase()} onPress={() => router.pop(true)} />
    </View>
  );
}

// Runs when the module is imported; until something imports it, this call has not tied the route
// name to the page.
registerPage('SuperZRewardGuideRoute', SuperZRewardGuidePage);

/**
 * The components above may use this constant before its declaration because they read it only
 * while rendering, after the module has run to its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { paddingHorizontal: 20, paddingTop: 8 },
  title: { ...interFont(700), fontSize: 28, lineHeight: 36, color: VantoqColors.gray0 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  amount: { ...interFont(700), fontSize: 28, color: VantoqColors.gray0, marginLeft: 8 },
  picture: { marginTop: 24, borderRadius: 16 },
});
