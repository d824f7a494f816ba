/*
 * Arranges a picture, two lines of text and a pair of buttons in the two slots of the base sheet.
 * It keeps no state and closes nothing itself: what a press does is up to the handlers in
 * `buttons`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AutoSizeText } from '../common/auto_size_text';
import { BaseBottomSheet } from '../common/base_bottom_sheet';
import { DarkDoubleBottomButton, type DarkDoubleBottomButtonProps } from '../common/dark_double_bottom_button';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

type NoticeBottomSheetProps = {
  /**
   * Also the stem of the message's own ID: "x" gives "x.message".
   */
  readonly testID: string;
  /** The picture above the title. */
  readonly picture: ReactNode;
  readonly title: string;
  readonly message: string;
  /**
   * Spread onto the double button unchanged, so labels must arrive in their final case.
   */
  readonly buttons: DarkDoubleBottomButtonProps;
};

/** A short notice of the store: a picture, a title and a message, each on one line that shrinks to fit, and two buttons. */
export function NoticeBottomSheet({ testID, picture, title, message, buttons }: NoticeBottomSheetProps) {
  return (
    <BaseBottomSheet
      main={
        <View testID={testID} style={styles.content}>
          {picture}
          <View style={styles.line}>
            <AutoSizeText text={title} style={styles.title} />
          </View>
          <View style={styles.line}>
            <AutoSizeText testID={`${testID}.message`} text={message} style={styles.message} />
          </View>
        </View>
      }
      second={<DarkDoubleBottomButton {...buttons} />}
    />
  );
}

/**
 * `line` stretches because `content` centres its children; otherwise it would be as wide as its
 * text and give no fixed width to shrink into.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 32 },
  line: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  title: { ...interFont(700), fontSize: 22, color: VantoqColors.gray0, textAlign: 'center' },
  message: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30, textAlign: 'center' },
});
