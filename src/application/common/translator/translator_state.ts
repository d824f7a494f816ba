/** What a translatable text shows. */
export type TranslatorState =
  | { readonly type: 'initial'; readonly originalText: string }
  | { readonly type: 'translating' }
  | { readonly type: 'originalTextShown' }
  | { readonly type: 'translatedTextShown'; readonly translatedText: string }
  | { readonly type: 'translatedTextListShown'; readonly translatedTextList: readonly string[] };

/**
 * The type and this object share one name, which TypeScript keeps apart as type and value, so one
 * import brings both the union and its constructors.
 */
export const TranslatorState = {
  /** Nothing asked yet; holds the text given at construction. */
  initial: (originalText: string): TranslatorState => ({ type: 'initial', originalText }),
  translating: (): TranslatorState => ({ type: 'translating' }),
  /** The text as written (also after a failed translation). */
  originalTextShown: (): TranslatorState => ({ type: 'originalTextShown' }),
  translatedTextShown: (translatedText: string): TranslatorState => ({ type: 'translatedTextShown', translatedText }),
  /** The translations of a group, in the order asked. */
  translatedTextListShown: (translatedTextList: readonly string[]): TranslatorState => ({
    type: 'translatedTextListShown',
    translatedTextList: Object.freeze([...translatedTextList]),
  }),
  // With no default case, strict checking rejects this function once the union gains a member
  // without a case here, since that path would return undefined instead of a string.
  toText: (state: TranslatorState): string => {
    switch (state.type) {
      case 'initial':
        return `TranslatorState.initial(originalText: ${state.originalText})`;
      case 'translating':
        return 'TranslatorState.translating()';
      case 'originalTextShown':
        return 'TranslatorState.originalTextShown()';
      case 'translatedTextShown':
        return `TranslatorState.translatedTextShown(translatedText: ${state.translatedText})`;
      case 'translatedTextListShown':
        // The texts are joined unescaped: ['a', 'b'] prints [a, b], and so does the single text
        // ['a, b']. The result is for reading, not for parsing back.
        return `TranslatorState.translatedTextListShown(translatedTextList: [${state.translatedTextList.join(', ')}])`;
    }
  },
};
