import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type BaseMenuButtonProps = {
  /** What a tap does; none makes the button disabled. */
  readonly onPress?: () => void;
  readonly label: string;
  /** The label's colour while enabled. */
  readonly color?: string;
  readonly testID?: string;
};

/** The text action of a top bar (next, edit, upload, skip); disabled it shows its label in gray. */
export function BaseMenuButton({ onPress, label, color = VantoqColors.green20, testID = 'base_menu_button' }: BaseMenuButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text numberOfLines={1} style={[styles.label, { color: enabled ? color : VantoqColors.gray40 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: 'transparent' },
  label: { ...interFont(400), fontSize: 16 },
});
