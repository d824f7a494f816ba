/*
 * Draws a pressable row with a check icon and a label and holds the checked flag itself; a press
 * flips the flag and passes the new value to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { CheckIcon } from './check_icon';

type VantoqCheckboxProps = {
  /** Read once, when the check box starts. */
  readonly initialValue: boolean;
  readonly label: string;
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
};

/** A check box with its label; a tap anywhere in the row flips it. */
export function VantoqCheckbox({ initialValue, label, onChanged, testID = 'vantoq_checkbox' }: VantoqCheckboxProps) {
  // A later change of initialValue has no effect here, so a parent that must reset the box has to
  // remount it.
  const [checked, setChecked] = useState(initialValue);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => {
        // Worked out once, because checked keeps its old value for the rest of this press.
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      style={styles.row}
    >
      <CheckIcon checked={checked} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginLeft: 8, flexShrink: 1 },
});
