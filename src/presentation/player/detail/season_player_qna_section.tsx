/*
 * Shows a member's questions and answers and a mission goal, with a button that switches texts
 * between original and translation. Each question-answer pair, and the goal, gets its own
 * TranslatorBloc from a BlocProvider, so one can be translated while the others stay as they are.
 * The components inside look up that bloc, follow its state with useTranslatorState and turn it
 * into shown text, a label and a tap action. Pairs go through useTranslatableList, single texts
 * through translatableContentModel. A tap adds an event to the bloc or, when signed out, opens
 * sign-in.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useMaybeBloc } from '../../../application/common/bloc_provider';
import { translatableContentModel } from '../../../application/common/translator/translatable_content';
import { TranslatorBloc } from '../../../application/common/translator/translator_bloc';
import { TranslatorEvent } from '../../../application/common/translator/translator_event';
import type { TranslatorState } from '../../../application/common/translator/translator_state';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { Mission } from '../../../model/mission/mission';
import type { PlayerFaq } from '../../../model/player/player_faq';
import { AssetImage } from '../../web_rendering/asset_image';
import { useAuthGate } from '../../common/auth_gate';
import { TranslateButton } from '../../common/translator/translate_button';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

export type SeasonPlayerQnaSectionProps = {
  readonly faqs: readonly PlayerFaq[];
  readonly mission: Mission;
  readonly isScouted: boolean;
};

/** The member's questions and answers and the goal of its mission; for a scouted member it starts folded away. */
export function SeasonPlayerQnaSection({ faqs, mission, isScouted }: SeasonPlayerQnaSectionProps) {
  const loc = useLoc();
  // Stays above the early return: hooks must run in the same order on every render, and isScouted
  // may change while the section is mounted.
  const [collapsed, setCollapsed] = useState(true);
  // Without scouting there is no toggle and the content is open. For a scouted member folding only
  // sets display none, so the content stays mounted and component state below it survives folding
  // and reopening.
  if (!isScouted) return <QnaWithGoal faqs={faqs} mission={mission} />;
  return (
    <View testID="season_player_qna_section">
      <Pressable
        testID="season_player_qna_section.toggle"
        accessibilityRole="button"
        accessibilityLabel={loc.aboutZMember}
        aria-expanded={!collapsed}
        onPress={() => setCollapsed((value) => !value)}
        style={styles.toggle}
      >
        <Text style={styles.toggleLabel}>{loc.aboutZMember}</Text>
        <AssetImage path={collapsed ? 'assets/icons/chevron_down_bold.png' : 'assets/icons/chevron_top_bold.png'} size={32} tintColor={VantoqColors.gray0} />
      </Pressable>
      <View style={collapsed ? styles.hidden : undefined}>
        <QnaWithGoal faqs={faqs} mission={mission} />
      </View>
    </View>
  );
}

