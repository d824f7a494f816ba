/*
 * Shows the consent boxes of a sign-up and keeps their values in the SocialLoginBloc provided
 * above the page, not in the page itself. SignupEmailPage turns each change of a box into an event
 * for that holder and supplies the navigation; SignupEmailView only lays the parts out. The
 * platform buttons get no callback from here, and the outcomes of a sign-in are not handled here
 * either. The page therefore has to be rendered below a provider of SocialLoginBloc.
 */
import { StyleSheet, View } from 'react-native';
import { pageAnalytics } from '../../../application/analytics/page_analytics';
import { SocialLoginBloc, SocialLoginEvent } from '../../../application/auth/social_login/social_login_bloc';
import { SocialLoginCase } from '../../../application/auth/social_login/social_login_case';
import { useBloc } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { VantoqCheckbox } from '../../common/vantoq_checkbox';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SigninWrapperRoute, WebViewRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { AuthPageFrame } from '../auth_page_frame';
import { ServiceDocuments } from '../service_documents';
import { closeFlowAction } from '../use_close_flow';
import { SignupTappableCheckbox } from '../widgets/signup_tappable_checkbox';
import { SocialLoginList } from '../widgets/social_login_list';
import { UnderlineTextButton } from '../widgets/underline_text_button';

/** The sign-up page: the three consents, the Google and Apple buttons, and the way to the sign-in flow. */
export function SignupEmailPage() {
  const router = useAppRouter();
  const bloc = useBloc(SocialLoginBloc);
  // A document is pushed, so the sign-up page stays underneath and is there again when the
  // document is popped. A failed navigation is reported instead of becoming an unhandled
  // rejection.
  const open = (url: string) => void router.push(WebViewRoute({ url })).catch((error: unknown) => reportUncaughtError(error));
  return (
    <SignupEmailView
      initialMarketingConsent={bloc.state.allowMarketingEmail}
      onMarketingChanged={(value) => bloc.add(SocialLoginEvent.allowEmailCheckBoxPressed(value))}
      onPrivacyChanged={(value) => bloc.add(SocialLoginEvent.allowPrivacyPolicyPressed(value))}
      onTermsChanged={(value) => bloc.add(SocialLoginEvent.allowTermsOfServicePressed(value))}
      onOpenPrivacyPolicy={() => open(ServiceDocuments.privacyPolicy())}
      onOpenTermsOfService={() => open(ServiceDocuments.termsOfService())}
      onLogIn={() => {
        pageAnalytics.logEventOnPage('loginClick');
        // Replace, not push: the sign-in flow takes the place of the sign-up flow, so going back
        // does not lead to the sign-up page.
        router.replace(SigninWrapperRoute()).catch((error: unknown) => reportUncaughtError(error));
      }}
      onClose={closeFlowAction(router)}
    />
  );
}

export type SignupEmailViewProps = {
  /**
   * Only the marketing box starts from a stored value. The two required boxes are given no
   * starting value, so a consent already held by the bloc is not passed to them.
   */
  readonly initialMarketingConsent: boolean;
  readonly onMarketingChanged: (value: boolean) => void;
  /**
   * For this consent and the terms, ticking the box and pressing the label are separate: the box
   * reports here, while the label opens the document and agrees to nothing.
   */
  readonly onPrivacyChanged: (value: boolean) => void;
  readonly onTermsChanged: (value: boolean) => void;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenTermsOfService: () => void;
  readonly onLogIn: () => void;
  /**
   * May be undefined, in which case the frame gets no close action.
   */
  readonly onClose?: () => void;
};

/**
 * The label presses and the ticks arrive as separate props, but the platform buttons are told only
 * that this is the sign-up case.
 */
export function SignupEmailView(props: SignupEmailViewProps) {
  const loc = useLoc();
  return (
    <AuthPageFrame testID="signup_email_page" title={loc.signUp} onClose={props.onClose} closeLabel={loc.cancel}>
      <VantoqCheckbox testID="signup_email_page.news" initialValue={props.initialMarketingConsent} label={loc.sendMeVantoqNews} onChanged={props.onMarketingChanged} />
      <SignupTappableCheckbox
        testID="signup_email_page.privacy"
        label={loc.agreeToPrivacyPolicy}
        onChanged={props.onPrivacyChanged}
        onLabelPress={props.onOpenPrivacyPolicy}
      />
      <SignupTappableCheckbox
        testID="signup_email_page.terms"
        label={loc.agreeToTermsOfService}
        onChanged={props.onTermsChanged}
        onLabelPress={props.onOpenTermsOfService}
      />
      <View style={styles.spacer} />
      <SocialLoginList socialLoginCase={SocialLoginCase.signUp} />
      <View style={styles.link}>
        <UnderlineTextButton testID="signup_email_page.log_in" label={loc.logIn} onPress={props.onLogIn} />
      </View>
    </AuthPageFrame>
  );
}

registerPage('SignupEmailRoute', SignupEmailPage);

/**
 * The spacer takes the free height and so pushes the buttons and the link to the bottom; when the
 * content fills the screen it still keeps a gap of 48.
 */
const styles = StyleSheet.create({
  spacer: { flexGrow: 1, minHeight: 48 },
  link: { marginTop: 24, alignItems: 'center' },
});
