/*
 * Renders the phone number and code entry shared by several pages, and decides when a host may
 * confirm. The state lives in the form holder from the surrounding provider: inputs add events to
 * it, and each new state renders the fields, messages and buttons again. A listener reacts to the
 * outcome of a code request with a toast, or with focus and a dialog. The host builds its confirm
 * action with phoneConfirmAction and passes it in, so the form itself never sends the
 * confirmation.
 */
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import {
  PhoneNumberVerificationFormBloc,
  PhoneNumberVerificationFormEvent,
  type PhoneNumberVerificationFormState,
} from '../../application/phone_number_verification/phone_number_verification_form_bloc';
import { VerificationMethod } from '../../application/phone_number_verification/verification_method';
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseAlertDialog } from '../common/base_alert_dialog';
import { BaseTextFormField } from '../common/base_text_form_field';
import { showBaseDialog } from '../common/show_base_dialog';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { showCountryPickerDialog } from './country_picker_dialog';

// The form serves every kind of confirmation; it reads only what they share.
type AnyPhoneForm = PhoneNumberVerificationFormBloc<any>;

/**
 * The host pages' confirm action: there only while the last code request succeeded and a code is
 * typed; it sends the confirmation.
 */
export function phoneConfirmAction(bloc: AnyPhoneForm, state: PhoneNumberVerificationFormState<unknown>): (() => void) | undefined {
  // Before the first request the option is undefined, which also fails the comparison with
  // 'right'. A later request that ends as 'left' withdraws the action even if a code is still
  // typed.
  if (state.requestCodeFailureOrSuccessOption?.side !== 'right' || state.code === '') return undefined;
  // A message under the code does not block this action, so after a wrong code the host's own
  // button can send again; the verify button inside the form is stricter.
  return () => bloc.add(PhoneNumberVerificationFormEvent.submitButtonPressed());
}

export type PhoneNumberVerificationFormProps = {
  /** The host's confirm action (the code field's done key and the verify button); none: neither does anything. */
  readonly onVerifyPressed?: () => void;
  /** The code field carries the verify button. */
  readonly showVerifyButton: boolean;
  /**
   * Governs only typing in the number field; the dial code and the send button do not look at it.
   */
  readonly phoneNumberEnabled: boolean;
};

/**
 * The phone verification that three pages host: the dial code (a tap opens the country picker),
 * the number with its send button, after the first code the channel choice, and the code field.
 * It edits the phone form holder the host provides; the host confirms. A code request that got no
 * reply is told in a red toast (the send button stays usable for the same number).
 */
