import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { AuthFormBloc, AuthFormEvent } from '../../../application/auth/auth_form/auth_form_bloc';
import { useBloc, useBlocState } from '../../../application/common/bloc_provider';
import { getIt } from '../../../injection/get_it';
import { AnalyticsEvent } from '../../../infra/analytics_service/analytics_event';
import { AnalyticsService } from '../../../infra/analytics_service/analytics_service';
import { PreferenceKey, UserPreferencesService } from '../../../infra/user_preferences_service/user_preferences_service';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { MyAppBar } from '../../common/my_app_bar';
import { OnboardingContainer } from '../../common/onboarding_container';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { VantoqCheckbox } from '../../common/vantoq_checkbox';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { AuthWrapperPage } from '../auth_wrapper_page';
import { NewPasswordFields } from '../password_field_group';
import { useIsMounted, useOutcomeListener } from '../use_outcome_listener';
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
  const form = useBloc(AuthFormBloc);
  const state = useBlocState(form);
  const queries = form.queriesOf(state);
  const analytics = getIt.get(AnalyticsService);
  const confirm = useRef<TextInput>(null);
  const isMounted = useIsMounted();

  useEffect(() => form.add(AuthFormEvent.navigatedToPasswordPage()), [form]);
  useEffect(() => {
    if (queries.passwordIsValid) analytics.logEventOnPage(AnalyticsEvent.bottomButtonActivation);
  });

  useOutcomeListener(
    form,
    (s) => s.signupFailureOrSuccessOption,
    (outcome, s) => {
      if (outcome.side === 'left') {
        // A refusal with a status shows under the confirmation; one without a reply has no field to show in.
        if (outcome.value.type === 'unexpected') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        return;
      }
      void (async () => {
        const email = s.emailAddress ?? '';
        await getIt.get(UserPreferencesService).setString(PreferenceKey.email, email);
        if (!isMounted()) return;
        await showBaseModalBottomSheet(
          <AuthBottomSheet title={loc.verifyYourEmail} email={email} message={loc.verifyYourEmailDescription} buttonLabel={loc.confirm.toUpperCase()} />,
          { isDismissible: false },
        );
        if (!isMounted()) return;
        // The recorded address now leads to the sign-in flow.
        await router.root.replace(AuthWrapperPage.getInitialAuthPageRouteInfoFromRecoredEmail());
      })().catch((error: unknown) => reportUncaughtError(error));
    },
  );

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
          <View style={styles.content}>
            <NewPasswordFields
              testID="signup_password_page"
              confirmRef={confirm}
              passwordHint={loc.password}
              confirmHint={loc.confirmPassword}
              ruleText={loc.passwordConfiguration}
              showRule={queries.passwordErrorMessage === undefined && (state.passwordConfirm ?? '') === ''}
              errorText={queries.passwordErrorMessage}
              obscure={!state.showPassword}
              onPasswordChanged={(text) => form.add(AuthFormEvent.passwordChanged(text))}
              onConfirmChanged={(text) => form.add(AuthFormEvent.passwordConfirmChanged(text))}
              onPasswordBlur={() => form.add(AuthFormEvent.passwordValidationStarted())}
              onPasswordNext={() => confirm.current?.focus()}
              onConfirmDone={submit}
            />
            <VantoqCheckbox testID="signup_password_page.show_password" initialValue={state.showPassword} label={loc.showPassword} onChanged={(value) => form.add(AuthFormEvent.showPasswordPressed(value))} />
          </View>
        }
      />
    </View>
  );
}

registerPage('SignupPasswordRoute', SignupPasswordPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { alignSelf: 'stretch' },
});
