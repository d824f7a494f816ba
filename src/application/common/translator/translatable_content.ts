import { TranslatorEvent } from './translator_event';
import type { TranslatorState } from './translator_state';

/** The label keys of the toggle, as the message table names them. */
export type TranslateLabelKey = 'loading' | 'seeOriginal' | 'seeTranslation';

/** What a tap on the toggle's label does. */
export type TranslateTapAction =
  | { readonly type: 'none' }
  | { readonly type: 'signIn' }
  | { readonly type: 'send'; readonly event: TranslatorEvent };

export interface TranslatableContentModel {
  readonly shownText: string;
  readonly label: TranslateLabelKey;
  readonly onTap: TranslateTapAction;
}

/**
 * What a translatable text shows and what its label does. A guest always sees the text as written
 * and is taken to the sign-in flow; a signed-in user toggles between the text and its translation.
 * While a translation is under way the label does nothing, the only guard against a second
 * request from the same view.
 */
export function translatableContentModel(text: string, state: TranslatorState | null, isAuthenticated: boolean): TranslatableContentModel {
  if (!isAuthenticated) return { shownText: text, label: 'seeTranslation', onTap: { type: 'signIn' } };
  if (state === null) throw new Error('TranslatableContent: a signed-in user needs a TranslatorBloc above the text');
  switch (state.type) {
    case 'translating':
      return { shownText: text, label: 'loading', onTap: { type: 'none' } };
    case 'translatedTextShown':
      return {
        shownText: state.translatedText,
        label: 'seeOriginal',
        onTap: { type: 'send', event: TranslatorEvent.originalTextRequested() },
      };
    case 'initial':
    case 'originalTextShown':
    case 'translatedTextListShown':
      return { shownText: text, label: 'seeTranslation', onTap: { type: 'send', event: TranslatorEvent.translationRequested(text) } };
  }
}

export interface TranslatableListModel {
  readonly shownTexts: readonly string[];
  readonly label: TranslateLabelKey;
  readonly onTap: TranslateTapAction;
}

/**
 * What a group of texts shown together (a post's title and text) shows and what its one label
 * does: as `translatableContentModel`, but the group is translated in one go and shown translated
 * only once every text of it is.
 */
export function translatableListModel(texts: readonly string[], state: TranslatorState | null, isAuthenticated: boolean): TranslatableListModel {
  if (!isAuthenticated) return { shownTexts: texts, label: 'seeTranslation', onTap: { type: 'signIn' } };
  if (state === null) throw new Error('TranslatableContent: a signed-in user needs a TranslatorBloc above the texts');
  switch (state.type) {
    case 'translating':
      return { shownTexts: texts, label: 'loading', onTap: { type: 'none' } };
    case 'translatedTextListShown':
      if (state.translatedTextList.length === texts.length) {
        return { shownTexts: state.translatedTextList, label: 'seeOriginal', onTap: { type: 'send', event: TranslatorEvent.originalTextRequested() } };
      }
      break;
    case 'initial':
    case 'originalTextShown':
    case 'translatedTextShown':
      break;
  }
  return { shownTexts: texts, label: 'seeTranslation', onTap: { type: 'send', event: TranslatorEvent.translationListRequested(texts) } };
}
