import { View } from 'react-native';
import { AppStateListenerBloc } from '../../../application/app_state_listener/app_state_listener_bloc';
import { useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { Environment } from '../../../environment/environment';
import { useLoc } from '../../../l10n/app_localizations_context';
import { LanguageNameConverter } from '../../../l10n/language_name_converter';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { useAppRouter } from '../../routes/app_router_navigator';
import { AppVersionRoute, LanguageRoute, WebViewRoute } from '../../routes/app_routes';
import { SettingListItem } from './setting_list_item';
import { SettingSectionContainer } from './setting_section_container';

/** The shared documents' addresses (settings of the environment file). */
export type DocumentAddress = 'ANNOUNCEMENT_URL' | 'PRIVACY_POLICY_URL' | 'TERMS_OF_SERVICE_URL';

/** The app's information: announcements, version, language and the two legal documents. */
export function ServiceSection() {
  const loc = useLoc();
  const router = useAppRouter();
  const version = useBlocSelector(useBloc(AppStateListenerBloc), (state) => state.versionWatcherState);
  const open = (key: DocumentAddress) => () => void router.push(WebViewRoute({ url: Environment.get(key) ?? '' }));
  return (
    <SettingSectionContainer testID="setting_page.service" title={`📱  ${loc.appInfo}`}>
      <SettingListItem testID="setting_page.service.announcement" label={loc.announcement} onPress={open('ANNOUNCEMENT_URL')} />
      {version.type === 'versionInterfaceLoadSuccess' ? (
        <SettingListItem
          testID="setting_page.service.version"
          label={loc.version}
          value={version.versionInterface.clientVersion}
          onPress={() => void router.push(AppVersionRoute())}
        />
      ) : (
        <View testID="setting_page.service.version_loading" style={{ width: 20, height: 20 }}>
          <BaseProgressIndicator size={20} />
        </View>
      )}
      <SettingListItem
        testID="setting_page.service.language"
        label={loc.language}
        // The language the screen is in: a saved language whose texts have not loaded yet is not
        // shown as chosen until the app has turned to it (the language page ticks the same one).
        value={LanguageNameConverter.languageCodeToFullName(loc.localeName)}
        valueWeight={400}
        onPress={() => void router.push(LanguageRoute())}
      />
      <SettingListItem testID="setting_page.service.privacy_policy" label={loc.privacyPolicy} onPress={open('PRIVACY_POLICY_URL')} />
      <SettingListItem testID="setting_page.service.terms_of_service" label={loc.termsOfService} onPress={open('TERMS_OF_SERVICE_URL')} />
    </SettingSectionContainer>
  );
}
