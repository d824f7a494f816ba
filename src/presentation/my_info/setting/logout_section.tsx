/*
 * Draws two account actions as setting rows. The first adds a signedOut event to AuthBloc and does
 * no navigation of its own, so the change of screen has to come from whatever follows the auth
 * state. The second, labelled in red, only opens the deletion page.
 */
import { StyleSheet, View } from 'react-native';
import { AuthBloc, AuthEvent } from '../../../application/auth/auth_bloc';
import { useBloc } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { DeleteAccountRoute } from '../../routes/app_routes';
import { VantoqColors } from '../../theme/vantoq_colors';
import { SettingListItem } from './setting_list_item';

/** Sign-out (at once, without a question) and the way to the account's deletion. */
export function LogoutSection() {
  const loc = useLoc();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  // The void before push drops its result: this section does not wait for the deletion page to
  // close.
  return (
    <View testID="setting_page.logout" style={styles.column}>
      <SettingListItem testID="setting_page.logout.logout" label={loc.logout} onPress={() => authBloc.add(AuthEvent.signedOut())} />
      <SettingListItem
        testID="setting_page.logout.delete"
        label={loc.delete}
        labelColor={VantoqColors.red20}
        onPress={() => void router.push(DeleteAccountRoute())}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch', paddingHorizontal: 16 } });
