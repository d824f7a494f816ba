/*
 * Ties the shared auth form to a password screen: form state flows down as props, and what the
 * person does flows back as AuthFormEvent values. SigninPasswordPage owns that wiring, while
 * SigninPasswordView keeps no state and draws what its props say. Mounting the page first tells
 * the form that the password step has begun. The page itself reacts only to the outcome of a
 * password reset request; the result of a sign-in is not handled here, so a success does not
 * navigate from this screen.
 */
import { useEffect, useRef, type Ref } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthFormEvent } from '../../../application/auth/auth_form/auth_form_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { MyAppBar } from '../../common/my_app_bar';
import { OnboardingContainer } from '../../common/onboarding_container';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { PasswordField } from '../password_field_group';
import { useAuthForm, useButtonActivationLog } from '../use_auth_form';
import { useOutcomeListener } from '../use_outcome_listener';
import { AuthBottomSheet } from '../widgets/auth_bottom_sheet';
import { UnderlineTextButton } from '../widgets/underline_text_button';

/** The sign-in flow's second step: the password of the checked address, and the reset mail for a forgotten one. */
export function SigninPasswordPage() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  // The form takes events, state holds its raw values, and queries holds what is derived from
  // them, such as validity and the error text.
  const { form, state, queries } = useAuthForm();
  const input = useRef<TextInput>(null);

  // The step forgets any password of an earlier visit, and the outcomes of its requests.
  useEffect(() => form.add(AuthFormEvent.navigatedToPasswordPage()), [form]);
  // This must get the same value as canSignIn below, or the log would no longer match the moments
  // at which the button becomes usable.
  useButtonActivationLog(queries.passwordIsValid);

  // The first function picks the outcome to watch; the second gets that outcome unwrapped,
  // together with the form state that came with it. The address is read from that state (s) and
  // not from the rendered one, so the sheet names the address belonging to this outcome.
  useOutcomeListener(
    form,
    (s) => s.forgetPasswordFailureOrSuccessOption,
    (outcome, s) => {
      // The right side is success and the left side carries a failure with a message. Nothing
      // follows the sheet, so its promise is not awaited.
      if (outcome.side === 'right') {
        void showBaseModalBottomSheet(
          <AuthBottomSheet title={loc.resetPassword} email={s.emailAddress ?? ''} message={loc.resetPasswordDescription} />,
          { isDismissible: false },
        );
      } else {
        // No field shows this refusal: without the toast the person would not know the mail is not coming.
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      }
    },
  );

  return (
    <SigninPasswordView
      inputRef={input}
      password={state.password}
      showPassword={state.showPassword}
      errorText={queries.passwordErrorMessage}
      canSignIn={queries.passwordIsValid}
      onPasswordChanged={(text) => form.add(AuthFormEvent.passwordChanged(text))}
      onPasswordBlur={() => form.add(AuthFormEvent.passwordValidationStarted())}
      onShowPassword={(value) => form.add(AuthFormEvent.showPasswordPressed(value))}
      onSignIn={() => form.add(AuthFormEvent.signinButtonPressed())}
      onForgotPassword={() => form.add(AuthFormEvent.forgetPasswordButtonPressed())}
    />
  );
}

/**
 * The whole contract between the form and the screen: values come in, callbacks go out, and no
 * form type appears, so the view can be rendered without a form.
 */
export type SigninPasswordViewProps = {
  readonly inputRef?: Ref<TextInput>;
  readonly password: string;
  readonly showPassword: boolean;
  /**
   * Undefined while there is nothing to report; the text is passed to the field unchanged.
   */
  readonly errorText?: string;
  /**
   * Decides only whether the button gets a press handler. The field's onDone receives onSignIn
   * whatever this value is.
   */
  readonly canSignIn: boolean;
  readonly onPasswordChanged: (text: string) => void;
  readonly onPasswordBlur: () => void;
  /**
   * Receives the wanted visibility, not a bare toggle signal; the new value comes back through
   * showPassword.
   */
  readonly onShowPassword: (value: boolean) => void;
  readonly onSignIn: () => void;
  readonly onForgotPassword: () => void;
};

export function SigninPasswordView(props: SigninPasswordViewProps) {
  const loc = useLoc();
  // The top edge is left out of the safe area's edges, so this container adds no inset above the
  // app bar.
  return (
    <SafeAreaView testID="signin_password_page" style={styles.page} edges={['bottom', 'left', 'right']}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} accessibilityLabel={loc.cancel} />} />
      <OnboardingContainer
        title={loc.welcome}
        onBackgroundTap={() => Keyboard.dismiss()}
        buttonLabel={loc.logIn.toUpperCase()}
        onButtonPress={props.canSignIn ? props.onSignIn : undefined}
        content={
          <View style={styles.content}>
            <PasswordField
              testID="signin_password_page"
              inputRef={props.inputRef}
              value={props.password}
              autoFocus
              showPassword={props.showPassword}
              errorText={props.errorText}
              onChanged={props.onPasswordChanged}
              onBlur={props.onPasswordBlur}
              onDone={props.onSignIn}
              onShowPassword={props.onShowPassword}
            />
            <View style={styles.forgot}>
              <UnderlineTextButton testID="signin_password_page.forgot_password" label={loc.forgotPassword} onPress={props.onForgotPassword} />
            </View>
          </View>
        }
      />
    </SafeAreaView>
  );
}

// Runs as a side effect of loading the module, so the route name is tied to the page only once
// something has imported this file.
registerPage('SigninPasswordRoute', SigninPasswordPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { alignSelf: 'stretch', marginTop: 24 },
  forgot: { marginTop: 24, alignItems: 'center' },
});
