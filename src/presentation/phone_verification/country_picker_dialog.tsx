/*
 * Shows a searchable list of countries in a dialog and hands the picked one back through a
 * promise. The bundled country data is parsed on first use and kept in a module variable, so later
 * openings share the same objects. Each change of the search text filters that list again, and a
 * tap on a row closes the dialog with that row's country as the result.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { Country } from '../../model/country/country';
import { BaseDialogFrame } from '../common/base_dialog_frame';
import { showBaseDialog } from '../common/show_base_dialog';
import { useCloseSheet } from '../common/sheet_host';
import { dataAssets } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * Stays undefined until the first call of pickerCountries; if the parsing throws, nothing is
 * stored and the next call tries again.
 */
let countries: readonly Country[] | undefined;

/** The bundled countries, read once. */
export function pickerCountries(): readonly Country[] {
  countries ??= Country.listFromJson(dataAssets['assets/country_codes.json']);
  return countries;
}

/** The countries whose name, dial code or code holds the search text (letter case and blanks ignored). */
export function filterCountries(list: readonly Country[], search: string): readonly Country[] {
  // Only blanks at the ends are dropped; the one inside "united states" has to match.
  const wanted = search.trim().toLowerCase();
  // An empty search returns the very same array, not a copy, so callers must not change it.
  if (wanted === '') return list;
  // Name and dial code match on any part, the country code only as a whole: "us" finds the code
  // US, but also a name such as Australia, while "u" finds no country by its code.
  return list.filter(
    (country) => country.name.toLowerCase().includes(wanted) || country.dialCode.includes(wanted) || country.code.toLowerCase() === wanted,
  );
}

/**
 * The memo pays off because filtering passes on the same country objects, so a row that stays in
 * the list gets an unchanged country.
 */
const CountryRow = memo(function CountryRow({ country, onPick }: { readonly country: Country; readonly onPick: (country: Country) => void }) {
  return (
    <Pressable
      testID={`country_picker.row.${country.code}`}
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      onPress={() => onPick(country)}
      style={styles.row}
    >
      <Text style={styles.flag}>{country.emoji}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={styles.dial}>{country.dialCode}</Text>
    </Pressable>
  );
});

function CountryPickerDialog() {
  const loc = useLoc();
  const close = useCloseSheet<Country>();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCountries(pickerCountries(), search), [search]);
  // Rows are keyed by country code, since countries can share a dial code. With taps persisted as
  // "handled", the first tap on a row picks it even while the keyboard is open.
  return (
    <BaseDialogFrame testID="country_picker">
      <TextInput
        testID="country_picker.search"
        accessibilityLabel={loc.search}
        value={search}
        onChangeText={setSearch}
        placeholder={loc.search}
        placeholderTextColor={VantoqColors.gray40}
        autoCorrect={false}
        style={[styles.search, Platform.OS === 'web' ? styles.webSearch : null]}
      />
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(country) => country.code}
        renderItem={({ item }) => <CountryRow country={item} onPick={close} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
      />
    </BaseDialogFrame>
  );
}

/** The country picker with flags; resolves with the picked country, or nothing when tapped beside. */
export function showCountryPickerDialog(): Promise<Country | undefined> {
  return showBaseDialog<Country>(<CountryPickerDialog />);
}

/**
 * The fixed list height keeps the dialog from shrinking as a search leaves fewer rows; at 48 per
 * row, 420 shows a little under nine.
 */
const styles = StyleSheet.create({
  search: {
    ...interFont(400),
    fontSize: 16,
    color: VantoqColors.gray0,
    borderBottomWidth: 1,
    borderBottomColor: VantoqColors.gray40,
    paddingVertical: 8,
    marginBottom: 8,
  },
  // The browser's focus box around the field; the underline is the field's own mark.
  webSearch: { outlineStyle: 'solid', outlineWidth: 0 },
  list: { height: 420 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: 22, width: 36 },
  name: { ...interFont(400), fontSize: 15, color: VantoqColors.gray10, flex: 1 },
  dial: { ...interFont(400), fontSize: 15, color: VantoqColors.gray30, marginLeft: 8 },
});
