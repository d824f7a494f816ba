import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** A titled block of the settings and referral pages: the title in one line, then its rows. */
export function SettingSectionContainer({ title, children, testID = 'setting_section_container' }: { readonly title: string; readonly children?: ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, alignSelf: 'stretch' },
  title: { ...interFont(700), fontSize: 24, lineHeight: 34, color: VantoqColors.gray0, paddingVertical: 8 },
});
