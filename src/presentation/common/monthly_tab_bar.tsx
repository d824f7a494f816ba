import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { ScrollableTabRow } from './scrollable_tab_row';
import type { TabController } from './tab_controller';

/** What the bar reads of a contest month (the contest calendar's `EventIntro`). */
export type MonthlyTabBarMonth = {
  readonly year: number;
  readonly month: number;
};

export type MonthlyTabBarProps = {
  readonly controller: TabController;
  /** One tab per month, in this order. */
  readonly eventIntros: readonly MonthlyTabBarMonth[];
  readonly testID?: string;
};

/** The tab label of a contest month: "2024. 11", the month without a leading zero. */
export function monthlyTabLabel(intro: MonthlyTabBarMonth): string {
  return `${intro.year}. ${intro.month}`;
}

/** The bar of contest months: like the pill tab bar, but the selection shows only in its label. */
export function MonthlyTabBar({ controller, eventIntros, testID = 'monthly_tab_bar' }: MonthlyTabBarProps) {
  const labels = useMemo(() => eventIntros.map(monthlyTabLabel), [eventIntros]);
  return (
    <ScrollableTabRow
      controller={controller}
      labels={labels}
      testID={testID}
      selectedLabelStyle={styles.selectedLabel}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  selectedLabel: { ...interFont(700), fontSize: 14, color: VantoqColors.gray20 },
  label: { ...interFont(400), fontSize: 14, color: VantoqColors.gray40 },
});
