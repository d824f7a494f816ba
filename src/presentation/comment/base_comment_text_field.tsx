import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData, type TextStyle } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { FocusNode } from '../common/focus_node';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 600;
const LINE_HEIGHT = 20;
const MAX_LINES = 5;

export type BaseCommentTextFieldProps = {
  readonly autofocus: boolean;
  readonly focusNode: FocusNode;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly style?: TextStyle;
  /** Without a limit (the story text edit); 600 characters otherwise. */
  readonly maxLength?: number | null;
  readonly testID?: string;
};

/**
 * The comment field: one line when empty, growing with the text up to five lines, then scrolling;
 * no border, no counter; the enter key makes a new line and sends nothing. A tap into a field that
 * holds text puts the cursor at its end.
 */
export function BaseCommentTextField({ autofocus, focusNode, value, onChanged, style, maxLength = COMMENT_MAX_LENGTH, testID = 'base_comment_text_field' }: BaseCommentTextFieldProps) {
  const loc = useLoc();
  const ref = useRef<TextInput>(null);
  const [lines, setLines] = useState(1);
  // The cursor is put at the end by a tap; the user's own moves afterwards are theirs.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);

  useEffect(() => {
    focusNode.field = ref;
    return () => {
      if (focusNode.field === ref) focusNode.field = null;
    };
  }, [focusNode]);

  useEffect(() => {
    if (value === '') setLines(1);
  }, [value]);

  const toEnd = () => {
    if (value.length > 0) setSelection({ start: value.length, end: value.length });
  };

  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const height = event.nativeEvent.contentSize.height;
    setLines(Math.max(1, Math.min(MAX_LINES, Math.round(height / LINE_HEIGHT))));
  };

  return (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={loc.writeAComment}
      autoFocus={autofocus}
      value={value}
      onChangeText={(text) => {
        setSelection(undefined);
        onChanged(text);
      }}
      maxLength={maxLength ?? undefined}
      multiline
      scrollEnabled={lines >= MAX_LINES}
      onContentSizeChange={onContentSizeChange}
      placeholder={loc.writeAComment}
      placeholderTextColor={VantoqColors.gray40}
      cursorColor={VantoqColors.green30}
      selectionColor={VantoqColors.green30}
      autoCorrect
      autoCapitalize="none"
      keyboardType="default"
      selection={selection}
      onSelectionChange={() => {
        if (selection) setSelection(undefined);
      }}
      onPressIn={toEnd}
      onFocus={() => {
        toEnd();
        focusNode.reportFocus(true);
      }}
      onBlur={() => focusNode.reportFocus(false)}
      style={[styles.field, { height: lines * LINE_HEIGHT + (Platform.OS === 'web' ? 0 : 4) }, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...interFont(300),
    flex: 1,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: VantoqColors.gray0,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    textAlignVertical: 'top',
    // The web field has an outline of its own when focused.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
});
