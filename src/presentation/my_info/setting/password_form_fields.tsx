import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import { PasswordFormEvent, type PasswordFormBloc } from '../../../application/auth/password_form/password_form_bloc';
import { useBlocState } from '../../../application/common/bloc_provider';
import { PasswordField } from '../../auth/password_field_group';

export type PasswordFormFieldsProps = {
  // Either factory's holder: the fields do not depend on what a submission gives.
  readonly form: PasswordFormBloc<any>;
  readonly inputRef: Ref<TextInput>;
  /** The test id prefix of the page: "<prefix>.password", "<prefix>.show_password". */
  readonly testID: string;
  /** The keyboard's done key. */
  readonly onDone: () => void;
};

/** The password field of the password forms on their holder: the server's message under it, the show-password box under that. */
export function PasswordFormFields({ form, inputRef, testID, onDone }: PasswordFormFieldsProps) {
  const state = useBlocState(form);
  return (
    <PasswordField
      testID={testID}
      inputRef={inputRef}
      showPassword={state.showPassword}
      errorText={form.passwordErrorMessage}
      onChanged={(text) => form.add(PasswordFormEvent.passwordChanged(text))}
      onDone={onDone}
      onShowPassword={(value) => form.add(PasswordFormEvent.showPasswordPressed(value))}
    />
  );
}
