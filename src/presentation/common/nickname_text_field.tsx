import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import { NicknameFormEvent, type NicknameFormBloc } from '../../application/user/nickname_form/nickname_form_bloc';
import { useBlocState } from '../../application/common/bloc_provider';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseTextFormField } from './base_text_form_field';

export type NicknameTextFieldProps = {
  readonly form: NicknameFormBloc;
  readonly inputRef: Ref<TextInput>;
  readonly testID: string;
  /** The text the field starts with (the current nickname on the change page). */
  readonly initialValue?: string;
  /** After the keyboard's action has ended the edit (the form then shows its verdict) and dropped the focus. */
  readonly onEditingComplete?: () => void;
  readonly blur: () => void;
};

/** The nickname field of the initial settings and of the nickname change, focused at once, its verdict in red under it. */
export function NicknameTextField({ form, inputRef, testID, initialValue, onEditingComplete, blur }: NicknameTextFieldProps) {
  const loc = useLoc();
  // The field follows the form: its verdict is worked out from the current state at every render.
  useBlocState(form);
  return (
    <BaseTextFormField
      testID={testID}
      inputRef={inputRef}
      hint={loc.nickname}
      initialValue={initialValue}
      autoFocus
      keyboardAction="next"
      errorText={form.nicknameErrorMessage}
      errorColor={VantoqColors.red20}
      errorUnderline
      onChanged={(text) => form.add(NicknameFormEvent.nicknameChanged(text))}
      onEditingComplete={() => {
        form.add(NicknameFormEvent.nicknameVerificationStarted());
        blur();
        onEditingComplete?.();
      }}
    />
  );
}
