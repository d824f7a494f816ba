/*
 * Verifies a phone number and takes an optional referral code on one scrolling page. When the
 * verification form reports success, a listener passes the number to the user actor, offers a
 * stored code to the referral bloc and moves the focus to the referral field. Done submits the
 * code through the referral bloc, and a second listener either shows the refusal or empties the
 * store and leaves. The two halves meet in the condition for Done, which needs a verified phone
 * and a code, while Skip needs neither.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import type { PhoneNumberVerificationFormDto } from '../../application/phone_number_verification/phone_number_verification_form_dto';
import { PhoneNumberVerificationFormBloc, type PhoneNumberVerificationFormState } from '../../application/phone_number_verification/phone_number_verification_form_bloc';
import { VerifyReferralBloc, VerifyReferralEvent, type VerifyReferralState } from '../../application/promotion/verify_referral_bloc';
import { pagePreferences } from '../../application/user/page_preferences';
import { UserActorBloc, UserActorEvent } from '../../application/user/user_actor_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { BaseMenuButton } from '../common/base_menu_button';
import { BaseTextFormField } from '../common/base_text_form_field';
import { BottomButton } from '../common/bottom_button';
import { MyAppBar } from '../common/my_app_bar';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { WhiteHeadlineTitle } from '../common/white_headline_title';
import { PhoneNumberVerificationForm, phoneConfirmAction } from '../phone_verification/phone_number_verification_form';
import { useAppRouter } from '../routes/app_router_navigator';
import { SplashRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

type ProfileForm = PhoneNumberVerificationFormBloc<PhoneNumberVerificationFormDto>;
type ProfileFormState = PhoneNumberVerificationFormState<PhoneNumberVerificationFormDto>;

/** The stored referral code of a sign-up link (the app's preferences unless given). */
export interface ReferralCodeStore {
  /**
   * Null and an empty string both mean that there is no code; the page treats them alike.
   */
  getReferralCode(): string | null;
  /**
   * Called with an empty string to clear the code. The page waits for the promise before it leaves
   * but ignores its value.
   */
  setReferralCode(code: string): Promise<unknown>;
}

/**
 * The blocs come as factories, so a default one is built only when the page asks for it and no
 * replacement was given.
 */
export type PhoneAndReferralSettingPageProps = {
  readonly makeForm?: () => ProfileForm;
  readonly makeUserActor?: () => UserActorBloc;
  readonly makeVerifyReferral?: () => VerifyReferralBloc;
  readonly referralCodeStore?: ReferralCodeStore;
};

/**
 * The second step of a new account: verify a phone number, then optionally a referral code (a
 * code a sign-up link left comes in by itself). Skip leaves at any moment; an accepted code ends
 * the step. Both go back to the splash, which loads the user again.
 */
export function PhoneAndReferralSettingPage({
  makeForm = () => PhoneNumberVerificationFormBloc.forPatchProfile(),
  makeUserActor = () => new UserActorBloc(),
  makeVerifyReferral = () => new VerifyReferralBloc(),
  referralCodeStore,
}: PhoneAndReferralSettingPageProps) {
  // useState calls the factory for the first render and keeps the result, so later renders reuse
  // the same bloc; the provider's create below just hands it out.
  const [verifyReferral] = useState(makeVerifyReferral);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="form" type={PhoneNumberVerificationFormBloc} create={makeForm} />,
        <BlocProvider key="actor" type={UserActorBloc} create={makeUserActor} />,
        <BlocProvider key="referral" type={VerifyReferralBloc} create={() => verifyReferral} />,
      ]}
    >
      <PhoneAndReferralSettingContent referralCodeStore={referralCodeStore ?? pagePreferences} />
    </MultiBlocProvider>
  );
}

/**
 * The store arrives already resolved: the page has put the app's preferences in its place when
 * none was given.
 */
