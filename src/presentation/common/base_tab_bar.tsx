/*
 * Supplies the pill look and hands everything else to ScrollableTabRow. It keeps no selection of
 * its own: the controller passed in is shared with the page, so both work from one index.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ScrollableTabRow } from './scrollable_tab_row';
import type { TabController } from './tab_controller';

export type BaseTabBarProps = {
  readonly controller: TabController;
  readonly labels: readonly string[];
  readonly testID?: string;
};

/** The pill-style scrollable tab bar: the selected tab sits on a light pill in bold dark type. */
export function BaseTabBar({ controller, labels, testID = 'base_tab_bar' }: BaseTabBarProps) {
  return (
    <ScrollableTabRow
      controller={controller}
      labels={labels}
      testID={testID}
      selectedTabStyle={styles.pill}
      selectedLabelStyle={styles.selectedLabel}
      labelStyle={styles.label}
    />
  );
}

/**
 * Both labels use size 14, so selection changes only weight and colour. The radius exceeds half
 * the tab's height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 100, backgroundColor: VantoqColors.gray20 },
  selectedLabel: { ...interFont(700), fontSize: 14, color: VantoqColors.gray50 },
  label: { ...interFont(400), fontSize: 14, color: VantoqColors.gray40 },
});
