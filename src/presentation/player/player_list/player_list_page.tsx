/*
 * Puts the member list screen together around one search bloc, which the page creates and starts.
 * The view beneath hands a header to the tab view, and the chip row in that header finds the bloc
 * through the provider instead of through props. A tap on a chip goes back to the bloc as an
 * event, and the row then follows from the new state, so no copy of the selection is kept here.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { ZMemberSearchBloc, ZMemberSearchEvent, ZMemberSearchState } from '../../../application/season_player/z_member_search_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { useShowEmulateAlertDialog } from '../../auth/emulate/show_emulate_alert_dialog';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { MyAppBar } from '../../common/my_app_bar';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { BaseCategoryTabView } from './base_category_tab_view';
import { SearchBarWithFilterIcon } from './search_bar_with_filter_icon';
import { SelectedFilterItem } from './selected_filter_item';

/** Every member of the season, searchable by a term or narrowed by filter chips, liked from the list. */
export function PlayerListPage() {
  return (
    <BlocProvider
      type={ZMemberSearchBloc}
      create={() => {
        const bloc = new ZMemberSearchBloc();
        // Starting the bloc where it is made ties the two together, so no widget below has to send
        // the event.
        bloc.add(ZMemberSearchEvent.started());
        return bloc;
      }}
    >
      <PlayerListView />
    </BlocProvider>
  );
}

/**
 * The header is passed on as an element but still renders below the provider, which its bloc
 * lookup needs.
 */
function PlayerListView() {
  const loc = useLoc();
  return (
    <View testID="player_list_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <BaseCategoryTabView category="all" emptyText={loc.noZMember} header={<PlayerListHeader />} />
    </View>
  );
}

/** The title, the search bar, and the chosen chips; it scrolls away with the list. */
function PlayerListHeader() {
  // Acts only for an administrator or while an emulation runs; for anyone else the press does nothing.
  const showEmulateAlertDialog = useShowEmulateAlertDialog();
  return (
    <View testID="player_list_page.header">
      <Pressable testID="player_list_page.title" style={styles.titleRow} onLongPress={showEmulateAlertDialog}>
        <Text style={styles.title} accessibilityRole="header">
          Z-Member
        </Text>
      </Pressable>
      <SearchBarWithFilterIcon />
      <SelectedFilters />
    </View>
  );
}

function SelectedFilters() {
  const bloc = useBloc(ZMemberSearchBloc);
  // The state holds chips that wrap a filter; only the inner filter is needed, for its id, type
  // and name.
  const chosen = useBlocSelector(bloc, (state) => ZMemberSearchState.selectedFilterList(state).map((chip) => chip.filter));
  // With nothing chosen the whole row is left out, so its bottom margin of 12 takes no room
  // either.
  if (chosen.length === 0) return null;
  return (
    <ScrollView testID="player_list_page.selected_filters" horizontal showsHorizontalScrollIndicator={false} style={styles.chips} keyboardShouldPersistTaps="handled">
      {chosen.map((filter) => (
        <SelectedFilterItem
          key={filter.id}
          testID={`selected_filter_item.${filter.id}`}
          text={filter.displayName}
          onPress={() => bloc.add(ZMemberSearchEvent.onXButtonPressedInFilter(filter.type, filter.id))}
        />
      ))}
    </ScrollView>
  );
}

// Runs when the module is loaded, so the route name leads to this page only once the module has
// been imported.
registerPage('PlayerListRoute', PlayerListPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  titleRow: { height: 56, justifyContent: 'center' },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  chips: { marginBottom: 12 },
});
