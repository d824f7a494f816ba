/*
 * Shows the installed version next to the latest one, driven by the version watcher's part of the
 * app state. The page starts no check itself: it reads the state and picks one of three looks,
 * namely loading, up to date, or upgrade available. Only the last one has a button, which calls
 * `redirectToStore`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppStateListenerBloc } from '../../../application/app_state_listener/app_state_listener_bloc';
import { useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { getIt } from '../../../injection/get_it';
import { AppVersionRepository } from '../../../infra/app_version_repository/app_version_repository';
import { useLoc } from '../../../l10n/app_localizations_context';
import { VersionStatus } from '../../../model/version/version_status';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { BottomButton } from '../../common/bottom_button';
import { MyAppBar } from '../../common/my_app_bar';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { SettingSectionContainer } from './setting_section_container';

/**
 * The default for the callback looks the repository up in `getIt` inside an arrow, so the lookup
 * happens at the press and not at render. A caller that passes its own function never touches the
 * repository.
 */
export type AppVersionPageProps = {
  /** Opens the app's page in the phone's store (the version repository's unless given). */
  readonly redirectToStore?: () => Promise<void>;
};

/**
 * The installed and the latest version; an upgrade offers the store's page. Until the version
 * check has answered (or when it failed) the page shows the loading indicator.
 */
export function AppVersionPage({ redirectToStore = () => getIt.get(AppVersionRepository).redirectToStore() }: AppVersionPageProps) {
  const loc = useLoc();
  // Selects just the watcher's slice, as nothing else of the app state is used here.
  const version = useBlocSelector(useBloc(AppStateListenerBloc), (state) => state.versionWatcherState);
  // Folds each state other than the load success into undefined, so a check still running and one
  // that failed look the same below.
  const loaded = version.type === 'versionInterfaceLoadSuccess' ? version.versionInterface : undefined;
  // Also false while nothing is loaded, which does no harm since it is used only in the loaded
  // branch. There it decides three things: the second number, the checkmark row and the button.
  // With client version 1.2.0 and status `latest`, both numbers read 1.2.0 and the checkmark
  // shows; with any other status the second number is `version.currentVersion`, say 1.3.0, and the
  // download button appears.
  const latest = loaded?.status === VersionStatus.latest;
  return (
    <View testID="app_version_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      {loaded === undefined ? (
        <View style={styles.loading}>
          <BaseProgressIndicator size={48} />
        </View>
      ) : (
        <View style={styles.fill}>
          <SettingSectionContainer title={loc.appVersion}>
            <View style={{ height: 32 }} />
            <Text style={styles.label}>{loc.currentVersion}</Text>
            <View style={{ height: 8 }} />
            <Text testID="app_version_page.current" style={styles.version}>
              {loaded.clientVersion}
            </Text>
            <View style={{ height: 32 }} />
            <Text style={styles.label}>{loc.latestVersion}</Text>
            <View style={{ height: 8 }} />
            <Text testID="app_version_page.latest" style={styles.version}>
              {latest ? loaded.clientVersion : loaded.version.currentVersion}
            </Text>
          </SettingSectionContainer>
          <View style={{ height: 32 }} />
          {latest && (
            <View testID="app_version_page.is_latest" style={styles.latestRow}>
              <AssetImage path="assets/icons/checkmark.png" size={24} />
              <View style={{ width: 8 }} />
              <Text style={styles.latestText}>{loc.yourAppIsTheLatesVersion}</Text>
            </View>
          )}
          <View style={styles.fill} />
          {!latest && (
            <View style={styles.bottom}>
              <BottomButton testID="app_version_page.download" label={loc.download.toUpperCase()} onPress={() => void redirectToStore()} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

// Runs as a side effect when the module is loaded, so the module has to be imported before the
// route is opened. The string has to stay the same as the route's name.
registerPage('AppVersionRoute', AppVersionPage);

/**
 * `fill` serves twice: for the loaded content as a whole, and for the empty view inside it that
 * takes up the spare height and so pushes the download button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30 },
  version: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0 },
  latestRow: { height: 40, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  latestText: { ...interFont(400), fontSize: 12, color: VantoqColors.green30 },
  bottom: { paddingHorizontal: 16 },
});
