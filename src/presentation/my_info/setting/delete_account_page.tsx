/*
 * Deletes the account along one of two ways that meet in the same ending. The password way asks
 * the last question first and then submits the form. The platform way takes three outcomes in
 * turn: the sign-in, the server's check, and, after the last question, the sending of the token.
 * Listeners on the two blocs carry each step to the next, a failure at any step shows a red toast
 * and stops there, and a final success runs `deleted`.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { AuthBloc, AuthEvent } from '../../../application/auth/auth_bloc';
import { PasswordFormBloc, PasswordFormEvent, type PasswordFormState } from '../../../application/auth/password_form/password_form_bloc';
import { SocialLoginBloc, SocialLoginEvent } from '../../../application/auth/social_login/social_login_bloc';
import { SocialLoginCase } from '../../../application/auth/social_login/social_login_case';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from '../../../application/common/bloc_provider';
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
import { SocialLoginButton } from '../../auth/widgets/social_login_list';
import { useOutcomeListener } from '../../auth/use_outcome_listener';

/**
 * `Unit` as the success value: a deletion returns nothing to work with, only the fact that it
 * succeeded.
 */
type DeleteForm = PasswordFormBloc<Unit>;

/** The fixed text of a platform refusal that says nothing itself. */
export const CONTACT_CUSTOMER_SERVICE = 'Contact with Customer serivce';

/**
 * Both factories are optional and replace the blocs of the two ways independently of each other.
 */
export type DeleteAccountPageProps = {
  readonly makeForm?: () => DeleteForm;
  readonly makeSocialLogin?: () => SocialLoginBloc;
};

/**
 * Deletes the signed-in account, after a last question: proven by the password, or, for an
 * account made with Google or Apple, by signing in with that platform again.
 */
export function DeleteAccountPage({ makeForm = () => PasswordFormBloc.forDeleteAccount(), makeSocialLogin = () => new SocialLoginBloc() }: DeleteAccountPageProps) {
  // Both blocs are provided even for an account without a platform, so the content below can call
  // its hooks unconditionally.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="password" type={PasswordFormBloc} create={makeForm} />,
        <BlocProvider key="platform" type={SocialLoginBloc} create={makeSocialLogin} />,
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
  const socialLogin = useBloc(SocialLoginBloc);
  const formState = useBlocState(form);
  // Watched only for `isSubmitting`; the outcomes of this bloc are handled by the listeners
  // further down.
  const socialLoginState = useBlocState(socialLogin);
  const focusNode = useRef<TextInput>(null);
  // Read once: the platform the account signs in with, fixed for the page's life.
  const [lastSignInPlatform] = useState<SocialLoginPlatform | undefined>(() =>
    authBloc.state.type === 'authenticated' ? authBloc.state.user.signInProvider : undefined,
  );

  // Used for failures and also for the notice that the account is gone, so red does not mean an
  // error in each case.
  const red = (text: string) => toast.show(text, { color: ToastBackgroundColor.red });
  // The common ending of both ways. It does not navigate: it tells the auth bloc, and leaving the
  // page is left to whatever follows that state.
  const deleted = () => {
    red(loc.accountWasDeleted);
    authBloc.add(AuthEvent.deleted());
  };

  // Asks the last question and then sends the request of the given way. The keyboard is dismissed
  // whatever the answer was, while a no or a dismissed sheet ends here with nothing sent.
  const onSubmit = async (path: 'password' | 'platform') => {
    const confirmed = await showBaseModalBottomSheet<boolean>(<DeleteAccountBottomSheet />);
    Keyboard.dismiss();
    if (confirmed !== true) return;
    // Returns before the password is looked at, so an empty password field does not hold up a
    // platform deletion.
    if (path === 'platform') {
      socialLogin.add(SocialLoginEvent.socialLoginRequestedForDelete());
      return;
    }
    // With the server's refusal still showing, the same password is not sent again.
    if (form.passwordFaliureOrUnit.side === 'right') form.add(PasswordFormEvent.submitButtonPressed());
  };

  // Result of the password way: the left side carries the message to show, the right side means
  // the deletion is done.
  useOutcomeListener(
    form,
    (state: PasswordFormState<Unit>) => state.sendPasswordFailureOrSuccessOption,
    (outcome) => (outcome.side === 'left' ? red(outcome.value.message) : deleted()),
  );
  // The platform sign-in proves ownership to the server; once it agreed, the last question, then the deletion.
  useOutcomeListener(
    socialLogin,
    (state) => state.socialLoginFailureOrSuccessOption,
    (outcome) => (outcome.side === 'left' ? red(outcome.value.message ?? CONTACT_CUSTOMER_SERVICE) : socialLogin.add(SocialLoginEvent.socialLoginCheckRequestedForDelete())),
  );
  // The question is asked only now, after the server accepted the platform sign-in. A yes adds
  // `socialLoginRequestedForDelete`, whose result arrives in the next listener; a no leaves the
  // account as it is.
  useOutcomeListener(
    socialLogin,
    (state) => state.sendSocialLoginCheckFailureOrSuccessOption,
    (outcome) => (outcome.side === 'left' ? red(outcome.value.message) : void onSubmit('platform')),
  );
  // Last step of the platform way. Only this outcome may lead to `deleted`; the two before it
  // prove ownership but delete nothing.
  useOutcomeListener(
    socialLogin,
    (state) => state.sendSocialLoginTokenFailureOrSuccessOption,
    (outcome) => (outcome.side === 'left' ? red(outcome.value.message) : deleted()),
  );

  // The container counts as loading while either bloc submits, so both ways share one busy state.
  return (
    <View testID="delete_account_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <OnboardingContainer
        isLoading={formState.isSubmitting || socialLoginState.isSubmitting}
        title={loc.deleteAccount}
        content={
          <View style={styles.content}>
            <PasswordFormFields form={form} inputRef={focusNode} testID="delete_account_page" onDone={() => void onSubmit('password')} />
            {lastSignInPlatform !== undefined && (
              <View style={styles.platform}>
                <SocialLoginButton platform={lastSignInPlatform} socialLoginCase={SocialLoginCase.delete} lastUsed={false} />
              </View>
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

// Registration happens on import, so this module must be loaded before its route is used.
registerPage('DeleteAccountRoute', DeleteAccountPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  content: { alignSelf: 'stretch', marginTop: 40 },
  platform: { alignSelf: 'stretch', marginTop: 24 },
});
