/*
 * Frames one settings section: a header of fixed height, then the rows its caller passes as
 * children, all within a side padding of 16.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AutoSizeText } from '../../common/auto_size_text';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** A block of the settings: its one-line bold title, 19 above and below, then its rows. */
export function SettingSectionContainer({ title, children, testID }: { readonly title: string; readonly children?: ReactNode; readonly testID?: string }) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.title} accessibilityRole="header">
        <AutoSizeText text={title} style={styles.titleText} />
      </View>
      {children}
    </View>
  );
}

/**
 * The title block takes 62 in all, 24 for itself plus 19 above and 19 below. Its height is fixed
 * so the rows start at the same place whatever size the title text ends up with.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingHorizontal: 16 },
  title: { height: 24, marginVertical: 19, justifyContent: 'center' },
  titleText: { ...interFont(700), fontSize: 20, color: VantoqColors.gray0 },
});
