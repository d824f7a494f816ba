import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { MyAppBar } from '../common/my_app_bar';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type AuthPageFrameProps = {
  readonly testID: string;
  readonly title: string;
  /** Closes the whole flow; shown where there is a page to go back to (a browser has no back key of its own). */
  readonly onClose?: () => void;
  readonly closeLabel: string;
  readonly children: ReactNode;
};

/**
 * The first page of the sign-up and the sign-in flow: the top bar, the headline and the content,
 * which scrolls when it does not fit; a tap beside the fields closes the keyboard. The page does
 * not shrink when the keyboard opens.
 */
export function AuthPageFrame({ testID, title, onClose, closeLabel, children }: AuthPageFrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      <MyAppBar leading={onClose ? <AppBarCloseButton color={VantoqColors.gray0} onPress={onClose} accessibilityLabel={closeLabel} /> : undefined} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.region} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.column} onPress={() => Keyboard.dismiss()} accessible={false}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  region: { flexGrow: 1 },
  column: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, marginBottom: 32 },
});
