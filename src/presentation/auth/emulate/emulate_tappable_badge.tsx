import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getIt } from '../../../injection/get_it';
import { AdminService } from '../../../infra/admin/admin_service';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SplashRoute } from '../../routes/app_routes';
import { argbToCss, hexToColor, VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useIsMounted } from '../../common/use_is_mounted';
import { switchEmulation, type EmulationSwitchDependencies } from './show_emulate_alert_dialog';

/** The badge's text, the same in every language (an administrator's tool). */
const EMULATE_ON = 'Emulate On';

const GRADIENT = [argbToCss(hexToColor('#31C1AD', { alphaPercent: 50 })), argbToCss(hexToColor('#318DC1', { alphaPercent: 50 }))] as const;

export type EmulateTappableBadgeProps = {
  /** The dialog and the emulation (the app's unless a test hands them in). */
  readonly dependencies?: Partial<EmulationSwitchDependencies>;
};

/**
 * "Emulate On" at the top of the signed-in area while an administrator acts as another user; a tap
 * offers to end the emulation, which starts the app again as the administrator.
 */
export function EmulateTappableBadge({ dependencies = {} }: EmulateTappableBadgeProps) {
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const press = () => {
    switchEmulation(true, {
      adminService: dependencies.adminService ?? getIt.get(AdminService),
      backToSplash: dependencies.backToSplash ?? (() => router.root.replaceAll([SplashRoute()])),
      showDialog: dependencies.showDialog,
      isStillShown: () => isMounted.current,
    }).catch((error: unknown) => reportUncaughtError(error));
  };
  return (
    <SafeAreaView edges={['top']} style={styles.bar} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <Pressable testID="emulate_tappable_badge" accessibilityRole="button" accessibilityLabel={EMULATE_ON} onPress={press} style={styles.shadow}>
          <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.box}>
            <Text style={styles.label}>{EMULATE_ON}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4 },
  shadow: { borderRadius: 16, boxShadow: `0px 0px 4px ${VantoqColors.whiteAlpha20}` },
  box: { borderRadius: 16, paddingHorizontal: 12, paddingTop: 4, paddingBottom: 6 },
  label: { ...interFont(700), fontSize: 14, color: VantoqColors.gray20 },
});
