/*
 * Draws a full-screen page with a close button on top, an item's picture and name over an
 * animation in the middle, and one wide button at the bottom. The inventory passed in supplies the
 * picture and name, and nothing is loaded or changed here. The outcome goes back through the
 * sheet's close function: the button passes true and the close button passes no value. The style
 * sheet is exported under a name of its own, so other full-screen sheets can share the layout.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Inventory } from '../../model/item/inventory';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseGradientBottomButton } from '../common/base_gradient_bottom_button';
import { useLottieAnimationState } from '../common/lottie_animation_state';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** An orb the user has just received (after a vote): over the reveal animation, with OPEN; closes with true to open it. */
export function OrbObtainFullScreenBottomSheet({ inventory }: { readonly inventory: Inventory }) {
  const loc = useLoc();
  // The caller should test for true: closing with the X passes nothing, not false.
  const close = useCloseSheet<boolean>();
  // The animation is a square with the window's width as its side. The hook renders again when the
  // window changes size, so the square follows.
  const { width } = useWindowDimensions();
  const animation = useLottieAnimationState({ asset: 'assets/animations/obtained_item_background.json', repeat: false, testID: 'orb_obtain_full_screen_bottom_sheet.animation' });
  return (
    <View testID="orb_obtain_full_screen_bottom_sheet" style={styles.page}>
      <View style={styles.closeRow}>
        <AppBarCloseButton color={VantoqColors.gray0} onPress={() => close()} />
      </View>
      <View style={styles.centre}>
        <View pointerEvents="none" style={[styles.animation, { width, height: width }]}>
          {animation.lotteWidget}
        </View>
        <View style={styles.picture}>
          <BaseCachedNetworkImage url={inventory.item.image} fit="cover" />
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {inventory.item.name}
        </Text>
      </View>
      <BaseGradientBottomButton backgroundColor={VantoqColors.green20} labelColor={VantoqColors.gray50} label={loc.open.toUpperCase()} onPress={() => close(true)} />
    </View>
  );
}

/**
 * The animation is positioned absolutely, so it takes no room and the picture and name stay
 * centred over it. The picture's hidden overflow is what makes the rounded corners clip the image.
 * A change here reaches every module that imports these styles.
 */
export const fullScreenSheetStyles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  closeRow: { height: 72, marginTop: 30, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  animation: { position: 'absolute', alignSelf: 'center' },
  picture: { width: 160, height: 160, borderRadius: 24, overflow: 'hidden' },
  name: { ...interFont(700), fontSize: 28, color: VantoqColors.gray0, textAlign: 'center', marginTop: 24, paddingHorizontal: 24 },
});

const styles = fullScreenSheetStyles;
