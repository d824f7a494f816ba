import { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { AuthFormBloc } from '../../../application/auth/auth_form/auth_form_bloc';
import { PasswordFormBloc, PasswordFormEvent, type PasswordFormState } from '../../../application/auth/password_form/password_form_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { MyAppBar } from '../../common/my_app_bar';
import { OnboardingContainer } from '../../common/onboarding_container';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ChangePasswordRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { PasswordFormFields } from './password_form_fields';

type CheckForm = PasswordFormBloc<string>;

export type CheckPasswordPageProps = {
  readonly makeForm?: () => CheckForm;
};

/**
 * The first step of a password change: the current password buys a one-time token, with which
 * the new-password step opens; when that step ends with a success, this one closes too. A refusal
 * shows under the field; any other failure in a red toast, and Next stays usable.
 */
export function CheckPasswordPage({ makeForm = () => PasswordFormBloc.forPasswordCheck() }: CheckPasswordPageProps) {
  return (
    <BlocProvider type={PasswordFormBloc} create={makeForm}>
      <CheckPasswordContent />
    </BlocProvider>
  );
}

function CheckPasswordContent() {
  const loc = useLoc();
  const router = useAppRouter();
  const toast = useToastShowHelper();
  const form = useBloc(PasswordFormBloc) as CheckForm;
  const state = useBlocState(form);
  const focusNode = useRef<TextInput>(null);

  useBlocListener(
    form,
    (next: PasswordFormState<string>) => {
      const outcome = next.sendPasswordFailureOrSuccessOption;
      if (outcome === undefined) return;
      if (outcome.side === 'left') {
        // A refusal shows under the field; a check without a reply, or a reply without a readable
        // token, has no field to show in.
        if (outcome.value.type === 'unexpected') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        return;
      }
      void (async () => {
        // The new-password form spends the token; it lives as long as its page.
        const bloc = AuthFormBloc.forChangePassword(outcome.value);
        try {
          const changed = await router.push<boolean>(ChangePasswordRoute({ bloc }));
          if (changed === true) router.pop();
        } finally {
          await bloc.close();
        }
      })().catch((error: unknown) => reportUncaughtError(error));
    },
    (previous: PasswordFormState<string>, next: PasswordFormState<string>) =>
      previous.sendPasswordFailureOrSuccessOption !== next.sendPasswordFailureOrSuccessOption,
  );

  const submit = form.passwordFaliureOrUnit.side === 'right' ? () => form.add(PasswordFormEvent.submitButtonPressed()) : undefined;
  return (
    <View testID="check_password_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <OnboardingContainer
        isLoading={state.isSubmitting}
        title={loc.enterCurrentPassword}
        content={
          <View style={styles.content}>
            <PasswordFormFields
              form={form}
              inputRef={focusNode}
              testID="check_password_page"
              onDone={() => {
                focusNode.current?.blur();
                if (form.passwordFaliureOrUnit.side === 'right') form.add(PasswordFormEvent.submitButtonPressed());
              }}
            />
          </View>
        }
        buttonLabel={loc.next.toUpperCase()}
        onButtonPress={submit}
        onBackgroundTap={Keyboard.dismiss}
      />
    </View>
  );
}

registerPage('CheckPasswordRoute', CheckPasswordPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  content: { alignSelf: 'stretch', marginTop: 40 },
});
