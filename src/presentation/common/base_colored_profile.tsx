import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type BaseColoredProfileProps = {
  /** The circle's colour. */
  readonly color: string;
  readonly size: number;
  /** Font size of the initial. */
  readonly initialSize: number;
  readonly nickname?: string | null;
  readonly testID?: string;
};

/** A circle in the user's colour with the nickname's initial, upper-cased, in its centre. */
export function BaseColoredProfile({ color, size, initialSize, nickname, testID = 'base_colored_profile' }: BaseColoredProfileProps) {
  return (
    <View testID={testID} style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Text style={[styles.initial, { fontSize: initialSize }]}>{BaseColoredProfile.firstLetterOfNickname(nickname).toUpperCase()}</Text>
    </View>
  );
}

/** The nickname's first character; empty without a nickname. */
BaseColoredProfile.firstLetterOfNickname = (nickname: string | null | undefined): string => Array.from(nickname ?? '')[0] ?? '';

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { ...interFont(700), color: VantoqColors.gray0 },
});
