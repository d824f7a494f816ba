/*
 * Explains what card levels are for, shows the current reward pool and links to the supporter
 * ranking of one member. The pool comes from an EventRewardReaderBloc found in the context, and
 * its state decides between the amount, an error with retry and a progress indicator. The
 * ranking's reader is instead created here on tap, started and handed over with the route.
 * Importing the module also registers the page under its route name.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseReaderEvent } from '../../../application/common/base_reader_bloc';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { EventRewardReaderBloc } from '../../../application/event/event_reward_reader_bloc';
import { SupporterRankingReaderBloc } from '../../../application/support/supporter_ranking_reader_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { IntFormatter } from '../../../utils/formatters/int_formatter';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { MyAppBar } from '../../common/my_app_bar';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SupporterRankingRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/**
 * playerId is used only to build the ranking reader; the reward shown on the page does not depend
 * on it.
 */
export type AboutCardLevelPageProps = {
  /** The member's season id, the ranking's member. */
  readonly playerId: number;
};

/** What card levels are good for, the current Super Z reward pool, and the way to the member's ranking. */
export function AboutCardLevelPage({ playerId }: AboutCardLevelPageProps) {
  const loc = useLoc();
  const router = useAppRouter();
  // Looked up rather than created, so an ancestor must provide it. This component adds the started
  // event only from the retry button and does not begin the first read itself.
  const rewards = useBloc(EventRewardReaderBloc);
  // Success and failure are tested by type, which also narrows the union so that data and
  // exception can be read. Any other state shows the progress indicator.
  const state = useBlocState(rewards);
  // Runs on each tap and builds a new reader every time, so no ranking state is carried over from
  // an earlier visit.
  const openRanking = () => {
    const reader = new SupporterRankingReaderBloc(playerId);
    // Requested before navigating, so the route receives a reader that has already been told to
    // start. The same instance travels in the route arguments.
    reader.add(ListReaderEvent.started());
    // The press handler does not wait for push, so a rejection is caught here and reported instead
    // of ending as an unhandled promise rejection.
    router.push(SupporterRankingRoute({ showMySupport: true, bloc: reader })).catch((error: unknown) => reportUncaughtError(error));
  };
  // 'Super Z' and 'Z-Manager' are the same in every language; only the word after them is
  // localized, and it is lowercased to sit mid-phrase: 'Reward' gives 'Super Z reward'.
  return (
    <View testID="about_card_level_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {loc.aboutCardLevel}
          </Text>
        </View>
        <Text style={styles.description}>{loc.aboutCardLevelDescription}</Text>
        <View style={styles.gap40} />
        <View testID="about_card_level_page.reward" style={styles.rewardArea}>
          {state.type === 'loadSuccess' ? (
            <View style={styles.rewardRow}>
              <Text style={styles.rewardLabel}>{`Super Z ${loc.reward.toLowerCase()}`}</Text>
              <View style={styles.amount}>
                <AssetImage path="assets/icons/z_coin.png" size={24} />
                <Text testID="about_card_level_page.reward.amount" style={styles.amountText}>
                  {IntFormatter.decimalFormat(state.data.superZReward)}
                </Text>
              </View>
            </View>
          ) : state.type === 'loadFailure' ? (
            <ErrorRetryContent message={state.exception.message} verticalSpace={8} onRetry={() => rewards.add(BaseReaderEvent.started())} />
          ) : (
            <BaseProgressIndicator size={72} />
          )}
        </View>
        <View style={styles.gap32} />
        <Pressable testID="about_card_level_page.ranking" accessibilityRole="button" onPress={openRanking} style={styles.rankingRow}>
          <Text style={styles.rankingLabel}>{`Z-Manager ${loc.ranking.toLowerCase()}`}</Text>
          <AssetImage path="assets/icons/chevron_right_bold.png" size={32} tintColor={VantoqColors.gray20} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

// Runs once, when the module is first imported. The string is the key the page is registered
// under, so it has to change together with whatever looks the page up by that name.
registerPage('AboutCardLevelRoute', AboutCardLevelPage);

/**
 * rewardArea has a minimum height, not a fixed one: a loaded row gets at least 64, while taller
 * content such as an error message can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { paddingHorizontal: 16 },
  titleRow: { height: 72, justifyContent: 'center' },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  description: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30 },
  gap40: { height: 40 },
  gap32: { height: 32 },
  rewardArea: { minHeight: 64, justifyContent: 'center' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rewardLabel: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20 },
  amount: { flexDirection: 'row', alignItems: 'center' },
  amountText: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0, marginLeft: 4 },
  rankingRow: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rankingLabel: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20 },
});
