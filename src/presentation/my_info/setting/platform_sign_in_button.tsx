/*
 * Provides a white sign-in pill for one social platform, together with the logo table it draws
 * from and a helper that writes a platform's name. The pill holds no state and only reports a
 * press to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { SocialLoginPlatform } from '../../../model/user/social_login_platform';
import { AssetImage } from '../../common/asset_image';
import { AutoSizeText } from '../../common/auto_size_text';
import type { ImageAssetPath } from '../../theme/assets';
import { interFont } from '../../theme/vantoq_text_theme';

/**
 * The Record type asks for an entry per platform, so a new platform without a logo does not
 * compile.
 */
export const platformLogos: Readonly<Record<SocialLoginPlatform, ImageAssetPath>> = {
  google: 'assets/icons/google_logo.png',
  apple: 'assets/icons/apple_logo.png',
};

/** "google" → "Google". */
export function platformName(platform: SocialLoginPlatform): string {
  // The rest is lowered as well, so "APPLE" would also give "Apple".
  return platform.charAt(0).toUpperCase() + platform.slice(1).toLowerCase();
}

/** The pill that signs in again with the account's platform: its logo and its label. */
export function PlatformSignInButton({ platform, label, onPress }: { readonly platform: SocialLoginPlatform; readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable testID={`platform_sign_in_button.${platform}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      {/* The white Apple mark would vanish on the white pill. */}
      <AssetImage path={platformLogos[platform]} size={46} tintColor={platform === 'apple' ? '#000000FF' : undefined} />
      <View style={styles.label}>
        <AutoSizeText text={label} style={styles.text} />
      </View>
    </Pressable>
  );
}

/**
 * The label's right margin of 46 equals the logo's size, which centres the text on the whole pill.
 * In a pill 300 wide, the padding of 12 and the logo put the label's start at 58, and the margin
 * and padding put its end at 242, so its middle is 150. Change the logo's size and this margin
 * together.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    minHeight: 46,
    maxHeight: 70,
    borderRadius: 50,
    backgroundColor: '#FFFFFFE6',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 24,
  },
  label: { flex: 1, marginRight: 46, alignItems: 'center' },
  text: { ...interFont(700), fontSize: 16, color: '#000000FF' },
});