function PhoneAndReferralSettingContent({ referralCodeStore }: { readonly referralCodeStore: ReferralCodeStore }) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  // The lookup goes by the bare class, which loses the type argument. The cast restores it, and it
  // holds because makeForm can only return a ProfileForm.
  const form = useBloc(PhoneNumberVerificationFormBloc) as ProfileForm;
  const userActor = useBloc(UserActorBloc);
  const verifyReferral = useBloc(VerifyReferralBloc);
  const formState = useBlocState(form) as ProfileFormState;
  const referralState = useBlocState(verifyReferral);
  const scrollController = useRef<ScrollView>(null);
  const referralFocusNode = useRef<TextInput>(null);

  // Shared by Skip and by an accepted code. The void marks the navigation's promise as one nobody
  // waits for.
  const toSplash = () => void router.replace(SplashRoute());

  // The last argument compares the outcome by reference, so the listener runs only when a new
  // outcome arrives. Without it, each later state still carrying the success would update the user
  // again and offer the stored code over whatever has been typed since.
  useBlocListener(
    form,
    (next: ProfileFormState) => {
      const outcome = next.sendCodeFailureOrSuccessOption;
      // Stops both for no outcome yet (undefined) and for a failure (left); this listener shows no
      // message for either.
      if (outcome?.side !== 'right') return;
      // The step ends at the splash, which loads the user again: nothing waits for this holder.
      if (authBloc.isAuthenticated) {
        // The number from the reply comes first, and the form's own full number steps in only when
        // the reply has null or undefined there.
        userActor.add(UserActorEvent.updatePhoneNumberSucceeded(authBloc.userOrThrow, outcome.value.phoneNumber ?? form.fullPhoneNumber));
      }
      // Read at this moment and not at mount, so a code stored in the meantime still counts. With
      // no stored code no event is sent, and a code typed before the verification stays in the
      // field.
      const stored = referralCodeStore.getReferralCode();
      if (stored) verifyReferral.add(VerifyReferralEvent.referralCodeParsed(stored));
      // The dismissal has to come before the focus: in the other order it would take the focus
      // away from the referral field again.
      Keyboard.dismiss();
      referralFocusNode.current?.focus();
      scrollController.current?.scrollToEnd({ animated: false });
    },
    (previous: ProfileFormState, next: ProfileFormState) => previous.sendCodeFailureOrSuccessOption !== next.sendCodeFailureOrSuccessOption,
  );

  // Also runs only for a new outcome, compared by reference; otherwise an edit after a refusal
  // could show the same toast again.
  useBlocListener(
    verifyReferral,
    (next: VerifyReferralState) => {
      const outcome = next.sendReferralCodeFailureOrSuccessOption;
      // There is no outcome to act on, as before the first submit.
      if (outcome === undefined) return;
      if (outcome.side === 'left') {
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        // A refusal leaves the page and the stored code as they are, so the user can correct the
        // code and press Done again, or skip.
        return;
      }
      // The awaited steps run in a function of their own, as the listener returns nothing to wait
      // for. The store is emptied before the splash opens, so the used code is already gone when
      // the app goes on from there.
      void (async () => {
        await referralCodeStore.setReferralCode('');
        toSplash();
      })();
    },
    (previous: VerifyReferralState, next: VerifyReferralState) => previous.sendReferralCodeFailureOrSuccessOption !== next.sendReferralCodeFailureOrSuccessOption,
  );

  const confirm = phoneConfirmAction(form, formState);
  // With "MIRA2024" typed but the phone unverified this is false; the verification alone then
  // makes it true. A verified phone with an empty field is false too, which leaves Skip as the way
  // on.
  const canFinish = formState.phoneNumberVerified && referralState.referralCode !== '';

  return (
    <View testID="phone_and_referral_setting_page" style={styles.page}>
      <MyAppBar trailing={<BaseMenuButton testID="phone_and_referral_setting_page.skip" label={loc.skip} color={VantoqColors.gray20} onPress={toSplash} />} />
      <BaseLoadingOverlay isLoading={formState.isBusy}>
        <ScrollView
          ref={scrollController}
          style={styles.fill}
          contentContainerStyle={styles.region}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable style={styles.column} onPress={Keyboard.dismiss} accessible={false}>
            <View style={{ height: 19 }} />
            <WhiteHeadlineTitle text={loc.referralCode} />
            <View style={{ height: 43 }} />
            <PhoneNumberVerificationForm showVerifyButton phoneNumberEnabled onVerifyPressed={confirm} />
            <View style={{ height: 56 }} />
            <Text style={styles.label}>{loc.referralCode}</Text>
            <View style={{ height: 10 }} />
            <BaseTextFormField
              testID="phone_and_referral_setting_page.referral_code"
              inputRef={referralFocusNode}
              hint={formState.phoneNumberVerified ? loc.referralCodeHintAfterVerification : loc.referralCodeHint}
              value={referralState.referralCode}
              keyboardAction="next"
              errorColor={VantoqColors.red20}
              errorUnderline={false}
              onChanged={(text) => verifyReferral.add(VerifyReferralEvent.referralCodeChanged(text))}
            />
            <View style={styles.fill} />
            <View style={{ height: 22 }} />
            <BottomButton
              testID="phone_and_referral_setting_page.done"
              label={loc.done}
              onPress={canFinish ? () => verifyReferral.add(VerifyReferralEvent.submitButtonPressed()) : undefined}
            />
          </Pressable>
        </ScrollView>
      </BaseLoadingOverlay>
    </View>
  );
}

// Runs when the module loads, so the route has its page only after this module was imported.
registerPage('PhoneAndReferralSettingRoute', PhoneAndReferralSettingPage);

/**
 * region and column grow to at least the height of the screen area, which lets the flexible gap
 * push Done to the bottom; longer content scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  fill: { flex: 1 },
  region: { flexGrow: 1 },
  column: { flexGrow: 1, paddingHorizontal: 16 },
  label: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30 },
});
