/*
 * Collects a new password with its confirmation and, once the account is made, walks through a
 * fixed sequence: store the address, show the verification sheet, then replace the root route. The
 * form holds the values and the validity, NewPasswordForm edits them, and submit sends the sign-up
 * event. The order matters because the last route is worked out from the stored address.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { AuthFormEvent } from '../../../application/auth/auth_form/auth_form_bloc';
import { recordedSignIn } from '../../../application/auth/recorded_sign_in';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { MyAppBar } from '../../common/my_app_bar';
import { OnboardingContainer } from '../../common/onboarding_container';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { AuthWrapperPage } from '../auth_wrapper_page';
import { NewPasswordForm } from '../password_field_group';
import { useAuthForm, useButtonActivationLog } from '../use_auth_form';
import { useOutcomeListener } from '../use_outcome_listener';
import { useIsMounted } from '../../common/use_is_mounted';
import { AuthBottomSheet } from '../widgets/auth_bottom_sheet';

/**
 * The password step of an e-mail sign-up, on an e-mail form of purpose sign-up provided above it.
 * Sign-up in this client is federated, so nothing opens this page; after a sign-up it confirms the
 * address and leads to the sign-in flow with it.
 */
export function SignupPasswordPage() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const { form, state, queries } = useAuthForm();
  const confirm = useRef<TextInput>(null);
  // Read after each wait in the success sequence, since the page can be gone by the time a promise
  // settles.
  const isMounted = useIsMounted();

  useEffect(() => form.add(AuthFormEvent.navigatedToPasswordPage()), [form]);
  // Uses the same validity that enables the button below, so the log and the button change
  // together.
  useButtonActivationLog(queries.passwordIsValid);

  useOutcomeListener(
    form,
    (s) => s.signupFailureOrSuccessOption,
    (outcome, s) => {
      if (outcome.side === 'left') {
        // A refusal with a status shows under the confirmation; one without a reply has no field to show in.
        if (outcome.value.type === 'unexpected') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        // Ends every failure here, so the address is stored and the sheet shown only after a
        // success.
        return;
      }
      // The steps run in an async function of their own, whose catch reports a failure in any of
      // them; the steps after the failed one are skipped.
      void (async () => {
        // Taken from the state delivered with the outcome and kept in a constant, so the stored
        // address and the one in the sheet are the same even if the form changes during the waits.
        const email = s.emailAddress ?? '';
        await recordedSignIn.rememberEmail(email);
        // The address stays recorded even when the page has gone; only the sheet and the
        // navigation are dropped.
        if (!isMounted.current) return;
        // Awaited, so the route changes only after the sheet has closed.
        await showBaseModalBottomSheet(
          <AuthBottomSheet title={loc.verifyYourEmail} email={email} message={loc.verifyYourEmailDescription} buttonLabel={loc.confirm.toUpperCase()} />,
          { isDismissible: false },
        );
        // A second check is needed because the sheet can stay open for any length of time, and a
        // page that has left must not replace the root route.
        if (!isMounted.current) return;
        // The recorded address now leads to the sign-in flow.
        await router.root.replace(AuthWrapperPage.getInitialAuthPageRouteInfoFromRecoredEmail());
      })().catch((error: unknown) => reportUncaughtError(error));
    },
  );

  // Shared by the button and the form's onDone. The button gets it only while the password is
  // valid, whereas onDone has it all the time.
  const submit = () => {
    Keyboard.dismiss();
    form.add(AuthFormEvent.signupButtonPressed());
  };

  return (
    <View testID="signup_password_page" style={styles.page}>
      <MyAppBar />
      <OnboardingContainer
        title={loc.enterPassword}
        onBackgroundTap={() => Keyboard.dismiss()}
        buttonLabel={loc.createAccount.toUpperCase()}
        onButtonPress={queries.passwordIsValid ? submit : undefined}
        content={
          <NewPasswordForm
            testID="signup_password_page"
            form={form}
            state={state}
            errorText={queries.passwordErrorMessage}
            passwordHint={loc.password}
            confirmHint={loc.confirmPassword}
            confirmRef={confirm}
            onDone={submit}
          />
        }
      />
    </View>
  );
}

// Importing this module is what ties the route name to the page.
registerPage('SignupPasswordRoute', SignupPasswordPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
