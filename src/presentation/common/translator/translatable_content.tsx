import React, { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMaybeBloc } from '../../../application/common/bloc_provider';
import { translatableContentModel, type TranslateTapAction } from '../../../application/common/translator/translatable_content';
import { TranslatorBloc } from '../../../application/common/translator/translator_bloc';
import type { TranslatorState } from '../../../application/common/translator/translator_state';
import { useLoc } from '../../../l10n/app_localizations_context';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useAuthGate } from '../auth_gate';
import { TranslateButton } from './translate_button';

const noSubscription = () => () => undefined;

/** The state of the nearest translator, or null without one (a guest needs none). */
function useTranslatorState(bloc: TranslatorBloc | null): TranslatorState | null {
  // One subscription per translator, not one per rebuild.
  const subscribe = useMemo(
    () =>
      bloc
        ? (onChange: () => void) => {
            const subscription = bloc.stream.subscribe(onChange);
            return () => subscription.unsubscribe();
          }
        : noSubscription,
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => (bloc ? bloc.state : null));
}

/**
 * The nearest translator's state for a translatable view, whether the user is signed in (read at
 * each build, not followed), and what a tap on the toggle does for the action its model names.
 */
export function useTranslateToggle(): {
  readonly state: TranslatorState | null;
  readonly isAuthenticated: boolean;
  readonly onTapOf: (action: TranslateTapAction) => (() => void) | undefined;
} {
  const gate = useAuthGate();
  const bloc = useMaybeBloc(TranslatorBloc);
  const state = useTranslatorState(bloc);
  const onTapOf = (action: TranslateTapAction) =>
    action.type === 'none' ? undefined : action.type === 'signIn' ? () => void gate.openSignIn() : () => bloc?.add(action.event);
  return { state, isAuthenticated: gate.isAuthenticated(), onTapOf };
}

/**
 * A user's or member's text with its translation toggle. A signed-in user needs a `TranslatorBloc`
 * above whose original text is `text`; the sign-in state is read at each build, not followed.
 */
export function TranslatableContent({ text }: { readonly text: string }): React.JSX.Element {
  const loc = useLoc();
  const toggle = useTranslateToggle();
  const model = translatableContentModel(text, toggle.state, toggle.isAuthenticated);
  const onTap = toggle.onTapOf(model.onTap);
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
