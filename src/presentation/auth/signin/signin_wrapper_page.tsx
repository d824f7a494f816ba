import { AuthFormBloc } from '../../../application/auth/auth_form/auth_form_bloc';
import { SocialLoginBloc, SocialLoginEvent } from '../../../application/auth/social_login/social_login_bloc';
import { BlocProvider, useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { BaseLoadingOverlay } from '../../common/base_loading_overlay';
import { showBaseFullScreenModalBottomSheet } from '../../common/show_base_full_screen_modal_bottom_sheet';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { RouterOutlet, useAppRouter } from '../../routes/app_router_navigator';
import { SplashRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { platformFailureText } from '../platform_failure_text';
import { ServiceDocuments } from '../service_documents';
import { useOutcomeListener } from '../use_outcome_listener';
import { DocumentSheet } from '../widgets/document_sheet';
import { TermsOfServiceBottomSheet, type TermsOfServiceBottomSheetReturnValue } from '../widgets/terms_of_service_bottom_sheet';

/** The status with which the sign-up check says an account already uses the address. */
export const ALREADY_REGISTERED_STATUS = 409;

export type SigninWrapperPageProps = {
  /** The recorded address, which the e-mail step opens with. */
  readonly email?: string;
  readonly createAuthFormBloc?: (email: string | undefined) => AuthFormBloc;
  readonly createSocialLoginBloc?: () => SocialLoginBloc;
};

/**
 * The sign-in flow: the e-mail and the password step, and the Google and Apple sign-in with the
 * consent sheet of a first-time platform account. Its two holders live as long as the flow; the
 * overlay covers both steps while either holder works. A successful sign-in starts the app again
 * from the splash page, which loads the user.
 */
export function SigninWrapperPage({
  email,
  createAuthFormBloc = (recorded) => AuthFormBloc.forSignin(recorded),
  createSocialLoginBloc = () => new SocialLoginBloc(),
}: SigninWrapperPageProps) {
  return (
    <BlocProvider type={AuthFormBloc} create={() => createAuthFormBloc(email)}>
      <BlocProvider type={SocialLoginBloc} create={createSocialLoginBloc}>
        <SigninFlow />
      </BlocProvider>
    </BlocProvider>
  );
}

function SigninFlow() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const form = useBloc(AuthFormBloc);
  const social = useBloc(SocialLoginBloc);
  const formSubmitting = useBlocSelector(form, (state) => state.isSubmitting);
  const socialSubmitting = useBlocSelector(social, (state) => state.isSubmitting);
  const red = (message: string) => toast.show(message, { color: ToastBackgroundColor.red });
  const toSplash = () => router.root.replaceAll([SplashRoute()]).catch((error: unknown) => reportUncaughtError(error));

  useOutcomeListener(
    form,
    (state) => state.signinFailureOrSuccessOption,
    (outcome) => {
      if (outcome.side === 'right') toSplash();
      // A refusal with a status shows under the password field; one without a reply has no field to show in.
      else if (outcome.value.type === 'unexpected') red(outcome.value.message);
    },
  );

  useOutcomeListener(
    social,
    (state) => state.socialLoginFailureOrSuccessOption,
    (outcome, state) => {
      if (outcome.side === 'left') red(platformFailureText(outcome.value, loc));
      else if (state.showTermsOfServiceModalsheet) social.add(SocialLoginEvent.socialLoginCheckRequestedForSignIn());
      else social.add(SocialLoginEvent.socialLoginRequested());
    },
  );

  useOutcomeListener(
    social,
    (state) => state.sendSocialLoginCheckFailureOrSuccessOption,
    (outcome) => {
      if (outcome.side === 'right') {
        void askForConsent().catch((error: unknown) => reportUncaughtError(error));
        return;
      }
      const failure = outcome.value;
      if (failure.type === 'expected' && failure.code === ALREADY_REGISTERED_STATUS) {
        // An account already uses the address: the platform account signs in to it.
        social.add(SocialLoginEvent.socialLoginRequested());
        return;
      }
      // Any other failure stops here, and the platform account made a moment ago goes, so that no
      // account is ever made without the consents.
      red(failure.message);
      social.add(SocialLoginEvent.socialLoginCancelled());
    },
  );

  useOutcomeListener(
    social,
    (state) => state.sendSocialLoginTokenFailureOrSuccessOption,
    (outcome) => {
      if (outcome.side === 'left') red(outcome.value.message);
      else toSplash();
    },
  );

  const askForConsent = async () => {
    const openDocument = (url: string) => void showBaseFullScreenModalBottomSheet(<DocumentSheet url={url} />, { enableDrag: false });
    const answer = await showBaseModalBottomSheet<TermsOfServiceBottomSheetReturnValue>(
      <TermsOfServiceBottomSheet
        onOpenPrivacyPolicy={() => openDocument(ServiceDocuments.privacyPolicy())}
        onOpenTermsOfService={() => openDocument(ServiceDocuments.termsOfService())}
      />,
    );
    if (answer === undefined) {
      social.add(SocialLoginEvent.socialLoginCancelled());
      return;
    }
    social.add(SocialLoginEvent.allowEmailCheckBoxPressed(answer.allowMarketingEmail));
    social.add(SocialLoginEvent.socialLoginRequested());
  };

  return (
    <BaseLoadingOverlay isLoading={formSubmitting || socialSubmitting}>
      <RouterOutlet />
    </BaseLoadingOverlay>
  );
}

registerPage('SigninWrapperRoute', SigninWrapperPage);
