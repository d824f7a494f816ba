/*
 * Runs the page that finds a forgotten e-mail address by phone number. The page component provides
 * a phone form holder, and the content below it reads that holder, hosts the shared phone form and
 * confirms the code. A successful confirmation opens a sheet with the address, and once the sheet
 * has closed the whole route is replaced by the sign-in carrying that address. Importing the
 * module also registers the page under its route name.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import type { EmailDto } from '../../application/auth/auth_form/auth_form_dtos';
import { PhoneNumberVerificationFormBloc, type PhoneNumberVerificationFormState } from '../../application/phone_number_verification/phone_number_verification_form_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { MyAppBar } from '../common/my_app_bar';
import { OnboardingContainer } from '../common/onboarding_container';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { useIsMounted } from '../common/use_is_mounted';
import { useAppRouter } from '../routes/app_router_navigator';
import { AuthWrapperRoute, SigninWrapperRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { useOutcomeListener } from '../auth/use_outcome_listener';
import { AuthBottomSheet } from '../auth/widgets/auth_bottom_sheet';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { PhoneNumberVerificationForm, phoneConfirmAction } from './phone_number_verification_form';

type FindEmailForm = PhoneNumberVerificationFormBloc<EmailDto>;
type FindEmailState = PhoneNumberVerificationFormState<EmailDto>;

export type FindEmailPageProps = {
  /** Makes the page's phone form (the e-mail search unless given). */
  readonly makeForm?: () => FindEmailForm;
};

/**
 * For a user who forgot the account's e-mail: verifying the account's phone number shows the
 * address, and the e-mail sign-in opens anew with it filled in.
 */
export function FindEmailPage({ makeForm = () => PhoneNumberVerificationFormBloc.forFindEmail() }: FindEmailPageProps) {
  return (
    <BlocProvider type={PhoneNumberVerificationFormBloc} create={makeForm}>
      <FindEmailContent />
    </BlocProvider>
  );
}

function FindEmailContent() {
  const loc = useLoc();
  const router = useAppRouter();
  // The holder is looked up by its class, which carries no type argument at run time; the cast
  // holds because makeForm may only create a form for EmailDto.
  const form = useBloc(PhoneNumberVerificationFormBloc) as FindEmailForm;
  const state = useBlocState(form) as FindEmailState;
  // Read after the sheet's await, when the page may have been left in the meantime.
  const mounted = useIsMounted();

  // Follows the outcome of the confirmation, not that of the code request, which the hosted form
  // handles itself.
  useOutcomeListener(
    form,
    (next: FindEmailState) => next.sendCodeFailureOrSuccessOption,
    (outcome) => {
      // A refused confirmation shows under the code.
      if (outcome.side !== 'right') return;
      const { email } = outcome.value;
      // The listener does not wait for this chain, so a rejection from the sheet or the router is
      // caught here and reported; otherwise it would go unhandled.
      void (async () => {
        // The sheet's result is not looked at: the button and the system back action both lead on
        // to the sign-in.
        await showBaseModalBottomSheet(<AuthBottomSheet title={loc.yourEmail} email={email} message={loc.findYourEmailDescription} buttonLabel={loc.logIn} />, {
          isDismissible: false,
        });
        // However the sheet closed, the sign-in opens anew with the address, unless the user left already.
        if (mounted.current) await router.root.replace(AuthWrapperRoute([SigninWrapperRoute({ email })]));
      })().catch((error: unknown) => reportUncaughtError(error));
    },
  );

  // Undefined until a code was requested successfully and one is typed. The page's button and the
  // code field's done key share this one action, so both become usable at the same moment.
  const confirm = phoneConfirmAction(form, state);
  return (
    <View testID="find_email_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <OnboardingContainer
        isLoading={state.isBusy}
        title={loc.findYourEmail}
        content={
          <View style={styles.content}>
            <PhoneNumberVerificationForm showVerifyButton={false} phoneNumberEnabled onVerifyPressed={confirm} />
          </View>
        }
        buttonLabel={loc.next}
        onButtonPress={confirm}
        onBackgroundTap={Keyboard.dismiss}
      />
    </View>
  );
}

registerPage('FindEmailRoute', FindEmailPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  content: { alignSelf: 'stretch', marginTop: 40 },
});
