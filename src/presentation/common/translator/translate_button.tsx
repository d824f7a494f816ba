import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** The toggle's label; the whole padded area takes the tap, also where nothing is drawn. */
export function TranslateButton({ label, onTap }: { readonly label: string; readonly onTap?: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onTap} disabled={onTap === undefined} style={styles.area} accessibilityRole="button">
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingVertical: 8, alignSelf: 'flex-start' },
  label: { ...interFont(700), fontSize: 14, lineHeight: 14 * 1.71, color: VantoqColors.green30 },
});
