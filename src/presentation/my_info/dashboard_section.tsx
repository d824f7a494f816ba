/*
 * Draws a member's earnings from a PlayerDashboard handed in as a prop; nothing is loaded here.
 * DashboardSection chooses between the empty message and DashboardBody by the total alone. The
 * body owns a tab controller that the tab row and the month area share: a tap moves the
 * controller's index, useTabIndex brings the new index into the render, and that index picks the
 * month whose numbers are shown. The totals below do not depend on the selected tab.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useLoc } from '../../l10n/app_localizations_context';
import type { PlayerDashboard } from '../../model/player/player_dashboard';
import { IntFormatter } from '../../utils/formatters/int_formatter';
import { AssetImage } from '../web_rendering/asset_image';
import { EmptyContent } from '../common/empty_content';
import { Month } from '../common/month';
import { ScrollableTabRow } from '../common/scrollable_tab_row';
import { TabController, useTabIndex } from '../common/tab_controller';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** A month's tab label: its name in the user's language; a month outside 1 to 12 shows its number. */
export function dashboardMonthLabel(month: number, texts: AppLocalizations): string {
  // The catch covers both the number lookup and the translation, so an odd month costs its name
  // but not the whole section: 3 in French gives "Mars", 13 gives "13".
  try {
    return Month.fromNumber(month).localizedName(texts);
  } catch {
    return String(month);
  }
}

/** The total reward in US dollars at 100 V-Arod to the dollar: "( US $ 123.45 )" for 12345. */
export function dashboardUsdLine(totalReward: number): string {
  // The conversion from V-Arod and the "US $" prefix come from the formatter; only the brackets
  // and inner spaces are added here, so 5 becomes "( US $ 0.05 )".
  return `( ${IntFormatter.formatToUsd(totalReward)} )`;
}

/**
 * A member user's dashboard: per month (one tab each) the recognitions and the reward, then the
 * total reward in V-Arod and in US dollars; "No result" while nothing was earned.
 */
export function DashboardSection({ dashboard }: { readonly dashboard: PlayerDashboard }) {
  // A total of 0 unmounts the body and its controller; when a reward appears later, the body
  // starts again with a new controller.
  const loc = useLoc();
  return (
    <View testID="dashboard_section">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{loc.myDashboard}</Text>
      </View>
      {dashboard.totalReward === 0 ? <EmptyContent message={loc.noResult} verticalSpace={100} /> : <DashboardBody dashboard={dashboard} />}
    </View>
  );
}

function DashboardBody({ dashboard }: { readonly dashboard: PlayerDashboard }) {
  const loc = useLoc();
  // Sized once, from the dashboard the section is first built with.
  const [controller] = useState(() => new TabController(dashboard.months.length));
  // The controller belongs to this component, so it is disposed on unmount. It comes from state
  // whose setter is not kept, so the effect does not run again while mounted.
  useEffect(() => () => controller.dispose(), [controller]);
  const selected = useTabIndex(controller);
  // Undefined when there are no months, which is why the rows below are guarded; the month area
  // then stays as an empty box.
  const month = dashboard.months[selected];
  return (
    <View>
      <ScrollableTabRow
        testID="dashboard_section.months"
        controller={controller}
        labels={dashboard.months.map((entry) => dashboardMonthLabel(entry.month, loc))}
        selectedLabelStyle={styles.selectedTab}
        labelStyle={styles.tab}
      />
      <View style={styles.monthPage} testID="dashboard_section.month">
        {month && (
          <>
            <NumberRow label={loc.monthlyRecognitions} value={month.likeCount} testID="dashboard_section.month.recognitions" />
            <NumberRow label={loc.monthlyRewards} value={month.reward} testID="dashboard_section.month.rewards" />
          </>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.label}>{loc.totalRewards}</Text>
        <View style={styles.totalAmount}>
          <AssetImage path="assets/icons/z_coin.png" size={24} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.total} testID="dashboard_section.total">
            {IntFormatter.decimalFormat(dashboard.totalReward)}
          </Text>
        </View>
      </View>
      <Text style={styles.usd} testID="dashboard_section.usd">
        {dashboardUsdLine(dashboard.totalReward)}
      </Text>
    </View>
  );
}

/**
 * One label and its figure, formatted with thousands separators (1234567 reads "1,234,567"). The
 * label does not shrink, so on a narrow screen the figure is the part cut with an ellipsis. The
 * figure's own test id is the row's with ".value" added.
 */
function NumberRow({ label, value, testID }: { readonly label: string; readonly value: number; readonly testID: string }) {
  return (
    <View style={styles.numberRow} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.number} testID={`${testID}.value`}>
        {IntFormatter.decimalFormat(value)}
      </Text>
    </View>
  );
}

/**
 * The month area has a fixed height, so the divider and totals stay put whether it holds two rows
 * or none.
 */
const styles = StyleSheet.create({
  titleRow: { height: 72, justifyContent: 'center' },
  title: { ...interFont(700), fontSize: 24, lineHeight: 34, color: VantoqColors.gray0 },
  selectedTab: { ...interFont(700), fontSize: 14, color: VantoqColors.gray20 },
  tab: { ...interFont(400), fontSize: 14, color: VantoqColors.gray40 },
  monthPage: { height: 64, justifyContent: 'space-evenly' },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, flexShrink: 0 },
  number: { ...interFont(400), fontSize: 14, color: VantoqColors.gray0, flexShrink: 1, marginLeft: 16, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: VantoqColors.gray40, marginVertical: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalAmount: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  total: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, marginLeft: 4, flexShrink: 1 },
  usd: { ...interFont(400), fontSize: 12, color: VantoqColors.gray30, textAlign: 'right', marginTop: 4 },
});