/** The Q&A list and the goal box. */
export function QnaWithGoal({ faqs, mission }: { readonly faqs: readonly PlayerFaq[]; readonly mission: Mission }) {
  // faq.id is the React key of each provider, so ids must be unique within the list. An empty list
  // still renders one item with localized placeholder texts, and that item gets no provider and no
  // tap action.
  const loc = useLoc();
  return (
    <View testID="qna_with_goal" style={styles.column}>
      <View style={styles.gap24} />
      {faqs.length === 0 ? (
        <QnAItemWithButton question={loc.noQuestion} answer={loc.noContent} label="" />
      ) : (
        faqs.map((faq) => (
          <BlocProvider key={faq.id} type={TranslatorBloc} create={() => new TranslatorBloc(faq.answer)}>
            <TranslatableQnA texts={[faq.question, faq.answer]} />
          </BlocProvider>
        ))
      )}
      <View style={styles.gap16} />
      <View testID="qna_with_goal.goal" style={styles.goalBox}>
        <View style={styles.gap32} />
        <Text style={styles.goalTitle}>{loc.goal}</Text>
        <View style={styles.gap16} />
        <BlocProvider type={TranslatorBloc} create={() => new TranslatorBloc(mission.title)}>
          <TranslatableGoal text={mission.title} />
        </BlocProvider>
        <View style={styles.gap16} />
      </View>
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * useSyncExternalStore needs a subscribe function that returns an unsubscribe function, even when
 * there is nothing to listen to. Kept at module level so its identity is stable between renders.
 */
const noSubscription = () => () => undefined;

/** The state of the nearest translator, or null without one. */
export function useTranslatorState(bloc: TranslatorBloc | null): TranslatorState | null {
  // The stream only signals that something changed; the value comes from bloc.state. React
  // compares snapshots with Object.is, so a state mutated in place would not cause a render. The
  // subscribe closure is new on each render, which makes React drop the old subscription and open
  // another.
  return useSyncExternalStore(
    bloc
      ? (onChange) => {
          const subscription = bloc.stream.subscribe(onChange);
          return () => subscription.unsubscribe();
        }
      : noSubscription,
    () => (bloc ? bloc.state : null),
  );
}

/**
 * label is a key into the localized texts, not the text itself. A missing onTap means the button
 * has no action, as during translation.
 */
type ToggleModel = { readonly texts: readonly string[]; readonly label: 'loading' | 'seeOriginal' | 'seeTranslation'; readonly onTap?: () => void };

/** The toggle of texts shown together (a question and its answer): translated as one group. */
function useTranslatableList(texts: readonly string[]): ToggleModel {
  // All three hooks run before the sign-in check below, which keeps their order fixed when the
  // user signs in or out.
  const gate = useAuthGate();
  const bloc = useMaybeBloc(TranslatorBloc);
  const state = useTranslatorState(bloc);
  // Checked before the translator state, so a signed-out user gets the original texts even if the
  // bloc already holds a translated list.
  if (!gate.isAuthenticated()) return { texts, label: 'seeTranslation', onTap: () => void gate.openSignIn() };
  // For texts ['Q', 'A'] the first tap requests both together; 'translating' keeps the originals
  // with the loading label and no action; 'translatedTextListShown' then swaps in the translated
  // list and offers the way back.
  switch (state?.type) {
    case 'translating':
      return { texts, label: 'loading' };
    case 'translatedTextListShown':
      return { texts: state.translatedTextList, label: 'seeOriginal', onTap: () => bloc?.add(TranslatorEvent.originalTextRequested()) };
    // Also covers a null state and state types not named above, so translation can be requested
    // again from any of them. Without a bloc the optional call makes the tap do nothing.
    default:
      return { texts, label: 'seeTranslation', onTap: () => bloc?.add(TranslatorEvent.translationListRequested(texts)) };
  }
}

/** A question and its answer with their translation toggle. */
function TranslatableQnA({ texts }: { readonly texts: readonly [string, string] }) {
  const loc = useLoc();
  // Position carries the meaning: index 0 is the question, index 1 the answer, in the request and
  // in the translated list alike. If the list came back with one entry, the question would be
  // translated and the answer would fall back to its original.
  const model = useTranslatableList(texts);
  return <QnAItemWithButton question={model.texts[0] ?? texts[0]} answer={model.texts[1] ?? texts[1]} label={loc[model.label]} onTap={model.onTap} />;
}

function QnAItemWithButton({ question, answer, label, onTap }: { readonly question: string; readonly answer: string; readonly label: string; readonly onTap?: () => void }) {
  // Both parts are nested in one selectable Text so that a selection can span them. Nested texts
  // flow inline, hence the newline that ends the question.
  return (
    <View testID="qna_item" style={styles.qna}>
      <View style={styles.gap2} />
      <Text selectable>
        <Text style={styles.question}>{`${question}\n`}</Text>
        <Text style={styles.answer}>{answer}</Text>
      </Text>
      {label !== '' ? <TranslateButton label={label} onTap={onTap} /> : null}
      <View style={styles.gap16} />
    </View>
  );
}

/** One text with its translation toggle, in the given style (the goal, a history line). */
export function TranslatableText({ text, textStyle }: { readonly text: string; readonly textStyle: object }) {
  const loc = useLoc();
  const gate = useAuthGate();
  const bloc = useMaybeBloc(TranslatorBloc);
  const state = useTranslatorState(bloc);
  // While signed out the state is passed as null, so a translation held by the bloc does not reach
  // the model.
  const model = translatableContentModel(text, gate.isAuthenticated() ? state : null, gate.isAuthenticated());
  const action = model.onTap;
  // Maps the model's action to a handler: 'none' leaves the button without one, 'signIn' opens the
  // gate, and the remaining kind carries the event to add to the bloc.
  const onTap = action.type === 'none' ? undefined : action.type === 'signIn' ? () => void gate.openSignIn() : () => bloc?.add(action.event);
  return (
    <View>
      <Text selectable style={textStyle}>
        {model.shownText}
      </Text>
      <TranslateButton label={loc[model.label]} onTap={onTap} />
    </View>
  );
}

function TranslatableGoal({ text }: { readonly text: string }) {
  return <TranslatableText text={text} textStyle={styles.goal} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  toggle: { height: 62, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  toggleLabel: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0 },
  hidden: { display: 'none' },
  qna: { paddingHorizontal: 16 },
  question: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0 },
  answer: { ...interFont(300), fontSize: 14, color: VantoqColors.gray20 },
  goalBox: { marginHorizontal: 8, borderRadius: 16, backgroundColor: VantoqColors.sectionBg, paddingHorizontal: 16 },
  goalTitle: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0 },
  goal: { ...interFont(300), fontSize: 16, color: VantoqColors.gray20 },
  gap2: { height: 2.5 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
