import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../../web_rendering/asset_image';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type SignupTappableCheckboxProps = {
  readonly label: string;
  /** Told the new value when the circle is tapped. */
  readonly onChanged: (value: boolean) => void;
  /** The label's own action (it opens the document the box agrees to). */
  readonly onLabelPress: () => void;
  readonly testID?: string;
};

/** A consent box: the circle ticks and unticks it (starting unticked); the underlined label opens what is agreed to. */
export function SignupTappableCheckbox({ label, onChanged, onLabelPress, testID = 'signup_tappable_checkbox' }: SignupTappableCheckboxProps) {
  const [checked, setChecked] = useState(false);
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}.box`}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        hitSlop={8}
        onPress={() => {
          const next = !checked;
          setChecked(next);
          onChanged(next);
        }}
      >
        <AssetImage path={checked ? 'assets/icons/checkmark_circle_fill.png' : 'assets/icons/checkmark_circle.png'} size={24} />
      </Pressable>
      <Pressable testID={`${testID}.label`} accessibilityRole="link" accessibilityLabel={label} onPress={onLabelPress} style={styles.labelBox}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  labelBox: { marginLeft: 8, height: 20, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: VantoqColors.gray30, flexShrink: 1 },
  label: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30 },
});
