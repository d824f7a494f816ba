import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { AuthBloc, AuthEvent } from '../../../application/auth/auth_bloc';
import { PasswordFormBloc, PasswordFormEvent, type PasswordFormState } from '../../../application/auth/password_form/password_form_bloc';
import { PlatformProofBloc, PlatformProofEvent, type PlatformProofState } from '../../../application/auth/platform_proof/platform_proof_bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { SocialLoginPlatform } from '../../../model/user/social_login_platform';
import type { Unit } from '../../../utils/either';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { MyAppBar } from '../../common/my_app_bar';
import { OnboardingContainer } from '../../common/onboarding_container';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { DeleteAccountBottomSheet } from './delete_account_bottom_sheet';
import { PasswordFormFields } from './password_form_fields';
import { PlatformSignInButton, platformName } from './platform_sign_in_button';

type DeleteForm = PasswordFormBloc<Unit>;

/** The fixed text of a platform refusal that says nothing itself. */
export const CONTACT_CUSTOMER_SERVICE = 'Contact with Customer serivce';

export type DeleteAccountPageProps = {
  readonly makeForm?: () => DeleteForm;
  readonly makePlatformProof?: () => PlatformProofBloc;
};

/**
 * Deletes the signed-in account, after a last question: proven by the password, or, for an
 * account made with Google or Apple, by signing in with that platform again.
 */
export function DeleteAccountPage({ makeForm = () => PasswordFormBloc.forDeleteAccount(), makePlatformProof = () => new PlatformProofBloc() }: DeleteAccountPageProps) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="password" type={PasswordFormBloc} create={makeForm} />,
        <BlocProvider key="platform" type={PlatformProofBloc} create={makePlatformProof} />,
      ]}
    >
      <DeleteAccountContent />
    </MultiBlocProvider>
  );
}

function DeleteAccountContent() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const authBloc = useBloc(AuthBloc);
  const form = useBloc(PasswordFormBloc) as DeleteForm;
  const platformProof = useBloc(PlatformProofBloc);
  const formState = useBlocState(form);
  const proofState = useBlocState(platformProof);
  const focusNode = useRef<TextInput>(null);
  // Read once: the platform the account signs in with, fixed for the page's life.
  const [lastSignInPlatform] = useState<SocialLoginPlatform | undefined>(() =>
    authBloc.state.type === 'authenticated' ? authBloc.state.user.signInProvider : undefined,
  );

  const red = (text: string) => toast.show(text, { color: ToastBackgroundColor.red });
  const deleted = () => {
    red(loc.accountWasDeleted);
    authBloc.add(AuthEvent.deleted());
  };

  const onSubmit = async (path: 'password' | 'platform') => {
    const confirmed = await showBaseModalBottomSheet<boolean>(<DeleteAccountBottomSheet />);
    Keyboard.dismiss();
    if (confirmed !== true) return;
    if (path === 'platform') {
      platformProof.add(PlatformProofEvent.socialLoginRequestedForDelete());
      return;
    }
    // With the server's refusal still showing, the same password is not sent again.
    if (form.passwordFaliureOrUnit.side === 'right') form.add(PasswordFormEvent.submitButtonPressed());
  };

  useBlocListener(
    form,
    (next: PasswordFormState<Unit>) => {
      const outcome = next.sendPasswordFailureOrSuccessOption;
      if (outcome === undefined) return;
      if (outcome.side === 'left') red(outcome.value.message);
      else deleted();
    },
    (previous: PasswordFormState<Unit>, next: PasswordFormState<Unit>) =>
      previous.sendPasswordFailureOrSuccessOption !== next.sendPasswordFailureOrSuccessOption,
  );

  useBlocListener(platformProof, (next: PlatformProofState, previous: PlatformProofState) => {
    const signIn = next.socialLoginFailureOrSuccessOption;
    if (signIn !== previous.socialLoginFailureOrSuccessOption && signIn !== undefined) {
      if (signIn.side === 'left') red(signIn.value.message ?? CONTACT_CUSTOMER_SERVICE);
      else platformProof.add(PlatformProofEvent.socialLoginCheckRequestedForDelete());
    }
    const check = next.sendSocialLoginCheckFailureOrSuccessOption;
    if (check !== previous.sendSocialLoginCheckFailureOrSuccessOption && check !== undefined) {
      if (check.side === 'left') red(check.value.message);
      else void onSubmit('platform');
    }
    const deletion = next.sendSocialLoginTokenFailureOrSuccessOption;
    if (deletion !== previous.sendSocialLoginTokenFailureOrSuccessOption && deletion !== undefined) {
      if (deletion.side === 'left') red(deletion.value.message);
      else deleted();
    }
  });

  return (
    <View testID="delete_account_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <OnboardingContainer
        isLoading={formState.isSubmitting || proofState.isSubmitting}
        title={loc.deleteAccount}
        content={
          <View style={styles.content}>
            <PasswordFormFields form={form} inputRef={focusNode} testID="delete_account_page" onDone={() => void onSubmit('password')} />
            {lastSignInPlatform !== undefined && (
              <PlatformSignInButton
                platform={lastSignInPlatform}
                label={loc.loginWithSocialPlatform(platformName(lastSignInPlatform))}
                onPress={() => platformProof.add(PlatformProofEvent.socialLoginButtonPressed(lastSignInPlatform))}
              />
            )}
          </View>
        }
        buttonLabel={loc.delete.toUpperCase()}
        onButtonPress={() => void onSubmit('password')}
        onBackgroundTap={Keyboard.dismiss}
      />
    </View>
  );
}

registerPage('DeleteAccountRoute', DeleteAccountPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  content: { alignSelf: 'stretch', marginTop: 40 },
});
