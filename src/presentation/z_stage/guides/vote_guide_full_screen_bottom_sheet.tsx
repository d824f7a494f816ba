/*
 * Explains voting in a sheet with two ways out, both passing a boolean to the host's close
 * function. The check row scrolls with the content while the button is laid over it, so a spacer
 * at the end of the column lets the row scroll clear. Nothing is saved here: acting on the answer
 * is left to whoever opened the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { AssetImage } from '../../web_rendering/asset_image';
import { CheckIcon } from '../../common/check_icon';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { GUIDE_BUTTON_SPACE, GuideBottomButton } from './guide_bottom_button';

/**
 * How voting pays: a mystery box per vote. Closes with whether the user asked not to see it again:
 * the "don't show me again" row closes it at once with true, GOT IT with the row's check as it is.
 */
export function VoteGuideFullScreenBottomSheet() {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  // Starts unchecked, so GOT IT without touching the row closes with false.
  const [checked, setChecked] = useState(false);
  const { width } = useWindowDimensions();
  // Takes off the column's 32 on each side and stops at 320: a window 360 wide gives 296 by 166.5,
  // one 800 wide gives 320 by 180.
  const picture = Math.min(width - 64, 320);
  return (
    <View testID="vote_guide_full_screen_bottom_sheet" style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.column}>
        <AssetImage path="assets/images/voting_1.png" size={picture} height={picture * 0.5625} />
        <Text testID="vote_guide_full_screen_bottom_sheet.text.1" selectable style={styles.title}>
          {loc.voteDesc1}
        </Text>
        <Text testID="vote_guide_full_screen_bottom_sheet.text.2" selectable style={styles.subtitle}>
          {loc.voteDesc2}
        </Text>
        <AssetImage path="assets/images/voting_2.png" size={picture} height={picture * 0.5625} style={styles.second} />
        <Text testID="vote_guide_full_screen_bottom_sheet.text.3" selectable style={styles.title}>
          {loc.voteDesc3}
        </Text>
        <Pressable
          testID="vote_guide_full_screen_bottom_sheet.dont_show_again"
          accessibilityRole="checkbox"
          accessibilityLabel={loc.dontShowMeAgain}
          accessibilityState={{ checked }}
          style={styles.checkRow}
          onPress={() => {
            // The new value is kept in a local because setChecked changes `checked` only for the
            // next render; close(checked) here would still pass the old false. Setting the state
            // as well makes the check mark follow, and a later press works from the new value.
            const next = !checked;
            setChecked(next);
            close(next);
          }}
        >
          <CheckIcon checked={checked} />
          <Text style={styles.checkText}>{loc.dontShowMeAgain}</Text>
        </Pressable>
        <View style={{ height: GUIDE_BUTTON_SPACE }} />
      </ScrollView>
      <GuideBottomButton label={loc.gotIt.toUpperCase()} onPress={() => close(checked)} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  title: { ...interFont(700), fontSize: 20, lineHeight: 28, color: VantoqColors.gray0, textAlign: 'center', marginTop: 24 },
  subtitle: { ...interFont(400), fontSize: 14, lineHeight: 20, color: VantoqColors.gray30, textAlign: 'center', marginTop: 8 },
  second: { marginTop: 40 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 32, paddingVertical: 8 },
  checkText: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, marginLeft: 8 },
});
