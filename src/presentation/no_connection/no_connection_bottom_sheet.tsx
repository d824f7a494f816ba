/*
 * Builds the content of the sheet shown when the connection is lost: a title and an animation that
 * plays once, above a retry button. It takes no props and reports back through the sheet host, so
 * it has to be rendered inside an open sheet, and acting on the answer is left to whoever opened
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseGradientBottomButton } from '../common/base_gradient_bottom_button';
import { LottieAssetView } from '../web_rendering/lottie_asset_view';
import { useCloseSheet } from '../common/sheet_host';
import { animationAssets } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * Tells the user that the network is gone. The button closes the sheet with true (it starts no
 * new check); a dismissal closes it with nothing.
 */
export function NoConnectionBottomSheet() {
  const loc = useLoc();
  // The type argument has to agree with the one the opener gives showBaseModalBottomSheet, as the
  // compiler does not link the two.
  const close = useCloseSheet<boolean>();
  return (
    <BaseBottomSheet
      main={
        <View style={styles.main} testID="no_connection_bottom_sheet">
          <View style={{ height: 32 }} />
          <Text style={styles.title}>{loc.connectivity}</Text>
          <View style={styles.animationBox}>
            <LottieAssetView source={animationAssets['assets/animations/no_connection.json']} loop={false} style={styles.animation} />
          </View>
          <View style={{ height: 12 }} />
        </View>
      }
      second={<BaseGradientBottomButton backgroundColor="#28E7C5" labelColor="#333333" label={loc.retry.toUpperCase()} onPress={() => close(true)} />}
    />
  );
}

/**
 * The animation's box has its own height of 180, so the space is reserved even before a frame is
 * drawn.
 */
const styles = StyleSheet.create({
  main: { paddingHorizontal: 24, alignItems: 'flex-start' },
  title: { ...interFont(700), color: VantoqColors.gray0, fontSize: 20, lineHeight: 30 },
  animationBox: { height: 180, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  animation: { height: 180, width: '100%' },
});
