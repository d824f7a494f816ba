import { useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { AuthFormBloc, AuthFormEvent } from '../../application/auth/auth_form/auth_form_bloc';
import { BlocProvider } from '../../application/common/bloc_provider';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { MyAppBar } from '../common/my_app_bar';
import { OnboardingContainer } from '../common/onboarding_container';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { VantoqColors } from '../theme/vantoq_colors';
import { NewPasswordForm } from './password_field_group';
import { useAuthForm } from './use_auth_form';
import { useOutcomeListener } from './use_outcome_listener';

export type ChangePasswordPageProps = {
  /** A new-password form (`AuthFormBloc.forChangePassword`), made by who opens the page; the page never closes it. */
  readonly bloc: AuthFormBloc;
};

/**
 * The new password, with the one-time token of a reset link or of the settings' password check:
 * two fields, the show-password box and Done. A success closes the page with true after a green
 * toast; a refusal shows under the confirmation until a field is edited.
 */
export function ChangePasswordPage({ bloc }: ChangePasswordPageProps) {
  return (
    <BlocProvider type={AuthFormBloc} value={bloc}>
      <ChangePasswordForm />
    </BlocProvider>
  );
}

function ChangePasswordForm() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const { form, state, queries } = useAuthForm();
  const password = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);

  useOutcomeListener(
    form,
    (s) => s.changePasswordFailureOrSuccessOption,
    (outcome) => {
      if (outcome.side === 'right') {
        toast.show(loc.passwordChanged, { color: ToastBackgroundColor.green });
        router.pop(true);
      } else if (outcome.value.type === 'unexpected') {
        // A refusal with a status shows under the fields; one without a reply has no field to show in.
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      }
    },
  );

  const blurAll = () => {
    password.current?.blur();
    confirm.current?.blur();
    Keyboard.dismiss();
  };
  const submit = () => {
    blurAll();
    if (form.passwordFaliureOrUnit.side === 'right') form.add(AuthFormEvent.changePasswordButtonPressed());
  };

  return (
    <View testID="change_password_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} accessibilityLabel={loc.cancel} />} />
      <OnboardingContainer
        isLoading={state.isSubmitting}
        title={loc.enterNewPassword}
        onBackgroundTap={blurAll}
        buttonLabel={loc.done.toUpperCase()}
        onButtonPress={queries.passwordIsValid ? () => form.add(AuthFormEvent.changePasswordButtonPressed()) : undefined}
        content={
          <NewPasswordForm
            testID="change_password_page"
            form={form}
            state={state}
            errorText={queries.passwordErrorMessage}
            passwordHint={loc.newPassword}
            confirmHint={loc.confirmNewPassword}
            passwordRef={password}
            confirmRef={confirm}
            onDone={submit}
          />
        }
      />
    </View>
  );
}

registerPage('ChangePasswordRoute', ChangePasswordPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
