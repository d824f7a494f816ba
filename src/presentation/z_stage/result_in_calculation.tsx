/*
 * Shows a fixed, centred title and description that depend on nothing but the localized texts.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** The month's vote is over and its result is being calculated. */
export function ResultInCalculation() {
  const loc = useLoc();
  // Windows line ends in the title become plain ones, so 'a\r\nb' is drawn as 'a\nb' without a
  // stray carriage return.
  return (
    <View testID="result_in_calculation" style={styles.column}>
      <Text style={styles.title}>{loc.voteResultInCalculation.replace(/\r\n/g, '\n')}</Text>
      <Text style={styles.description}>{loc.voteResultInCalculationDesc}</Text>
    </View>
  );
}

/**
 * The 120 of bottom padding lifts the centred texts 60 above the middle.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 120 },
  title: { ...interFont(700), fontSize: 24, lineHeight: 32, color: VantoqColors.gray0, textAlign: 'center' },
  description: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, textAlign: 'center', marginTop: 12 },
});
