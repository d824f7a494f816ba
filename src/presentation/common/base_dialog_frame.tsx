import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import { VantoqColors } from '../theme/vantoq_colors';
import { useBlurTarget } from './sheet_host';

/**
 * The frame of the app's dialogs: the whole screen behind is blurred (a Gaussian blur of about
 * 8 px) and the content sits on a rounded card in the section colour.
 */
export function BaseDialogFrame({
  children,
  testID,
  inset = 24,
  cardStyle,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
  /** Room between the card and the screen's sides. */
  readonly inset?: number;
  /** Replaces parts of the card's look (corners, padding). */
  readonly cardStyle?: StyleProp<ViewStyle>;
}) {
  const target = useBlurTarget();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BlurView
        pointerEvents="none"
        intensity={40}
        tint="dark"
        blurMethod="dimezisBlurViewSdk31Plus"
        blurTarget={target ?? undefined}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.centre, { paddingHorizontal: inset }]} pointerEvents="box-none">
        <View testID={testID} style={[styles.card, cardStyle]}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'stretch', maxWidth: 560, backgroundColor: VantoqColors.sectionBg, borderRadius: 16, padding: 24 },
});
