/*
 * Creates and starts a reward reader for one candidate, then draws the top rows from its state
 * with a link beneath them. The link hands the very same reader to the ranking page after asking
 * it for more rows, so both screens follow one list. That makes the provider here the owner of a
 * bloc which a pushed page goes on using.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { PomRewardReaderBloc } from '../../application/event/pom_reward_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { useAppRouter } from '../routes/app_router_navigator';
import { SuperZRewardRankingRoute } from '../routes/app_routes';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { SuperZRewardRankingListItem } from './super_z_reward_ranking_list_item';

/** Rows the preview shows at most. */
export const PREVIEW_ROWS = 5;
/** What the link asks for on its way to the full ranking. */
export const RANKING_FIRST_MORE = 15;

/**
 * The first Z-Managers of one result's reward ranking, and the link to the whole ranking, which
 * shares the preview's reader (rows the ranking page loads are the preview's too).
 */
export function SuperZRewardRankingPreview({ candidateId }: { readonly candidateId: number }) {
  return (
    <BlocProvider
      type={PomRewardReaderBloc}
      create={() => {
        // The start event is queued before the bloc is handed out, so the rows below need no
        // effect of their own to begin loading.
        const bloc = new PomRewardReaderBloc(candidateId);
        bloc.add(ListReaderEvent.started());
        return bloc;
      }}
    >
      <PreviewRows />
    </BlocProvider>
  );
}

function PreviewRows() {
  const loc = useLoc();
  const router = useAppRouter();
  const bloc = useBloc(PomRewardReaderBloc);
  const state = useBlocState(bloc);
  if (state.type === 'loadFailure') {
    return <ErrorRetryContent message={state.exception.message} verticalSpace={24} onRetry={() => bloc.add(ListReaderEvent.started())} />;
  }
  // Whatever is neither a failure nor a success counts as loading; past this point the state is
  // known to carry data.
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // The cap matters because the reader is shared: once the ranking has grown the data to 20 rows,
  // the preview still shows 5. With only 3 loaded it shows 3.
  const rows = state.data.slice(0, PREVIEW_ROWS);
  // An empty result also drops the link, so the ranking cannot be opened from here without rows.
  if (rows.length === 0) return <View testID="super_z_reward_ranking_preview.empty" />;
  const openRanking = () => {
    // Asked before the push, so the request is already with the reader when the page starts to
    // follow it.
    bloc.add(ListReaderEvent.moreDataRequested(RANKING_FIRST_MORE));
    router.push(SuperZRewardRankingRoute({ bloc })).catch((error: unknown) => reportUncaughtError(error));
  };
  return (
    <View testID="super_z_reward_ranking_preview">
      {rows.map((reward, index) => (
        <SuperZRewardRankingListItem key={reward.id} pomReward={reward} rank={index + 1} />
      ))}
      <Pressable testID="super_z_reward_ranking_preview.see_all" accessibilityRole="link" onPress={openRanking} style={styles.link} hitSlop={8}>
        <Text style={styles.linkText}>{loc.seeAllRankedZManagers}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
  link: { alignSelf: 'center', marginTop: 16, paddingVertical: 8 },
  linkText: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, textDecorationLine: 'underline' },
});
