import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import { PasswordFormEvent, type PasswordFormBloc } from '../../../application/auth/password_form/password_form_bloc';
import { useBlocState } from '../../../application/common/bloc_provider';
import { useLoc } from '../../../l10n/app_localizations_context';
import { BaseTextFormField } from '../../common/base_text_form_field';
import { VantoqCheckbox } from '../../common/vantoq_checkbox';
import { VantoqColors } from '../../theme/vantoq_colors';

export type PasswordFormFieldsProps = {
  /** The form's holder (either factory). */
  // Either factory's holder: the fields do not depend on what a submission gives.
  readonly form: PasswordFormBloc<any>;
  readonly inputRef: Ref<TextInput>;
  /** The test id prefix of the page: "<prefix>.password", "<prefix>.show_password". */
  readonly testID: string;
  /** The keyboard's done key. */
  readonly onDone: () => void;
};

/**
 * The one password field of the password forms, with the server's message under it in red, and
 * the show-password box under that.
 */
export function PasswordFormFields({ form, inputRef, testID, onDone }: PasswordFormFieldsProps) {
  const loc = useLoc();
  const state = useBlocState(form);
  const message = form.passwordErrorMessage;
  return (
    <>
      <BaseTextFormField
        testID={`${testID}.password`}
        inputRef={inputRef}
        hint={loc.password}
        obscure={!state.showPassword}
        keyboardAction="done"
        errorText={message}
        errorColor={VantoqColors.red20}
        errorUnderline={message !== undefined}
        errorMaxLines={2}
        onChanged={(text) => form.add(PasswordFormEvent.passwordChanged(text))}
        onEditingComplete={onDone}
      />
      <VantoqCheckbox
        testID={`${testID}.show_password`}
        initialValue={state.showPassword}
        label={loc.showPassword}
        onChanged={(value) => form.add(PasswordFormEvent.showPasswordPressed(value))}
      />
    </>
  );
}
