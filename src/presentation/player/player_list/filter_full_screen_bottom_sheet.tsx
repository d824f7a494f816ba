/*
 * Shows the member filters as groups of chips in a full-screen sheet, with RESET and APPLY below.
 * The sheet keeps no selection itself: the opener passes in its ZMemberSearchBloc, the chips and
 * buttons send events to it, and the resulting state decides which chips are marked and whether
 * APPLY can be pressed. Because the bloc belongs to the opener, chips chosen before the sheet is
 * closed with the cross are not undone by closing. What the sheet keeps locally is which long
 * groups have been opened out.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { FilterListViewInterface } from '../../../application/season_player/filter_list_view_interface';
import { ZMemberSearchBloc, ZMemberSearchEvent, ZMemberSearchState } from '../../../application/season_player/z_member_search_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { filterTypeText } from '../../../model/player/filter_type';
import { AppBarCloseButton } from '../../common/app_bar_close_button';
import { BaseButton } from '../../common/base_button';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { ErrorRetryContent } from '../../common/error_retry_content';
import { useCloseSheet } from '../../common/sheet_host';
import { showBaseFullScreenModalBottomSheet } from '../../common/show_base_full_screen_modal_bottom_sheet';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** A group of this many chips or more first shows only its first few, with "See all". */
export const LONG_FILTER_GROUP = 11;
/**
 * With 11 chips a group first shows 5 and hides 6; with 10 it shows them all, so "See all" is not
 * offered for the sake of just a few.
 */
const SHORT_VIEW_CHIPS = 5;

/**
 * The member filters, full screen: one group of chips per filter type. Every chip tap narrows the
 * list at once; APPLY closes the sheet with true (it is enabled only while the chips find someone),
 * the cross closes it without a value. While the chips load it shows the loading animation; a failed
 * load shows why, with a retry.
 */
export function FilterFullScreenBottomSheet() {
  // The type argument matches the one in showFilterFullScreenBottomSheet: close(true) and close()
  // become the two outcomes its promise can resolve with.
  const close = useCloseSheet<boolean>();
  const bloc = useBloc(ZMemberSearchBloc);
  // A failure is tested before the empty list, because after a failed first load there are no
  // groups either and the animation would otherwise hide the error. An empty filterListsByType
  // counts as still loading; a type without filters is still expected as a group of its own. Retry
  // sends started, the same event that begins the first load.
  const state = useBlocState(bloc);
  return (
    <View testID="filter_full_screen_bottom_sheet" style={styles.sheet}>
      <View style={styles.top}>
        <AppBarCloseButton color={VantoqColors.gray0} onPress={() => close()} />
      </View>
      <View style={styles.middle}>
        {state.filterLoadFailure !== undefined ? (
          <View style={styles.progress}>
            <ErrorRetryContent message={state.filterLoadFailure.message} verticalSpace={72} onRetry={() => bloc.add(ZMemberSearchEvent.started())} />
          </View>
        ) : state.filterListsByType.length === 0 ? (
          <View style={styles.progress}>
            <BaseProgressIndicator size={72} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.groups}>
            {state.filterListsByType.map((group, index) => (
              <HorizontalSelectableFilterList key={group.type} group={group} index={index} />
            ))}
          </ScrollView>
        )}
      </View>
      <BottomButtons onApply={() => close(true)} />
    </View>
  );
}

