/*
 * Builds the account rows of the settings from the user in the auth bloc's state and renders
 * nothing in any state but `authenticated`. Each row either pushes a route or, for an account that
 * already has a platform, only shows that platform's logo. The password step is pushed on the
 * current router, whereas the phone number and the linking step go to `router.root`.
 */
import { AuthBloc } from '../../../application/auth/auth_bloc';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { SocialLoginPlatform } from '../../../model/user/social_login_platform';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ChangePhoneNumberRoute, CheckPasswordRoute, LoginIntegrationRoute } from '../../routes/app_routes';
import type { ImageAssetPath } from '../../theme/assets';
import { phoneNumberText } from './phone_number_text';
import { SettingListItem } from './setting_list_item';
import { SettingSectionContainer } from './setting_section_container';

/**
 * The `Record` over `SocialLoginPlatform` makes the type check fail when a platform is added
 * without a logo here.
 */
const platformLogo: Readonly<Record<SocialLoginPlatform, ImageAssetPath>> = {
  google: 'assets/icons/google_logo.png',
  apple: 'assets/icons/apple_logo.png',
};

/** The account: password, phone number and the linked platform; shown only to a signed-in user. */
export function AccountSection() {
  const loc = useLoc();
  const router = useAppRouter();
  const authState = useBlocState(useBloc(AuthBloc));
  // The hooks stand above this return so that their order stays the same when the user signs in or
  // out. Past it, the type is narrowed and `user` can be read.
  if (authState.type !== 'authenticated') return null;
  const user = authState.user;
  const provider = user.signInProvider;
  return (
    <SettingSectionContainer testID="setting_page.account" title={`👤  ${loc.accountInfo}`}>
      <SettingListItem testID="setting_page.account.password" label={loc.password} onPress={() => void router.push(CheckPasswordRoute())} />
      <SettingListItem
        testID="setting_page.account.phone_number"
        label={loc.phoneNumber}
        value={user.phoneNumber === undefined ? undefined : phoneNumberText(user.phoneNumber)}
        onPress={() => void router.root.push(ChangePhoneNumberRoute())}
      />
      <SettingListItem
        testID="setting_page.account.linked_account"
        label={loc.linkedAccount}
        iconPath={provider === undefined ? undefined : platformLogo[provider]}
        // A linked account stays linked: the row leads nowhere then.
        onPress={provider === undefined ? () => void router.root.push(LoginIntegrationRoute()) : undefined}
      />
    </SettingSectionContainer>
  );
}
