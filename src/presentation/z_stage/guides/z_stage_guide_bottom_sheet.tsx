/*
 * Lays out the Z-Stage guide as the main part of a BaseBottomSheet, with the closing button as its
 * second part. The wording comes from the localizations and the two dates from the opener, which
 * are formatted into a single line under the steps. The button closes without a value, so it gives
 * the opener no answer to act on.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { DateTimeX } from '../../../utils/formatters/date_time_x';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseBottomSheet } from '../../common/base_bottom_sheet';
import { BottomButton } from '../../common/bottom_button';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { RichTextWithIndex } from './rich_text_with_index';

type ZStageGuideBottomSheetProps = {
  /** The running month's vote: its start and its end. */
  readonly voteStartDate: Date;
  /**
   * Expected to be no earlier than the start: the two are printed in the order given, without a
   * check.
   */
  readonly voteEndDate: Date;
};

/** The three steps of the Z-Stage (scout, vote, win) and the running month's vote period. */
export function ZStageGuideBottomSheet({ voteStartDate, voteEndDate }: ZStageGuideBottomSheetProps) {
  const loc = useLoc();
  const close = useCloseSheet();
  // The step numbers are written out by hand and paired with their texts, so adding or moving a
  // step means renumbering the others.
  return (
    <View testID="z_stage_guide_bottom_sheet" style={styles.frame}>
      <BaseBottomSheet
        main={
          <View style={styles.column}>
            <AssetImage path="assets/images/trophy.png" size={96} />
            <Text style={styles.title}>{loc.zStageGuideTitle}</Text>
            <RichTextWithIndex index={1} message={loc.zStageGuideDesc1} />
            <RichTextWithIndex index={2} message={loc.zStageGuideDesc2} />
            <RichTextWithIndex index={3} message={loc.zStageGuideDesc3} />
            <Text testID="z_stage_guide_bottom_sheet.period" style={styles.period}>
              {`${loc.vote}: ${DateTimeX.localeDate(voteStartDate)} - ${DateTimeX.localeDate(voteEndDate)}`}
            </Text>
          </View>
        }
        second={<BottomButton testID="z_stage_guide_bottom_sheet.got_it" label={loc.gotIt.toUpperCase()} onPress={() => close()} />}
      />
    </View>
  );
}

/**
 * The column aligns its children to the left, so the step numbers stand under each other however
 * long the messages are.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 32 },
  column: { alignItems: 'flex-start', paddingBottom: 24 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginTop: 16, marginBottom: 8 },
  period: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginTop: 16 },
});
