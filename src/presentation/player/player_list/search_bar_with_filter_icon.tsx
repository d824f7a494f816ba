import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { ZMemberSearchBloc, ZMemberSearchEvent, ZMemberSearchState } from '../../../application/season_player/z_member_search_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { AssetImage } from '../../web_rendering/asset_image';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { showFilterFullScreenBottomSheet } from './filter_full_screen_bottom_sheet';

/**
 * The member list's search field with its filter button. Typing searches (after a pause); a search
 * term and filter chips exclude each other, so tapping into the empty field drops the chips, and
 * opening the filters drops the term. While the field is in use its cancel button takes the place
 * of the filter button.
 */
export function SearchBarWithFilterIcon() {
  const loc = useLoc();
  const bloc = useBloc(ZMemberSearchBloc);
  const state = useBlocState(bloc);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const hasChips = ZMemberSearchState.hasSelectedFilters(state);

  const change = (value: string) => {
    setText(value);
    bloc.add(ZMemberSearchEvent.searchTermChanged(value));
  };
  const clear = () => {
    bloc.add(ZMemberSearchEvent.onXButtonPressedInSearchTerm());
    setText('');
  };
  const cancel = () => {
    setText('');
    input.current?.blur();
    setFocused(false);
    bloc.add(ZMemberSearchEvent.onCancelButtonPressedInSearchTerm());
  };
  const openFilters = async () => {
    const hadChips = ZMemberSearchState.hasSelectedFilters(bloc.state);
    if (!hadChips) bloc.add(ZMemberSearchEvent.onCancelButtonPressedInSearchTerm());
    input.current?.blur();
    const applied = await showFilterFullScreenBottomSheet(bloc);
    // Chips chosen in the sheet count only when applied, unless some were chosen before it opened.
    if (!hadChips && applied !== true) bloc.add(ZMemberSearchEvent.filterResetRequested());
  };

  return (
    <View testID="search_bar_with_filter_icon" style={styles.row}>
      <View style={styles.fieldColumn}>
        <View testID="search_bar_with_filter_icon.field" style={styles.field}>
          <AssetImage path="assets/icons/search.png" size={24} tintColor={VantoqColors.gray30} />
          <TextInput
            ref={input}
            testID="search_bar_with_filter_icon.input"
            accessibilityLabel={loc.search}
            value={text}
            onChangeText={change}
            placeholder={loc.search}
            placeholderTextColor={VantoqColors.gray30}
            returnKeyType="done"
            autoCorrect={false}
            autoCapitalize="none"
            onFocus={() => {
              setFocused(true);
              // A search and chosen chips exclude each other.
              if (bloc.state.searchTerm === '') bloc.add(ZMemberSearchEvent.filterResetRequested());
            }}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
          {state.searchTerm !== '' && (
            <Pressable testID="search_bar_with_filter_icon.clear" accessibilityRole="button" accessibilityLabel={loc.clear} hitSlop={8} onPress={clear}>
              <AssetImage path="assets/icons/x.png" size={20} tintColor={VantoqColors.gray30} />
            </Pressable>
          )}
        </View>
        {state.searchTerm.length === 1 && (
          <Text testID="search_bar_with_filter_icon.hint" style={styles.hint}>
            {loc.searchTermLength}
          </Text>
        )}
      </View>
      {focused || ZMemberSearchState.isSearching(state) ? (
        <Pressable testID="search_bar_with_filter_icon.cancel" accessibilityRole="button" onPress={cancel} style={styles.side}>
          <Text style={styles.cancel}>{loc.cancel}</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="search_bar_with_filter_icon.filter"
          accessibilityRole="button"
          accessibilityLabel={loc.filter}
          aria-selected={hasChips}
          onPress={() => void openFilters()}
          style={styles.side}
        >
          <AssetImage path="assets/icons/filter.png" size={32} tintColor={hasChips ? VantoqColors.green20 : VantoqColors.gray0} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  fieldColumn: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', height: 44, borderRadius: 22, paddingHorizontal: 12, backgroundColor: VantoqColors.sectionBg },
  // minWidth 0: a browser's input is about twenty characters wide by itself, and would push the
  // clear button out of the pill rather than shrink to the room beside it.
  input: { flex: 1, minWidth: 0, ...interFont(400), fontSize: 16, color: VantoqColors.gray0, marginLeft: 8, paddingVertical: 0, outlineStyle: 'none' } as object,
  hint: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, marginTop: 4, marginLeft: 16 },
  side: { height: 44, minWidth: 44, marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { ...interFont(500), fontSize: 16, color: VantoqColors.green20 },
});
