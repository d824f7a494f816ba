/*
 * Renders the settings block with the invitation row, which pushes the referral route. It follows
 * the auth state and disappears as soon as that is no longer `authenticated`.
 */
import { AuthBloc } from '../../../application/auth/auth_bloc';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ReferralWrapperRoute } from '../../routes/app_routes';
import { SettingListItem } from './setting_list_item';
import { SettingSectionContainer } from './setting_section_container';

/** The event: inviting friends with the referral code; shown only to a signed-in user. */
export function EventSection() {
  const loc = useLoc();
  const router = useAppRouter();
  const authState = useBlocState(useBloc(AuthBloc));
  // Has to stay below the hooks, since returning before them would change their number between
  // renders. The user's data is not needed here, only the kind of state.
  if (authState.type !== 'authenticated') return null;
  return (
    <SettingSectionContainer testID="setting_page.event" title={`🎉  ${loc.event}`}>
      <SettingListItem testID="setting_page.event.invite" label={loc.inviteYourFriends} onPress={() => void router.push(ReferralWrapperRoute())} />
    </SettingSectionContainer>
  );
}