export function PhoneNumberVerificationForm({ onVerifyPressed, showVerifyButton, phoneNumberEnabled }: PhoneNumberVerificationFormProps) {
  const loc = useLoc();
  const bloc = useBloc(PhoneNumberVerificationFormBloc) as AnyPhoneForm;
  // Subscribing here is also what keeps the validation messages below current: they are read from
  // the holder during a render, and a state change causes that render.
  const state = useBlocState(bloc) as PhoneNumberVerificationFormState<unknown>;
  const toast = useToastShowHelper();
  const phoneNumberFocusNode = useRef<TextInput>(null);
  const codeFocusNode = useRef<TextInput>(null);

  // The second function lets the listener run only when the outcome itself was replaced. Without
  // it, each typed digit of the code would bring a new state and open the dialog again.
  useBlocListener(
    bloc,
    (next: PhoneNumberVerificationFormState<unknown>) => {
      // Undefined means there is no outcome to tell, as when an earlier one has been cleared.
      const outcome = next.requestCodeFailureOrSuccessOption;
      if (outcome === undefined) return;
      if (outcome.side === 'left') {
        // A refusal with a status shows under the number; one without a reply has no line to show in.
        if (outcome.value.type === 'unexpected') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        // Any failure ends here, so the focus and the dialog are kept for a code that was really
        // sent.
        return;
      }
      // The code field is mounted even while its section is hidden, so the ref is already set when
      // the first code goes out.
      codeFocusNode.current?.focus();
      // The channel in the message comes from the request's outcome, not from the radio buttons;
      // the two can differ while no channel was chosen.
      void showBaseDialog(
        <BaseAlertDialog title={loc.notice} message={loc.verificationCodeMessage(outcome.value)} confirmLabel={loc.confirm} confirmColor={VantoqColors.green20} />,
      );
    },
    (previous: PhoneNumberVerificationFormState<unknown>, next: PhoneNumberVerificationFormState<unknown>) =>
      previous.requestCodeFailureOrSuccessOption !== next.requestCodeFailureOrSuccessOption,
  );

  const numberMessage = bloc.phoneNumberValidationMessage;
  // Compared with undefined and not by truthiness, so 0 seconds left still counts as counting
  // down.
  const countingDown = state.timeLeftInSecondsOption !== undefined;
  // The same line under the number carries both errors and the countdown's notice; during a
  // countdown it is gray and leaves the underlines unmarked.
  const numberMessageIsError = numberMessage !== undefined && !countingDown;
  const codeMessage = bloc.codeValidationMessage;
  // Waits for a dial code, for a number, and for the number line to have nothing to say.
  const canSend = state.countryCode !== '' && state.phoneNumber !== '' && numberMessage === undefined;
  // An undefined handler is what disables the send button. With "+82", "1033334444" and no message
  // it is set; a refusal shown under the number removes it until that message goes.
  const send = canSend ? () => bloc.add(PhoneNumberVerificationFormEvent.phoneNumberSubmitted()) : undefined;
  // Verifying stops once the number is verified, while no code is typed, and while the code line
  // shows a message.
  const verifyDisabled = state.phoneNumberVerified || state.code === '' || codeMessage !== undefined;

  const pickCountry = async () => {
    // Taken before the dialog opens, because the code after the await still sees the state of the
    // render in which the tap happened.
    const numberWasEmpty = state.phoneNumber === '';
    const country = await showCountryPickerDialog();
    // Closing the picker without a choice keeps the present dial code.
    if (!country) return;
    // Takes off a leading plus before adding one, so "82" and "+82" both become "+82".
    bloc.add(PhoneNumberVerificationFormEvent.countryCodeSelected(`+${country.dialCode.replace(/^\+/, '')}`));
    // Moves on to the number only if it still has to be typed; someone who merely corrects the
    // dial code is not pulled into the field.
    if (numberWasEmpty) phoneNumberFocusNode.current?.focus();
  };

  // A missing dial code is drawn as a blank so that its box keeps the height of a text line. The
  // channel choice is mounted only along with the code section, whereas the code section is always
  // mounted and merely hidden by style, which keeps its field and ref alive.
  return (
    <View testID="phone_number_verification_form" style={styles.form}>
      <View style={styles.row}>
        <Pressable
          testID="phone_number_verification_form.country_code"
          accessibilityRole="button"
          accessibilityLabel={state.countryCode === '' ? loc.search : state.countryCode}
          onPress={() => void pickCountry()}
          style={[styles.dialCode, { borderBottomColor: numberMessageIsError ? VantoqColors.red20 : VantoqColors.gray0 }]}
        >
          <Text style={styles.dialCodeText}>{state.countryCode === '' ? ' ' : state.countryCode}</Text>
        </Pressable>
        <View style={styles.grow}>
          <BaseTextFormField
            testID="phone_number_verification_form.phone_number"
            inputRef={phoneNumberFocusNode}
            hint={loc.phoneNumber}
            value={state.phoneNumber}
            keyboardType="phone-pad"
            keyboardAction="next"
            errorText={numberMessage}
            errorColor={countingDown ? VantoqColors.gray30 : VantoqColors.red20}
            errorUnderline={numberMessageIsError}
            errorMaxLines={2}
            onChanged={(text) => bloc.add(PhoneNumberVerificationFormEvent.phoneNumberChanged(text))}
            onEditingComplete={() => {
              // The keyboard's key adds the same event as the send button, but does not pass
              // through canSend.
              bloc.add(PhoneNumberVerificationFormEvent.phoneNumberSubmitted());
              Keyboard.dismiss();
            }}
            editable={phoneNumberEnabled}
          />
        </View>
        <SendButton onPress={send} label={loc.send} />
      </View>

      {state.showCodeTextField && <VerificationMethodRadioButtons />}

      <View style={[styles.row, state.showCodeTextField ? null : styles.hidden]} testID="phone_number_verification_form.code_section">
        <View style={styles.grow}>
          <BaseTextFormField
            testID="phone_number_verification_form.code"
            inputRef={codeFocusNode}
            hint={loc.verificationCode}
            value={state.code}
            keyboardType="phone-pad"
            keyboardAction="done"
            errorText={codeMessage}
            errorColor={VantoqColors.red20}
            errorUnderline={codeMessage !== undefined}
            errorMaxLines={2}
            onChanged={(text) => bloc.add(PhoneNumberVerificationFormEvent.codeChanged(text))}
            onEditingComplete={() => onVerifyPressed?.()}
          />
        </View>
        {showVerifyButton && (
          <VerifyButton
            label={(state.phoneNumberVerified ? loc.verified : loc.verify).toUpperCase()}
            onPress={verifyDisabled ? undefined : onVerifyPressed}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The handler alone decides the state: without one the button is disabled, reported as disabled to
 * screen readers and drawn in the disabled color, so these cannot drift apart.
 */
function SendButton({ onPress, label }: { readonly onPress?: () => void; readonly label: string }) {
  return (
    <Pressable
      testID="phone_number_verification_form.send"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.send}
    >
      <Text numberOfLines={1} style={[styles.sendText, { color: onPress ? VantoqColors.green20 : VantoqColors.disabledButtonText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Follows the same rule as SendButton. A host that has no confirm action therefore also gets a
 * disabled button, even when the form's own conditions are met.
 */
function VerifyButton({ onPress, label }: { readonly onPress?: () => void; readonly label: string }) {
  return (
    <Pressable
      testID="phone_number_verification_form.verify"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.verify, { backgroundColor: onPress ? VantoqColors.green20 : VantoqColors.disabledButton }]}
    >
      <Text numberOfLines={1} style={[styles.verifyText, { color: onPress ? VantoqColors.gray50 : VantoqColors.disabledButtonText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The order here is the order on screen. The method value also serves as the key and as the end of
 * the test id, so each may appear only once.
 */
const methods: ReadonlyArray<{ readonly method: VerificationMethod; readonly label: string }> = [
  { method: VerificationMethod.whatsapp, label: 'WhatsApp' },
  { method: VerificationMethod.sms, label: 'SMS' },
];

/** The channel of the next code: WhatsApp shows as chosen while none is. */
export function VerificationMethodRadioButtons() {
  // Takes the holder from the context instead of props, so it has to be rendered below the same
  // provider as the form.
  const bloc = useBloc(PhoneNumberVerificationFormBloc) as AnyPhoneForm;
  const state = useBlocState(bloc) as PhoneNumberVerificationFormState<unknown>;
  // A default for display only: it is not written to the state, so a request made before any tap
  // carries no channel.
  const selected = state.method ?? VerificationMethod.whatsapp;
  return (
    <View style={styles.radios} accessibilityRole="radiogroup">
      {methods.map(({ method, label }) => {
        const checked = method === selected;
        return (
          <Pressable
            key={method}
            testID={`phone_number_verification_form.method.${method}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => bloc.add(PhoneNumberVerificationFormEvent.methodChanged(method))}
            style={styles.radio}
          >
            <View style={[styles.radioOuter, checked && styles.radioOuterChecked]}>{checked && <View style={styles.radioInner} />}</View>
            <Text style={styles.radioLabel}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden style takes the code section out of the layout without unmounting it. In the radio,
 * an outer circle of 20 with a border of 2 leaves 16 inside, so the dot of 10 sits centered with 3
 * around it.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  hidden: { display: 'none' },
  grow: { flex: 1 },
  dialCode: { minWidth: 56, paddingVertical: 8, marginRight: 12, borderBottomWidth: 1, alignItems: 'center' },
  dialCodeText: { ...interFont(400), fontSize: 18, color: VantoqColors.gray0 },
  send: { height: 42, paddingHorizontal: 12, justifyContent: 'center', marginLeft: 4 },
  sendText: { ...interFont(600), fontSize: 16 },
  verify: { height: 34, paddingHorizontal: 12, borderRadius: 8, justifyContent: 'center', marginLeft: 8, marginTop: 4 },
  verifyText: { ...interFont(700), fontSize: 13 },
  radios: { flexDirection: 'row', marginTop: 8, marginBottom: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 24, height: 40 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: VantoqColors.gray30, alignItems: 'center', justifyContent: 'center' },
  radioOuterChecked: { borderColor: VantoqColors.green20 },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: VantoqColors.green20 },
  radioLabel: { ...interFont(400), fontSize: 15, color: VantoqColors.gray10, marginLeft: 8 },
});
