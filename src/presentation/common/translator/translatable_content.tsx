import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMaybeBloc } from '../../../application/common/bloc_provider';
import { translatableContentModel } from '../../../application/common/translator/translatable_content';
import { TranslatorBloc } from '../../../application/common/translator/translator_bloc';
import type { TranslatorState } from '../../../application/common/translator/translator_state';
import { useLoc } from '../../../l10n/app_localizations_context';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useAuthGate } from '../auth_gate';
import { TranslateButton } from './translate_button';

const noSubscription = () => () => undefined;

/** The state of the nearest translator, or null without one (a guest needs none). */
export function useTranslatorState(bloc: TranslatorBloc | null): TranslatorState | null {
  return useSyncExternalStore(
    bloc ? (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    } : noSubscription,
    () => (bloc ? bloc.state : null),
  );
}

/**
 * A user's or member's text with its translation toggle. A signed-in user needs a `TranslatorBloc`
 * above whose original text is `text`; the sign-in state is read at each build, not followed.
 */
export function TranslatableContent({ text }: { readonly text: string }): React.JSX.Element {
  const loc = useLoc();
  const gate = useAuthGate();
  const bloc = useMaybeBloc(TranslatorBloc);
  const state = useTranslatorState(bloc);
  const model = translatableContentModel(text, state, gate.isAuthenticated());
  const action = model.onTap;
  const onTap =
    action.type === 'none'
      ? undefined
      : action.type === 'signIn'
        ? () => void gate.openSignIn()
        : () => bloc?.add(action.event);
  return (
    <View style={styles.column}>
      <Text selectable style={styles.text}>
        {model.shownText}
      </Text>
      <TranslateButton label={loc[model.label]} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  text: { ...interFont(300), fontSize: 14, lineHeight: 14 * 1.71, color: VantoqColors.gray10 },
});
