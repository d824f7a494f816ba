/*
 * Draws the button that ends the colour mode; what closing does is left to the onClose callback.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AssetImage } from '../../web_rendering/asset_image';
import { VantoqColors } from '../../theme/vantoq_colors';
import { useLoc } from '../../../l10n/app_localizations_context';

/** The colour mode's close button: a white cross. */
export function ProfileColorSelectionClose({ onClose }: { readonly onClose: () => void }) {
  const loc = useLoc();
  return (
    <Pressable testID="profile_color_selection_close" accessibilityRole="button" accessibilityLabel={loc.close} onPress={onClose} style={styles.button}>
      <AssetImage path="assets/icons/xmark_bold.png" size={24} tintColor={VantoqColors.gray0} />
    </Pressable>
  );
}

/**
 * With flex 1 the pressable fills the room its parent gives, so taps beside the 24-wide cross
 * count too.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
