import type { Ref, RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AuthFormEvent, type AuthFormBloc, type AuthFormState } from '../../application/auth/auth_form/auth_form_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { BaseTextFormField } from '../common/base_text_form_field';
import { VantoqCheckbox } from '../common/vantoq_checkbox';
import { VantoqColors } from '../theme/vantoq_colors';

export type PasswordFieldProps = {
  /** The test id prefix: "<prefix>.password", "<prefix>.show_password". */
  readonly testID: string;
  readonly inputRef?: Ref<TextInput>;
  readonly value?: string;
  readonly autoFocus?: boolean;
  readonly showPassword: boolean;
  /** The server's refusal, in red under the field. */
  readonly errorText?: string;
  readonly onChanged: (text: string) => void;
  readonly onBlur?: () => void;
  /** The keyboard's "done" key. */
  readonly onDone: () => void;
  readonly onShowPassword: (value: boolean) => void;
};

/** One password field with its error in red under it, and the show-password box under that. */
export function PasswordField(props: PasswordFieldProps) {
  const loc = useLoc();
  return (
    <>
      <BaseTextFormField
        testID={`${props.testID}.password`}
        inputRef={props.inputRef}
        hint={loc.password}
        value={props.value}
        autoFocus={props.autoFocus}
        obscure={!props.showPassword}
        keyboardAction="done"
        errorText={props.errorText}
        errorColor={VantoqColors.red20}
        errorUnderline
        errorMaxLines={3}
        onChanged={props.onChanged}
        onBlur={props.onBlur}
        onEditingComplete={props.onDone}
      />
      <VantoqCheckbox testID={`${props.testID}.show_password`} initialValue={props.showPassword} label={loc.showPassword} onChanged={props.onShowPassword} />
    </>
  );
}

export type NewPasswordFieldsProps = {
  readonly passwordRef?: Ref<TextInput>;
  readonly confirmRef?: Ref<TextInput>;
  readonly passwordHint: string;
  readonly confirmHint: string;
  /** The rule shown under the first field while there is no error and no confirmation yet. */
  readonly ruleText: string;
  readonly showRule: boolean;
  readonly errorText?: string;
  readonly obscure: boolean;
  readonly onPasswordChanged: (text: string) => void;
  readonly onConfirmChanged: (text: string) => void;
  readonly onPasswordBlur?: () => void;
  /** The first field's "next" key. */
  readonly onPasswordNext: () => void;
  /** The confirmation's "done" key. */
  readonly onConfirmDone: () => void;
  readonly testID: string;
};

/**
 * A new password and its confirmation: the rule in gray under the first field, the first field's
 * underline red while the pair has an error, and the error itself under the confirmation.
 */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const hasError = props.errorText !== undefined;
  return (
    <View style={styles.group}>
      <BaseTextFormField
        testID={`${props.testID}.password`}
        inputRef={props.passwordRef}
        hint={props.passwordHint}
        autoFocus
        obscure={props.obscure}
        keyboardAction="next"
        // The line under the field carries the rule, in gray; the pair's error shows under the confirmation.
        errorText={props.showRule ? props.ruleText : undefined}
        errorColor={VantoqColors.gray30}
        errorUnderline={false}
        redUnderline={hasError}
        onChanged={props.onPasswordChanged}
        onBlur={props.onPasswordBlur}
        onEditingComplete={props.onPasswordNext}
      />
      <View style={styles.gap} />
      <BaseTextFormField
        testID={`${props.testID}.confirm`}
        inputRef={props.confirmRef}
        hint={props.confirmHint}
        obscure={props.obscure}
        keyboardAction="done"
        errorText={props.errorText}
        errorColor={VantoqColors.red20}
        errorUnderline
        errorMaxLines={3}
        onChanged={props.onConfirmChanged}
        onEditingComplete={props.onConfirmDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  group: { alignSelf: 'stretch', marginTop: 24 },
  gap: { height: 32 },
});

export type NewPasswordFormProps = {
  readonly form: AuthFormBloc;
  readonly state: AuthFormState;
  readonly errorText?: string;
  readonly passwordHint: string;
  readonly confirmHint: string;
  readonly passwordRef?: Ref<TextInput>;
  readonly confirmRef: RefObject<TextInput | null>;
  /** The confirmation's "done" key. */
  readonly onDone: () => void;
  readonly testID: string;
};

/** The two fields of a new password and the show-password box, on an e-mail form. */
export function NewPasswordForm({ form, state, errorText, passwordHint, confirmHint, passwordRef, confirmRef, onDone, testID }: NewPasswordFormProps) {
  const loc = useLoc();
  return (
    <View style={styles.form}>
      <NewPasswordFields
        testID={testID}
        passwordRef={passwordRef}
        confirmRef={confirmRef}
        passwordHint={passwordHint}
        confirmHint={confirmHint}
        ruleText={loc.passwordConfiguration}
        showRule={errorText === undefined && (state.passwordConfirm ?? '') === ''}
        errorText={errorText}
        obscure={!state.showPassword}
        onPasswordChanged={(text) => form.add(AuthFormEvent.passwordChanged(text))}
        onConfirmChanged={(text) => form.add(AuthFormEvent.passwordConfirmChanged(text))}
        onPasswordBlur={() => form.add(AuthFormEvent.passwordValidationStarted())}
        onPasswordNext={() => confirmRef.current?.focus()}
        onConfirmDone={onDone}
      />
      <VantoqCheckbox
        testID={`${testID}.show_password`}
        initialValue={state.showPassword}
        label={loc.showPassword}
        onChanged={(value) => form.add(AuthFormEvent.showPasswordPressed(value))}
      />
    </View>
  );
}
