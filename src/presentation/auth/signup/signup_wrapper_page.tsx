import { SocialLoginBloc, SocialLoginEvent } from '../../../application/auth/social_login/social_login_bloc';
import { BlocProvider, useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { BaseLoadingOverlay } from '../../common/base_loading_overlay';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { RouterOutlet, useAppRouter } from '../../routes/app_router_navigator';
import { SplashRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { platformFailureText } from '../platform_failure_text';
import { useOutcomeListener } from '../use_outcome_listener';

export type SignupWrapperPageProps = {
  /** How the flow's federated sign-in holder is made (the app's unless a test hands one in). */
  readonly createSocialLoginBloc?: () => SocialLoginBloc;
};

/**
 * The sign-up flow: a Google or Apple account becomes an account once both required consents are
 * given on the page. The consents live as long as the flow; the overlay covers it while a step runs.
 */
export function SignupWrapperPage({ createSocialLoginBloc = () => new SocialLoginBloc() }: SignupWrapperPageProps) {
  return (
    <BlocProvider type={SocialLoginBloc} create={createSocialLoginBloc}>
      <SignupFlow />
    </BlocProvider>
  );
}

function SignupFlow() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const bloc = useBloc(SocialLoginBloc);
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);
  const red = (message: string) => toast.show(message, { color: ToastBackgroundColor.red });

  useOutcomeListener(
    bloc,
    (state) => state.socialLoginFailureOrSuccessOption,
    (outcome) => {
      // The consents were given on the page: no consent sheet here.
      if (outcome.side === 'right') bloc.add(SocialLoginEvent.socialLoginRequested());
      else red(platformFailureText(outcome.value, loc));
    },
  );
  useOutcomeListener(
    bloc,
    (state) => state.sendSocialLoginTokenFailureOrSuccessOption,
    (outcome) => {
      if (outcome.side === 'left') red(outcome.value.message);
      else router.root.replaceAll([SplashRoute()]).catch((error: unknown) => reportUncaughtError(error));
    },
  );

  return (
    <BaseLoadingOverlay isLoading={isSubmitting}>
      <RouterOutlet />
    </BaseLoadingOverlay>
  );
}

registerPage('SignupWrapperRoute', SignupWrapperPage);
