import React, { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { MyCardWatcherBloc } from '../../../application/card/my_card_watcher_bloc';
import { useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { RepositoryWatcherEvent } from '../../../application/common/repository_watcher_bloc';
import { ScoutBloc, type ScoutState } from '../../../application/scout/scout_bloc';
import { SeasonPlayerDetailBloc, SeasonPlayerDetailEvent } from '../../../application/season_player/season_player_detail_bloc';
import { STORY_GRID_PAGE_SIZE, StoryReaderBloc } from '../../../application/story/story_reader_bloc';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useLoc } from '../../../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { SeasonPlayerDetail } from '../../../model/player/season_player/season_player_detail';
import type { Story } from '../../../model/story/story';
import { deepEqual } from '../../../utils/deep_equal';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseAlertDialog } from '../../common/base_alert_dialog';
import { BaseLoadingOverlay } from '../../common/base_loading_overlay';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { MyAppBar } from '../../common/my_app_bar';
import { longListProps } from '../../common/long_list_props';
import { ScrollEndListenerWidget } from '../../common/scroll_end_listener_widget';
import { showBaseDialog } from '../../common/show_base_dialog';
import { useFixedRowLayout } from '../../common/use_fixed_row_layout';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ChangePhoneNumberRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { SeasonPlayerDetailBottomButton } from './season_player_detail_bottom_button';
import { SeasonPlayerProfileSection } from './season_player_profile_section';
import { SeasonPlayerQnaSection } from './season_player_qna_section';
import { SeasonPlayerStoryGridState, SeasonPlayerStoryTitle, STORY_GRID_COLUMNS, STORY_GRID_SPACING, StoryGridRow, useOpenStory } from './season_player_story_section';

/** The status of a scout refusal that asks the user to verify a phone number. */
export const PHONE_VERIFICATION_STATUS = 400;

/**
 * Whether a scout refusal asks for a verified phone number: status 400 with the server's text
 * for it ("You must first verify your phone number."), which the server writes in the user's
 * language, or in English where it has no other. Any other 400 is a refusal of its own.
 */
export function asksForPhoneVerification(failure: MyHttpException, loc: Pick<AppLocalizations, 'verifyPhoneNumber'>): boolean {
  if (failure.type !== 'expected' || failure.code !== PHONE_VERIFICATION_STATUS) return false;
  return failure.message.includes(loc.verifyPhoneNumber) || failure.message.includes(lookupAppLocalizations('en').verifyPhoneNumber);
}

/** The member's page: its profile, card, Q&A, goal and stories, and the scout (or upgrade) at the bottom. */
export function SeasonPlayerDetailPage() {
  const detailBloc = useBloc(SeasonPlayerDetailBloc);
  const state = useBlocState(detailBloc);
  // The app draws edge to edge: the header lies under the transparent status bar already.
  useScoutOutcome();

  if (state.type === 'loadSuccess') {
    return (
      <View testID="season_player_detail_page" style={styles.page}>
        <DetailContent detail={state.seasonPlayerDetail} />
        <View style={styles.bottom} pointerEvents="box-none">
          <SeasonPlayerDetailBottomButton />
        </View>
      </View>
    );
  }
  return (
    <View testID="season_player_detail_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      {state.type === 'loadFailure' ? (
        <View testID="season_player_detail_page.failure" style={styles.failure}>
          <ErrorRetryContent message={state.myHttpException.message} verticalSpace={72} onRetry={() => detailBloc.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested())} />
        </View>
      ) : (
        <BaseLoadingOverlay isLoading>
          <View style={styles.page} />
        </BaseLoadingOverlay>
      )}
    </View>
  );
}

/**
 * What the user sees of a finished scout, told once per scout (also while another page of the
 * member is on top): a success reloads the member (its animation follows) and the user's cards;
 * a 400 that asks for a verified phone opens its verification; any other failure (another 400
 * among them) shows its message.
 */
