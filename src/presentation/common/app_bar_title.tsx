/*
 * Draws a page title on one line; flexShrink lets it give up width in a row, so a long title is
 * cut short instead of overflowing.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The title of the top bar, in 24-pixel bold type. */
export function AppBarTitle({ title }: { readonly title: string }) {
  return (
    <Text testID="app_bar_title" accessibilityRole="header" numberOfLines={1} style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, flexShrink: 1 },
});