/** One group: its heading, the ALL chip and its filters' chips, wrapped over lines. */
export function HorizontalSelectableFilterList({ group, index }: { readonly group: FilterListViewInterface; readonly index: number }) {
  // The heading and the ALL chip are drawn even for a group with no filters. ALL's mark is worked
  // out from the group by showAll and not stored, so it follows the other chips without an update
  // of its own.
  const loc = useLoc();
  const bloc = useBloc(ZMemberSearchBloc);
  const isLong = group.filterList.length >= LONG_FILTER_GROUP;
  // Each group has its own flag, set to true and not back again; it lives as long as the mounted
  // group, so a newly opened sheet starts with long groups shortened.
  const [seeAll, setSeeAll] = useState(false);
  // The slice has to start at 0. The chip's position in this array is sent with filterItemPressed
  // as its place in the group, so sorting, filtering or slicing from elsewhere would make a tap
  // change another chip. For a group of 11, positions 0 to 4 mean the same chips before and after
  // "See all".
  const shown = isLong && !seeAll ? group.filterList.slice(0, SHORT_VIEW_CHIPS) : group.filterList;
  return (
    <View testID={`horizontal_selectable_filter_list.${group.type}`} style={[styles.group, index > 0 && styles.groupGap]}>
      <Text style={styles.heading} accessibilityRole="header">
        {filterTypeText(group.type, loc)}
      </Text>
      <View style={styles.chips}>
        <FilterChip
          testID={`filter_chip.${group.type}.all`}
          label={loc.all.toUpperCase()}
          selected={FilterListViewInterface.showAll(group)}
          onPress={() => bloc.add(ZMemberSearchEvent.onAllButtonPressedInFilter(group.type))}
        />
        {shown.map((chip, position) => (
          <FilterChip
            key={chip.filter.id}
            testID={`filter_chip.${chip.filter.id}`}
            label={chip.filter.emoji ? `${chip.filter.emoji} ${chip.filter.displayName}` : chip.filter.displayName}
            selected={chip.isSelected}
            onPress={() => bloc.add(ZMemberSearchEvent.filterItemPressed(group.type, position, !chip.isSelected))}
          />
        ))}
      </View>
      {isLong && !seeAll && (
        <Pressable testID={`horizontal_selectable_filter_list.${group.type}.see_all`} accessibilityRole="link" onPress={() => setSeeAll(true)} style={styles.seeAll}>
          <Text style={styles.seeAllText}>{loc.seeAll}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Draws a chip purely from its props; a press reports the tap and the mark changes once the bloc's
 * new state comes back. It is announced as a checkbox because several chips can be chosen at once.
 */
function FilterChip({ label, selected, onPress, testID }: { readonly label: string; readonly selected: boolean; readonly onPress: () => void; readonly testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** RESET and APPLY, under a thin line; APPLY is twice as wide. */
function BottomButtons({ onApply }: { readonly onApply: () => void }) {
  const loc = useLoc();
  const bloc = useBloc(ZMemberSearchBloc);
  const state = useBlocState(bloc);
  // Both conditions are needed for APPLY: something is chosen and the narrowed list has members.
  // With no chip chosen there is nothing to apply, even though the plain list is full.
  const chosen = ZMemberSearchState.hasSelectedFilters(state);
  const enabled = chosen && state.filteredResultExist;
  // The label has three cases. While loading it is empty, to make room for the animation laid over
  // the button; with chips chosen and nobody found it is the "no result" text; otherwise it is
  // "apply". With no chip chosen it therefore reads APPLY although the button is disabled, since
  // onPress is then undefined.
  const label = state.isLoading ? '' : (chosen && !state.filteredResultExist ? loc.noResult : loc.apply).toUpperCase();
  return (
    <View testID="filter_full_screen_bottom_sheet.buttons" style={styles.buttons}>
      <Pressable
        testID="filter_full_screen_bottom_sheet.reset"
        accessibilityRole="button"
        onPress={() => bloc.add(ZMemberSearchEvent.filterResetRequested())}
        style={styles.reset}
      >
        <Text style={styles.resetText}>{loc.reset.toUpperCase()}</Text>
      </Pressable>
      <View style={styles.apply}>
        <BaseButton
          testID="filter_full_screen_bottom_sheet.apply"
          height={52}
          onPress={enabled ? onApply : undefined}
          labelColor={enabled ? VantoqColors.buttonText : VantoqColors.disabledButtonText}
          backgroundColor={VantoqColors.button}
          label={label}
        />
        {state.isLoading && (
          <View pointerEvents="none" style={styles.applyProgress}>
            <BaseProgressIndicator size={32} />
          </View>
        )}
      </View>
    </View>
  );
}

/** Opens the filter sheet with the page's search holder; resolves with true when APPLY closed it. */
export function showFilterFullScreenBottomSheet(bloc: ZMemberSearchBloc): Promise<boolean | undefined> {
  // The provider gets the existing bloc through value instead of building one, so taps in the
  // sheet act on the same search state the opener uses. It is wrapped around the content here
  // because the sheet is drawn by the sheet host, not beneath the opening page. With dragging off,
  // pulling down in the scrolling groups does not move the sheet.
  return showBaseFullScreenModalBottomSheet<boolean>(
    <BlocProvider type={ZMemberSearchBloc} value={bloc}>
      <FilterFullScreenBottomSheet />
    </BlocProvider>,
    { enableDrag: false, backgroundColor: VantoqColors.sectionBg },
  );
}

/**
 * The middle part takes the free height, which keeps the buttons at the bottom in all three of its
 * views. Chips carry their gaps as right and bottom margins, so wrapped lines stay 8 apart. A
 * chip's radius of 18 is half its height of 36, which gives round ends; change the two together.
 * The zero offsets of applyProgress stretch the animation's box over the whole APPLY area.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: VantoqColors.sectionBg },
  top: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  middle: { flex: 1 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  groups: { paddingHorizontal: 16, paddingBottom: 24 },
  group: {},
  groupGap: { marginTop: 32 },
  heading: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: 36, paddingHorizontal: 14, borderRadius: 18, justifyContent: 'center', marginRight: 8, marginBottom: 8, borderWidth: 1 },
  chipIdle: { borderColor: VantoqColors.gray40, backgroundColor: 'transparent' },
  chipSelected: { borderColor: VantoqColors.gray0, backgroundColor: VantoqColors.gray0 },
  chipText: { ...interFont(500), fontSize: 14, color: VantoqColors.gray20 },
  chipTextSelected: { color: VantoqColors.gray50 },
  seeAll: { alignSelf: 'flex-start', paddingVertical: 4 },
  seeAllText: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: VantoqColors.gray40 },
  reset: { flex: 1, height: 52, borderRadius: 16, borderWidth: 1, borderColor: VantoqColors.gray20, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  resetText: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0 },
  apply: { flex: 2 },
  applyProgress: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
