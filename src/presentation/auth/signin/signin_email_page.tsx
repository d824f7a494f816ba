/*
 * Asks for the e-mail address that starts a sign-in and moves on once the form reports it as
 * checked. The page component holds the wiring: what the user does becomes form events, the form's
 * state comes back as the view's props, and the outcome of the check reaches a listener that
 * navigates, opens a sheet or shows a toast. The view below it gets plain values and callbacks.
 * Google and Apple sign-ins run inside their own button list and do not pass through this page's
 * form handlers.
 */
import { useEffect, useRef, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { pageAnalytics } from '../../../application/analytics/page_analytics';
import { AuthFormEvent } from '../../../application/auth/auth_form/auth_form_bloc';
import { recordedSignIn } from '../../../application/auth/recorded_sign_in';
import { SocialLoginCase } from '../../../application/auth/social_login/social_login_case';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { BaseButton } from '../../common/base_button';
import { BaseTextFormField } from '../../common/base_text_form_field';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { FindEmailRoute, SigninPasswordRoute, SignupWrapperRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { AuthPageFrame } from '../auth_page_frame';
import { useAuthForm, useButtonActivationLog } from '../use_auth_form';
import { closeFlowAction } from '../use_close_flow';
import { useOutcomeListener } from '../use_outcome_listener';
import { useIsMounted } from '../../common/use_is_mounted';
import { AuthBottomSheet } from '../widgets/auth_bottom_sheet';
import { SocialLoginList } from '../widgets/social_login_list';
import { UnderlineTextButton } from '../widgets/underline_text_button';

/** How long the e-mail field keeps a "Verify your email" refusal after its sheet opened. */
export const VERIFY_EMAIL_RESET_MS = 1000;

/**
 * The sign-in flow's first step: the address (prefilled with the recorded one), the Google and
 * Apple buttons, and the way to the sign-up flow. A checked address is recorded on the device and
 * leads to the password step.
 */
export function SigninEmailPage() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const { form, state, queries } = useAuthForm();
  const input = useRef<TextInput>(null);
  // A ref, because the pending reset has to survive renders and setting it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();

  useEffect(
    () => () => {
      // Without this, a reset still pending when the page goes away would be sent to the form with
      // the field no longer shown.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  useButtonActivationLog(queries.emailIsValid);

  // Follows only the outcome of the address check. The right side means the address was accepted;
  // the other side carries a failure whose message decides between the sheet and the toast.
  useOutcomeListener(
    form,
    (s) => s.verifyEmailErrorOrSuccessOption,
    (outcome, s) => {
      if (outcome.side === 'right') {
        // The listener itself is synchronous, so the steps run in a function of their own, and its
        // catch reports a failure of the recording as well as one of the navigation.
        void (async () => {
          // Recorded before the password step, so the next sign-in prompt opens with it.
          await recordedSignIn.rememberEmail(s.emailAddress ?? '');
          // The page may have been closed while the address was being stored; pushing then would
          // open the password step over whatever the user went to.
          if (isMounted.current) await router.push(SigninPasswordRoute());
        })().catch((error: unknown) => reportUncaughtError(error));
        return;
      }
      const message = outcome.value.message;
      // This refusal is recognised by its text alone: the message must contain the localized
      // phrase. A message without it falls through to the red toast.
      if (message.includes(loc.verifyYourEmail)) {
        // Not awaited, so the field is left and the reset timer starts while the sheet is open,
        // not after it closes.
        void showBaseModalBottomSheet(
          <AuthBottomSheet
            title={loc.verifyYourEmail}
            email={s.emailAddress ?? ''}
            message={loc.verifyYourEmailDescription}
          />,
          { isDismissible: false },
        );
        input.current?.blur();
        // Restarts the full wait for a repeated refusal. With refusals at 0 and 600 ms, the first
        // timer would otherwise reset the field at 1000 ms, only 400 ms after the second.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => form.add(AuthFormEvent.resetEmailTextFieldRequested()), VERIFY_EMAIL_RESET_MS);
        return;
      }
      toast.show(message, { color: ToastBackgroundColor.red });
    },
  );

  return (
    <SigninEmailView
      inputRef={input}
      initialEmail={state.emailAddress ?? ''}
      errorText={queries.emailErrorMessage}
      canGoOn={queries.emailIsValid}
      onEmailChanged={(text) => form.add(AuthFormEvent.emailChanged(text))}
      onEmailTap={() => pageAnalytics.logEventOnPage('emailFieldClick')}
      onEmailBlur={() => form.add(AuthFormEvent.emailValidationStarted())}
      onNext={() => form.add(AuthFormEvent.verifyEmailPressed())}
      onFindEmail={() => {
        pageAnalytics.logEventOnPage('findEmailClick');
        // Pushed, so going back returns to this page with its address.
        router.push(FindEmailRoute()).catch((error: unknown) => reportUncaughtError(error));
      }}
      onCreateAccount={() => {
        pageAnalytics.logEventOnPage('signupClick');
        // Replaces this page, so going back from the sign-up flow does not lead here.
        router.replace(SignupWrapperRoute()).catch((error: unknown) => reportUncaughtError(error));
      }}
      onClose={closeFlowAction(router)}
    />
  );
}

export type SigninEmailViewProps = {
  readonly inputRef?: Ref<TextInput>;
  /**
   * Reaches the field as its initial value, not as a controlled one, unlike the password fields'
   * value.
   */
  readonly initialEmail: string;
  readonly errorText?: string;
  /**
   * Gates the Next button only. The keyboard's done key calls onNext either way, so onNext can run
   * with an address that does not fit.
   */
  readonly canGoOn: boolean;
  readonly onEmailChanged: (text: string) => void;
  readonly onEmailTap: () => void;
  readonly onEmailBlur: () => void;
  readonly onNext: () => void;
  readonly onFindEmail: () => void;
  readonly onCreateAccount: () => void;
  /**
   * Handed to the page frame as it is, and may be undefined.
   */
  readonly onClose?: () => void;
};

export function SigninEmailView(props: SigninEmailViewProps) {
  const loc = useLoc();
  // An undefined onPress is what disables the Next button. The error text, in contrast, comes
  // ready from the form, which decides when a wrong address is worth showing.
  return (
    <AuthPageFrame testID="signin_email_page" title={loc.logIn} onClose={props.onClose} closeLabel={loc.cancel}>
      <BaseTextFormField
        testID="signin_email_page.email"
        inputRef={props.inputRef}
        hint={loc.emailAddress}
        initialValue={props.initialEmail}
        keyboardType="email-address"
        keyboardAction="done"
        errorText={props.errorText}
        errorColor={VantoqColors.red20}
        errorUnderline
        errorMaxLines={3}
        onChanged={props.onEmailChanged}
        onTap={props.onEmailTap}
        onBlur={props.onEmailBlur}
        onEditingComplete={props.onNext}
      />
      <View style={styles.findEmail}>
        <UnderlineTextButton testID="signin_email_page.forgot_email" label={loc.forgotEmail} onPress={props.onFindEmail} />
      </View>
      <View style={styles.next}>
        <BaseButton
          testID="signin_email_page.next"
          height={52}
          label={loc.next.toUpperCase()}
          labelColor={VantoqColors.gray50}
          backgroundColor={VantoqColors.green20}
          onPress={props.canGoOn ? props.onNext : undefined}
        />
      </View>
      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.or}>{loc.or}</Text>
        <View style={styles.line} />
      </View>
      <SocialLoginList socialLoginCase={SocialLoginCase.signIn} />
      <View style={styles.createAccount}>
        <UnderlineTextButton testID="signin_email_page.create_account" label={loc.createAnAccount} onPress={props.onCreateAccount} />
      </View>
    </AuthPageFrame>
  );
}

// Runs when the module is loaded, so the module has to be imported before the router looks up this
// route's name.
registerPage('SigninEmailRoute', SigninEmailPage);

/**
 * The two separator lines share the width left by the word between them, which keeps it centred in
 * any language.
 */
const styles = StyleSheet.create({
  findEmail: { marginTop: 16, alignItems: 'center' },
  next: { marginTop: 32 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: VantoqColors.gray40 },
  or: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginHorizontal: 12 },
  createAccount: { marginTop: 32, alignItems: 'center' },
});
