import { useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type BaseTextFormFieldProps = {
  /** The field's focus handle (a ref to the input). */
  readonly inputRef?: Ref<TextInput>;
  readonly hint: string;
  /** Shown under the field while present and the validator has nothing to say. */
  readonly errorText?: string;
  /** Colour of the error text (`VantoqColors.red20` in every use). */
  readonly errorColor: string;
  /** The underline turns red while an error shows. */
  readonly errorUnderline: boolean;
  /** The underline is red whatever the field shows (the error of a pair of fields shows under the other one). */
  readonly redUnderline?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoFocus?: boolean;
  /** Hides the text (passwords). */
  readonly obscure?: boolean;
  /** The starting text when the owner does not hold the text (`value`). */
  readonly initialValue?: string;
  readonly keyboardAction?: 'next' | 'done';
  readonly onChanged: (text: string) => void;
  readonly onTap?: () => void;
  /** Told when the keyboard action is pressed. */
  readonly onEditingComplete?: () => void;
  /** Told when the field loses the focus. */
  readonly onBlur?: () => void;
  /** The error message for a text, or nothing; it runs on every change. */
  readonly validator?: (text: string) => string | null | undefined;
  /** Most lines of the error text. */
  readonly errorMaxLines?: number;
  /** The text, when the owner holds it (the field's controller). */
  readonly value?: string;
  /** False keeps the text from being edited (default true). */
  readonly editable?: boolean;
  readonly testID?: string;
};

const ERROR_FONT = 12;
const ERROR_LINE = 16;

/** The underlined text field of every form, with one line under it always kept for the error. */
export function BaseTextFormField(props: BaseTextFormFieldProps) {
  const { testID = 'base_text_form_field' } = props;
  const [ownText, setOwnText] = useState(props.initialValue ?? '');
  const text = props.value ?? ownText;
  const message = props.validator?.(text) ?? props.errorText;
  const showsError = message !== undefined && message !== null && message !== '';
  const underline = (showsError && props.errorUnderline) || props.redUnderline === true ? VantoqColors.red20 : VantoqColors.gray0;
  // A tap on the field: the web's inputs report clicks, the platform's report presses.
  const tapProps = props.onTap ? (Platform.OS === 'web' ? ({ onClick: props.onTap } as object) : { onPress: props.onTap }) : {};

  return (
    <View testID={testID}>
      <TextInput
        testID={`${testID}.input`}
        ref={props.inputRef}
        value={text}
        placeholder={props.hint}
        accessibilityLabel={props.hint}
        placeholderTextColor={VantoqColors.gray40}
        keyboardType={props.keyboardType}
        autoFocus={props.autoFocus}
        secureTextEntry={props.obscure}
        editable={props.editable}
        returnKeyType={props.keyboardAction}
        submitBehavior={props.keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'}
        cursorColor={VantoqColors.green30}
        selectionColor={VantoqColors.green30}
        onChangeText={(t) => {
          if (props.value === undefined) setOwnText(t);
          props.onChanged(t);
        }}
        onSubmitEditing={props.onEditingComplete ? () => props.onEditingComplete?.() : undefined}
        onBlur={props.onBlur}
        {...tapProps}
        style={[styles.input, { borderBottomColor: underline }, Platform.OS === 'web' ? styles.webInput : null]}
      />
      <Text
        testID={`${testID}.error`}
        numberOfLines={props.errorMaxLines}
        style={[styles.error, { color: props.errorColor }]}
      >
        {showsError ? message : ' '}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...interFont(400),
    fontSize: 18,
    color: VantoqColors.gray0,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
  },
  // The browser's focus box around the field; the underline is the field's own mark.
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
  error: { ...interFont(400), fontSize: ERROR_FONT, minHeight: ERROR_LINE, lineHeight: ERROR_LINE, marginTop: 4 },
});
