import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pageAnalytics } from '../../../application/analytics/page_analytics';
import { BaseReaderEvent } from '../../../application/common/base_reader_bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../../application/common/repository_watcher_bloc';
import { SimpleActorEvent } from '../../../application/common/simple_actor_bloc';
import { BonusItemActorBloc, obtainedZBonusOrbs } from '../../../application/item/bonus_item_actor_bloc';
import { BonusItemReaderBloc } from '../../../application/item/bonus_item_reader_bloc';
import { InventoryItemWatcherBloc } from '../../../application/item/inventory_item_watcher_bloc';
import { OrbOpenActorBloc, OrbOpenActorEvent } from '../../../application/item/orb_open_actor_bloc';
import { failureOfHandlerError } from '../../../application/common/report_handler_failure';
import { unit } from '../../../utils/either';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useOwnedSheets } from '../../main/owned_sheets';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { ZBonusBottomSheet } from './z_bonus_bottom_sheet';

/** The reader of the Z-Bonus count, reading it at once. */
export function startedZBonusCount(): BonusItemReaderBloc {
  const reader = new BonusItemReaderBloc();
  reader.add(BaseReaderEvent.started());
  return reader;
}

/**
 * The user's waiting Z-Bonus boxes, as a row with their count. A tap offers to open them all:
 * the boxes become owned orbs, which are then opened one after another and revealed together.
 * The count is read again after every answer of the sheet. The my page reads the count as it
 * opens and provides its reader; shown where nothing provides one, the row reads it itself.
 */
export function ZBonusTappableRow() {
  const opened = useMaybeBloc(BonusItemReaderBloc);
  return (
    <MultiBlocProvider
      providers={[
        ...(opened ? [] : [<BlocProvider key="count" type={BonusItemReaderBloc} create={startedZBonusCount} />]),
        <BlocProvider key="obtain" type={BonusItemActorBloc} create={() => new BonusItemActorBloc()} />,
      ]}
    >
      <ZBonusRow />
    </MultiBlocProvider>
  );
}

function ZBonusRow() {
  const toast = useToastShowHelper();
  // The Z-Bonus sheet sits on the root navigator.
  const sheets = useOwnedSheets('overRootPage');
  const reader = useBloc(BonusItemReaderBloc);
  const count = useBlocState(reader);
  const actor = useBloc(BonusItemActorBloc);
  const orbs = useBloc(OrbOpenActorBloc);
  const inventory = useBloc(InventoryItemWatcherBloc);

  useBlocListener(actor, (state) => {
    if (state.type === 'actionFailure') {
      toast.show(state.actionFailure.message, { color: ToastBackgroundColor.red });
      return;
    }
    if (state.type !== 'actionSuccess') return;
    try {
      orbs.add(OrbOpenActorEvent.openZBonusItemsRequested(obtainedZBonusOrbs(state.actionSuccessData)));
    } catch (error) {
      // The boxes were turned into orbs all the same: they come with the inventory, to be opened from there.
      failureOfHandlerError(error, 'ZBonusTappableRow: obtain');
    }
    reader.add(BaseReaderEvent.dataRequested());
    inventory.add(RepositoryWatcherEvent.dataRequested());
  });

  if (count.type === 'loadFailure') {
    return <ErrorRetryContent message={count.exception.message} verticalSpace={8} onRetry={() => reader.add(BaseReaderEvent.started())} />;
  }
  if (count.type !== 'loadSuccess') {
    return (
      <View testID="z_bonus_tappable_row.loading" style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  const boxes = count.data.count;
  return (
    <Pressable
      testID="z_bonus_tappable_row"
      accessibilityRole="button"
      accessibilityLabel={`Z-Bonus ${boxes}`}
      style={styles.row}
      onPress={() => {
        pageAnalytics.logEventOnPage('zBonusClick');
        sheets
          .modal<boolean>(<ZBonusBottomSheet count={boxes} />)
          .then((open) => {
            if (open === true) actor.add(SimpleActorEvent.actionRequested(unit));
            else reader.add(BaseReaderEvent.dataRequested());
          })
          .catch(reportUncaughtError);
      }}
    >
      <AssetImage path="assets/icons/bolt_fill_bold.png" size={32} />
      {/* The boxes' own English name. */}
      <Text style={styles.label}>Z-Bonus</Text>
      <Text testID="z_bonus_tappable_row.count" style={styles.count}>
        {String(boxes)}
      </Text>
      <AssetImage path="assets/icons/chevron_right_bold.png" size={32} tintColor={VantoqColors.gray30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { height: 35, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { ...interFont(400), fontSize: 20, color: VantoqColors.gray0, marginLeft: 8, flex: 1 },
  count: { ...interFont(300), fontSize: 14, color: VantoqColors.gray30 },
});
