/*
 * Shows the supported languages as a radio list and turns the app to the one that is pressed. A
 * press loads that language's texts first; only when they have arrived does the change go to
 * UserLocaleBloc, and a failed load ends in a red toast. The check mark follows the localizations
 * in use, not the bloc's state, which serves here only to drive the loading overlay.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { UserLocaleBloc, UserLocaleEvent } from '../../../application/user/user_locale_bloc';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useLoc } from '../../../l10n/app_localizations_context';
import { LanguageNameConverter } from '../../../l10n/language_name_converter';
import { loadAppLocalizationsInTime } from '../../../l10n/lookup_app_localizations';
import { normalizeLanguageCode } from '../../../utils/locale';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseLoadingOverlay } from '../../common/base_loading_overlay';
import { MyAppBar } from '../../common/my_app_bar';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/**
 * The list gets a new renderItem at every render of the page, so it calls for its rows again
 * whenever the overlay turns on or off. With memo a row is skipped as long as code, current and
 * onPick are the same.
 */
const LanguageListItem = memo(function LanguageListItem({
  code,
  current,
  onPick,
}: {
  readonly code: string;
  readonly current: boolean;
  readonly onPick: (code: string) => void;
}) {
  const name = LanguageNameConverter.languageCodeToFullName(code);
  return (
    <Pressable
      testID={`language_page.row.${code}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: current }}
      aria-checked={current}
      onPress={() => onPick(code)}
      style={styles.row}
    >
      <Text style={styles.name}>{name}</Text>
      <AssetImage path={current ? 'assets/icons/checkmark_circle_fill_bold.png' : 'assets/icons/checkmark_circle_bold.png'} size={24} style={styles.check} />
    </Pressable>
  );
});

/**
 * The interface language: the twelve languages by their own names, the one the screen is in
 * checked (the saved language, unless its texts have not loaded yet and the app shows English).
 */
export function LanguagePage() {
  const loc = useLoc();
  const userLocale = useBloc(UserLocaleBloc);
  const state = useBlocState(userLocale);
  // The rows' codes pass through the same normalizing before they are compared with this one;
  // comparing a raw code could leave no row checked.
  const current = normalizeLanguageCode(loc.localeName);
  const toast = useToastShowHelper();
  // Covers only the loading of the texts, a time in which the bloc has not yet heard of the
  // choice.
  const [fetching, setFetching] = useState(false);
  // The language's texts first (a file of their own on the web): without them the app cannot
  // change to it, and says so, after the start's limit at most; the page stays as it was.
  const pick = useCallback(
    (code: string) => {
      const wanted = normalizeLanguageCode(code);
      setFetching(true);
      // Both handlers go into one then, so the connectivity toast answers a failed load only, not
      // an error thrown while the change is being handed on.
      loadAppLocalizationsInTime(wanted).then(
        () => {
          setFetching(false);
          userLocale.add(UserLocaleEvent.languageChanged(wanted));
        },
        () => {
          // The overlay has to be released here too, or a failed load would leave the page
          // covered.
          setFetching(false);
          toast.show(loc.connectivity, { color: ToastBackgroundColor.red });
        },
      );
    },
    [userLocale, toast, loc],
  );
  // A language change leaves the data array as it was, so extraData names current as the value the
  // rows depend on.
  return (
    <BaseLoadingOverlay isLoading={state.isLoading || fetching}>
      <View testID="language_page" style={styles.page}>
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <FlatList
          data={AppLocalizations.supportedLocales}
          keyExtractor={(code) => code}
          extraData={current}
          accessibilityRole="radiogroup"
          ListHeaderComponent={
            <View style={styles.header}>
              <Text accessibilityRole="header" style={styles.title}>
                {loc.language}
              </Text>
            </View>
          }
          ListFooterComponent={<View style={{ height: 48 }} />}
          renderItem={({ item }) => <LanguageListItem code={item} current={normalizeLanguageCode(item) === current} onPick={pick} />}
        />
      </View>
    </BaseLoadingOverlay>
  );
}

// Runs when the module is loaded, so the route name has its page only once something has imported
// this module.
registerPage('LanguageRoute', LanguagePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  header: { height: 72, paddingHorizontal: 16, justifyContent: 'center' },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  row: { height: 52, paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center' },
  name: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20, flex: 1 },
  check: { marginRight: 4 },
});
