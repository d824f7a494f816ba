import { StyleSheet, View } from 'react-native';
import { RouterOutlet } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { plainBlack } from '../theme/vantoq_colors';

/** The two steps a new account goes through before the app: the nickname, then the phone and a referral code. */
export function InitialSettingWrapperPage() {
  return (
    <View testID="initial_setting_wrapper_page" style={styles.page}>
      <RouterOutlet />
    </View>
  );
}

registerPage('InitialSettingWrapperRoute', InitialSettingWrapperPage);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: plainBlack } });
