/*
 * Ties a phone verification form to the signed-in user. The page creates the form bloc, and its
 * content reads the bloc's state for the loading display and the confirm action. A listener
 * carries the result the other way: a successful outcome becomes an event for UserActorBloc and
 * closes the page. AuthBloc and UserActorBloc are not created here, so providers above the page
 * must supply them.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import type { PhoneNumberVerificationFormDto } from '../../application/phone_number_verification/phone_number_verification_form_dto';
import { PhoneNumberVerificationFormBloc, type PhoneNumberVerificationFormState } from '../../application/phone_number_verification/phone_number_verification_form_bloc';
import { UserActorBloc, UserActorEvent } from '../../application/user/user_actor_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { MyAppBar } from '../common/my_app_bar';
import { OnboardingContainer } from '../common/onboarding_container';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { PhoneNumberVerificationForm, phoneConfirmAction } from './phone_number_verification_form';

type ProfileForm = PhoneNumberVerificationFormBloc<PhoneNumberVerificationFormDto>;
type ProfileFormState = PhoneNumberVerificationFormState<PhoneNumberVerificationFormDto>;

export type ChangePhoneNumberPageProps = {
  /** Makes the page's phone form (the profile verification unless given). */
  readonly makeForm?: () => ProfileForm;
};

/**
 * Replaces the signed-in user's verified phone number: the phone form, confirmed with the Done
 * button; the verified number goes to the signed-in user, and the page closes.
 */
export function ChangePhoneNumberPage({ makeForm = () => PhoneNumberVerificationFormBloc.forPatchProfile() }: ChangePhoneNumberPageProps) {
  return (
    <BlocProvider type={PhoneNumberVerificationFormBloc} create={makeForm}>
      <ChangePhoneNumberContent />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because a component cannot read a provider that it renders itself; the
 * form bloc is visible only from below BlocProvider.
 */
function ChangePhoneNumberContent() {
  const loc = useLoc();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  const userActor = useBloc(UserActorBloc);
  // The lookup by class cannot carry the DTO type, so the cast restores the one that makeForm
  // promises.
  const form = useBloc(PhoneNumberVerificationFormBloc) as ProfileForm;
  const state = useBlocState(form) as ProfileFormState;

  // The last argument compares outcomes by reference, so the listener runs only when the outcome
  // is replaced. Reacting to other state changes, such as isBusy, could send the update and pop
  // twice.
  useBlocListener(
    form,
    (next: ProfileFormState) => {
      const outcome = next.sendCodeFailureOrSuccessOption;
      // No outcome yet and a failure, the left side, both end here and leave the page open. The
      // sign-in check has to come before userOrThrow is read.
      if (outcome?.side !== 'right' || !authBloc.isAuthenticated) return;
      // The reply names the number; a reply without it still verified the number just sent.
      userActor.add(UserActorEvent.updatePhoneNumberSucceeded(authBloc.userOrThrow, outcome.value.phoneNumber ?? form.fullPhoneNumber));
      router.pop();
    },
    (previous: ProfileFormState, next: ProfileFormState) => previous.sendCodeFailureOrSuccessOption !== next.sendCodeFailureOrSuccessOption,
  );

  // The form and the Done button share this one action, so both ways of confirming follow the same
  // rules.
  const confirm = phoneConfirmAction(form, state);
  return (
    <View testID="change_phone_number_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <OnboardingContainer
        isLoading={state.isBusy}
        title={loc.changePhoneNumber}
        content={
          <View style={styles.content}>
            <PhoneNumberVerificationForm showVerifyButton={false} phoneNumberEnabled onVerifyPressed={confirm} />
          </View>
        }
        buttonLabel={loc.done.toUpperCase()}
        onButtonPress={confirm}
        onBackgroundTap={Keyboard.dismiss}
      />
    </View>
  );
}

// Runs at import, so this module must be loaded before the phone number row of the settings is
// tapped.
registerPage('ChangePhoneNumberRoute', ChangePhoneNumberPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  content: { alignSelf: 'stretch', marginTop: 40 },
});
