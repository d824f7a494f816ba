import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { recordedSignIn } from '../../../application/auth/recorded_sign_in';
import { SocialLoginBloc, SocialLoginEvent } from '../../../application/auth/social_login/social_login_bloc';
import { SocialLoginCase } from '../../../application/auth/social_login/social_login_case';
import { useBloc } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { socialLoginPlatformOf, socialLoginPlatformValues, type SocialLoginPlatform } from '../../../model/user/social_login_platform';
import { StringFormatter } from '../../../utils/formatters/string_formatter';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AssetImage } from '../../web_rendering/asset_image';
import { AutoSizeText } from '../../common/auto_size_text';
import { BaseAlertDialog } from '../../common/base_alert_dialog';
import { showBaseDialog } from '../../common/show_base_dialog';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type SocialLoginListProps = {
  readonly socialLoginCase: SocialLoginCase;
  /** The platform of the last federated sign-in (the stored one unless given). */
  readonly lastLoginPlatform?: SocialLoginPlatform | null;
};

/** The Google and Apple buttons of one use (sign-up, sign-in or deletion), on the nearest federated sign-in holder. */
export function SocialLoginList({ socialLoginCase, lastLoginPlatform }: SocialLoginListProps) {
  // Read when the buttons are built: the mark follows the last sign-in before this page.
  const [lastUsed] = useState(() => {
    if (socialLoginCase !== SocialLoginCase.signIn) return null;
    return lastLoginPlatform !== undefined ? lastLoginPlatform : socialLoginPlatformOf(recordedSignIn.getLastLoginPlatform());
  });
  return (
    <View testID="social_login_list" style={styles.list}>
      {socialLoginPlatformValues.map((platform) => (
        <SocialLoginButton key={platform} platform={platform} socialLoginCase={socialLoginCase} lastUsed={platform === lastUsed} />
      ))}
    </View>
  );
}

export type SocialLoginButtonProps = {
  readonly platform: SocialLoginPlatform;
  readonly socialLoginCase: SocialLoginCase;
  /** Marks the platform of the last sign-in (sign-in only). */
  readonly lastUsed: boolean;
};

/**
 * One platform's button: for Apple first the notice about hidden addresses; on the sign-up page
 * nothing goes on until both required consents are given; then the platform sign-in starts.
 */
export function SocialLoginButton({ platform, socialLoginCase, lastUsed }: SocialLoginButtonProps) {
  const loc = useLoc();
  const bloc = useBloc(SocialLoginBloc);
  const toast = useToastShowHelper();
  const name = StringFormatter.capitalizeFirstLetter(platform);
  const label = socialLoginCase === SocialLoginCase.signUp ? loc.signUpWithSocialPlatform(name) : loc.loginWithSocialPlatform(name);

  const press = async () => {
    if (platform === 'apple' && socialLoginCase !== SocialLoginCase.delete) {
      await showBaseDialog<boolean>(
        <BaseAlertDialog title={loc.notifications} message={loc.appleLoginNotification} confirmLabel={loc.confirm.toUpperCase()} confirmColor={VantoqColors.green20} />,
      );
    }
    if (socialLoginCase === SocialLoginCase.signUp && !bloc.agreedToTermsAndPolicy) {
      toast.show(loc.announceToAgreeTermsOfService, { color: ToastBackgroundColor.red });
      return;
    }
    bloc.add(SocialLoginEvent.socialLoginButtonPressed(platform));
  };

  return (
    <SocialLoginButtonView
      testID={`social_login_button.${platform}`}
      platform={platform}
      label={label}
      lastUsedText={lastUsed ? loc.lastLoginPlatform : undefined}
      onPress={() => void press().catch((error: unknown) => reportUncaughtError(error))}
    />
  );
}

export type SocialLoginButtonViewProps = {
  readonly platform: SocialLoginPlatform;
  readonly label: string;
  readonly lastUsedText?: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** Each platform's logo (Apple's mark is drawn white). */
export const socialPlatformLogos = { google: 'assets/icons/google_logo.png', apple: 'assets/icons/apple_logo.png' } as const satisfies Record<SocialLoginPlatform, string>;

/** The white pill with the platform's logo and one line of label that shrinks to fit. */
export function SocialLoginButtonView({ platform, label, lastUsedText, onPress, testID }: SocialLoginButtonViewProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      {/* The Apple mark is drawn white; on the white pill it is painted black. */}
      <AssetImage path={socialPlatformLogos[platform]} size={46} height={24} tintColor={platform === 'apple' ? '#000000' : undefined} />
      <View style={styles.texts}>
        <AutoSizeText text={label} style={styles.label} />
        {lastUsedText !== undefined && (
          <Text testID={testID ? `${testID}.last_used` : undefined} style={styles.lastUsed} numberOfLines={2}>
            {lastUsedText}
          </Text>
        )}
      </View>
      <View style={styles.logoBalance} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 12 },
  pill: {
    alignSelf: 'stretch',
    minHeight: 46,
    maxHeight: 70,
    borderRadius: 50,
    backgroundColor: VantoqColors.whiteAlpha90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  texts: { flex: 1, alignItems: 'center' },
  label: { ...interFont(700), fontSize: 16, color: '#000000' },
  lastUsed: { ...interFont(400), fontSize: 12, color: VantoqColors.gray40, textAlign: 'center' },
  logoBalance: { width: 46 },
});
