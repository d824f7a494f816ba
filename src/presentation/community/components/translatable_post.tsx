/*
 * Draws two selectable texts and a button from one model. The toggle supplies the translation
 * state and whether the user is signed in; the model turns these and the texts into what is shown,
 * the button's label and its action.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translatableListModel } from '../../../application/common/translator/translatable_content';
import { useLoc } from '../../../l10n/app_localizations_context';
import { TranslateButton } from '../../common/translator/translate_button';
import { useTranslateToggle } from '../../common/translator/translatable_content';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/**
 * A post's title and text with one translation toggle for both, translated together into the
 * user's language. A signed-in user needs a `TranslatorBloc` above; a guest's tap opens the sign-in.
 */
export function TranslatablePost({ texts }: { readonly texts: readonly [title: string, content: string] }) {
  const loc = useLoc();
  const toggle = useTranslateToggle();
  // The shown texts are read by position below, so the title must stay first and the content
  // second.
  const model = translatableListModel(texts, toggle.state, toggle.isAuthenticated);
  // The button gets the action as wrapped by the toggle, not the model's own.
  const onTap = toggle.onTapOf(model.onTap);
  return (
    <View testID="translatable_post" style={styles.column}>
      <Text selectable testID="translatable_post.title" style={styles.title}>
        {model.shownTexts[0]}
      </Text>
      <View style={styles.gap} />
      <Text selectable testID="translatable_post.content" style={styles.content}>
        {model.shownTexts[1]}
      </Text>
      <TranslateButton label={loc[model.label]} onTap={onTap} />
    </View>
  );
}

/**
 * React Native takes line heights as absolute sizes, so the factor is multiplied out: 16 * 1.62 =
 * 25.92.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { ...interFont(700), fontSize: 16, lineHeight: 16 * 1.62, color: VantoqColors.gray0 },
  gap: { height: 16 },
  content: { ...interFont(400), fontSize: 14, lineHeight: 14 * 1.71, color: VantoqColors.gray10 },
});
