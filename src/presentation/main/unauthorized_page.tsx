import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseButton } from '../common/base_button';
import { useAppRouter } from '../routes/app_router_navigator';
import { initialAuthRoute } from '../routes/initial_auth_route';
import { registerPage } from '../routes/page_registry';
import type { PageRouteInfo } from '../routes/page_route_info';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export interface UnauthorizedPageProps {
  /** The way into the sign-in flow, read at the tap (from the recorded e-mail unless given). */
  readonly signInRoute?: () => PageRouteInfo;
}

const recordedSignInRoute = (): PageRouteInfo => initialAuthRoute();

/**
 * What a guest sees in place of a tab page that needs a signed-in user: the invitation to join
 * and the log-in button, which opens the sign-up flow on a device that has never signed in, and
 * the sign-in flow with the recorded e-mail on one that has.
 */
export function UnauthorizedPage({ signInRoute = recordedSignInRoute }: UnauthorizedPageProps) {
  const loc = useLoc();
  const router = useAppRouter();
  const logIn = () => {
    router.push(signInRoute()).catch((error: unknown) => reportUncaughtError(error));
  };
  return (
    <View testID="unauthorized_page" style={styles.page}>
      <View style={styles.column}>
        <AssetImage testID="unauthorized_page.image" path="assets/images/z.png" size={96} />
        <Text style={styles.text}>{loc.joinVantoq}</Text>
        <View style={styles.button}>
          <BaseButton
            testID="unauthorized_page.log_in"
            height={52}
            onPress={logIn}
            labelColor={VantoqColors.gray50}
            backgroundColor={VantoqColors.green20}
            label={loc.logIn.toUpperCase()}
          />
        </View>
      </View>
    </View>
  );
}

registerPage('UnauthorizedRoute', UnauthorizedPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  text: { ...interFont(600), fontSize: 18, lineHeight: 26, color: VantoqColors.gray0, textAlign: 'center', marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