function useScoutOutcome(): void {
  const loc = useLoc();
  const router = useAppRouter();
  const toast = useToastShowHelper();
  const scout = useBloc(ScoutBloc);
  const detail = useBloc(SeasonPlayerDetailBloc);
  const myCards = useMaybeBloc(MyCardWatcherBloc);

  const askForVerification = useCallback(async () => {
    const confirmed = await showBaseDialog<boolean>(
      <BaseAlertDialog
        title={loc.phoneNumberWhatsappVerificationRequired}
        message={loc.phoneNumberWhatsappVerificationRequired}
        confirmLabel={loc.confirm}
        confirmColor={VantoqColors.red20}
      />,
    );
    if (confirmed === true) await router.push(ChangePhoneNumberRoute());
  }, [loc, router]);

  const showFailure = useCallback(
    (failure: MyHttpException) => {
      if (asksForPhoneVerification(failure, loc)) {
        askForVerification().catch((error: unknown) => reportUncaughtError(error));
      } else {
        toast.show(failure.message, { color: ToastBackgroundColor.red });
      }
    },
    [askForVerification, toast, loc],
  );

  useBlocListener(
    scout,
    (state) => {
      const outcome = state.scouteFailureOrSuccessOption;
      if (outcome === undefined) return;
      if (outcome.side === 'right') {
        detail.add(SeasonPlayerDetailEvent.supportSuccessed());
        myCards?.add(RepositoryWatcherEvent.dataRequested());
      } else {
        showFailure(outcome.value);
      }
    },
    (previous: ScoutState, next: ScoutState) => !deepEqual(previous.scouteFailureOrSuccessOption, next.scouteFailureOrSuccessOption),
  );
}

type GridRow = readonly Story[];

/** The scrolling content: the sections, then the story grid three a row, with room for the bottom button. */
function DetailContent({ detail }: { readonly detail: SeasonPlayerDetail }) {
  const stories = useBloc(StoryReaderBloc);
  const storyState = useBlocState(stories);
  const { width } = useWindowDimensions();
  const openStory = useOpenStory();
  const cell = (width - STORY_GRID_SPACING * (STORY_GRID_COLUMNS - 1)) / STORY_GRID_COLUMNS;
  const isScouted = detail.supporterPoint !== undefined;
  const loaded = storyState.type === 'loadSuccess' ? storyState.data : undefined;

  const rows = useMemo<GridRow[]>(() => {
    const out: GridRow[] = [];
    for (let i = 0; loaded && i < loaded.length; i += STORY_GRID_COLUMNS) out.push(loaded.slice(i, i + STORY_GRID_COLUMNS));
    return out;
  }, [loaded]);

  const renderRow = useCallback(({ item }: ListRenderItemInfo<GridRow>) => <StoryGridRow stories={item} size={cell} onPress={openStory} />, [cell, openStory]);
  // Every row is a cell high with the gap below it; the sections above are measured.
  const { getItemLayout, measureHeader } = useFixedRowLayout(cell + STORY_GRID_SPACING);

  // The list is a pure component: the sections above the grid stay one element while the member
  // does, so a page of stories arriving renders the list again only for its rows.
  const header: ReactElement = useMemo(
    () => (
      <View {...measureHeader}>
        <SeasonPlayerProfileSection key={isScouted ? 'scouted' : 'not-scouted'} detail={detail} isScouted={isScouted} />
        {detail.mission !== undefined && <SeasonPlayerQnaSection faqs={detail.player.faqs} mission={detail.mission} isScouted={isScouted} />}
        <SeasonPlayerStoryTitle isMyPlayer={detail.isMyPlayer} />
      </View>
    ),
    [measureHeader, detail, isScouted],
  );

  return (
    <ScrollEndListenerWidget onScrollEnd={() => stories.add(ListReaderEvent.moreDataRequested(STORY_GRID_PAGE_SIZE))} isLoading={storyState.type === 'loadSuccess' && storyState.isFetching}>
      <FlatList
        testID="season_player_detail_page.content"
        data={rows}
        keyExtractor={(row) => String(row[0].id)}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        {...longListProps}
        ItemSeparatorComponent={GridSeparator}
        ListHeaderComponent={header}
        ListFooterComponent={GRID_FOOTER}
        alwaysBounceVertical
      />
    </ScrollEndListenerWidget>
  );
}

function GridSeparator() {
  return <View style={styles.gridSeparator} />;
}

registerPage('SeasonPlayerDetailRoute', SeasonPlayerDetailPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  gridSeparator: { height: STORY_GRID_SPACING },
  end: { height: 146 },
});

// One element for every render: the grid's state (it follows the story reader itself) and the room for the bottom button.
const GRID_FOOTER = (
  <View>
    <SeasonPlayerStoryGridState />
    <View style={styles.end} />
  </View>
);
