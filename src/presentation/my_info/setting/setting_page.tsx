/*
 * Stacks the settings sections in one scrolling column under an app bar and makes the page
 * reachable as SettingRoute. The page keeps no state and passes data to a single section: the
 * optional flavor props go on to FlavorSection, while the others are rendered without props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { MyAppBar } from '../../common/my_app_bar';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { AccountSection } from './account_section';
import { EventSection } from './event_section';
import { FlavorSection, type FlavorSectionProps } from './flavor_section';
import { LogoutSection } from './logout_section';
import { NotificationSection } from './notification_section';
import { ServiceSection } from './service_section';

export type SettingPageProps = {
  /** The flavour section's sources (the environment's unless given). */
  readonly flavor?: FlavorSectionProps;
};

/** The settings: account, event, app information, notifications, sign-out and deletion, and the server in use outside production. */
export function SettingPage({ flavor }: SettingPageProps) {
  // Spreading an undefined flavor further down is legal in JSX and passes no props, so
  // FlavorSection then falls back to its own sources.
  return (
    <View testID="setting_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <AccountSection />
        <View style={{ height: 24 }} />
        <EventSection />
        <View style={{ height: 24 }} />
        <ServiceSection />
        <View style={{ height: 24 }} />
        <NotificationSection />
        <View style={{ height: 40 }} />
        <LogoutSection />
        <FlavorSection {...flavor} />
      </ScrollView>
    </View>
  );
}

// Runs as an import side effect, so this module has to load before anything navigates to
// SettingRoute; setting_pages.ts imports it for that.
registerPage('SettingRoute', SettingPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  fill: { flex: 1 },
  list: { paddingBottom: 48 },
});
