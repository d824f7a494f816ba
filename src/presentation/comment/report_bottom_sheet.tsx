import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportTypeLabel } from '../../application/comment/report_type_label';
import { useLoc } from '../../l10n/app_localizations_context';
import { ReportType } from '../../model/comment/report';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { BaseGradientBottomButton } from '../common/base_gradient_bottom_button';
import { BoldCheckIcon } from '../common/bold_check_icon';
import { SHEET_SIDE_INSET } from '../common/menu_sheet_body';
import { useCloseSheet } from '../common/sheet_host';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

const REASONS = [1, 2, 3, 4, 5, 6, 7].map(ReportType.numberToEnum);

/**
 * The seven report reasons, one to choose; "Done" closes the sheet with the chosen one and does
 * nothing until one is chosen. Each opening starts with none. Used for comments, stories and posts.
 */
export function ReportBottomSheet() {
  const loc = useLoc();
  const close = useCloseSheet<ReportType>();
  const [chosen, setChosen] = useState<ReportType>(ReportType.typeNull);
  const ready = chosen !== ReportType.typeNull;
  return (
    <BaseBottomSheet
      main={
        <View testID="report_bottom_sheet" style={styles.body}>
          <Text style={styles.title}>{loc.report}</Text>
          {REASONS.map((type, index) => (
            <Pressable
              key={type}
              testID={`report_bottom_sheet.reason.${index + 1}`}
              accessibilityRole="radio"
              aria-checked={chosen === type}
              onPress={() => setChosen(type)}
              style={styles.row}
            >
              <Text numberOfLines={2} style={styles.label}>
                {reportTypeLabel(type)}
              </Text>
              <BoldCheckIcon checked={chosen === type} />
            </Pressable>
          ))}
        </View>
      }
      second={
        <BaseGradientBottomButton
          backgroundColor={ready ? VantoqColors.green20 : VantoqColors.gray20}
          labelColor={ready ? VantoqColors.gray50 : VantoqColors.gray40}
          label={loc.done.toUpperCase()}
          onPress={ready ? () => close(chosen) : undefined}
        />
      }
    />
  );
}

/** Opens the report sheet; resolves with the chosen reason, or nothing when it was closed without one. */
export function showReportBottomSheet(): Promise<ReportType | undefined> {
  return showBaseModalBottomSheet<ReportType>(<ReportBottomSheet />);
}

const styles = StyleSheet.create({
  // The title clear of the rounded corner, the labels and the check circles clear of the sides.
  body: { paddingHorizontal: SHEET_SIDE_INSET, paddingTop: 32 },
  title: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52, gap: 12 },
  label: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20, flex: 1 },
});
