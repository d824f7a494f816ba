/** What a text's translation toggle asks for. */
export type TranslatorEvent =
  | { readonly type: 'originalTextRequested' }
  | { readonly type: 'translationRequested'; readonly originalText: string }
  | { readonly type: 'translationListRequested'; readonly originalTextList: readonly string[] };

export const TranslatorEvent = {
  /** Show the text as written again. */
  originalTextRequested: (): TranslatorEvent => ({ type: 'originalTextRequested' }),
  translationRequested: (originalText: string): TranslatorEvent => ({ type: 'translationRequested', originalText }),
  /** Texts shown together (a post's title and body), translated as one group. */
  translationListRequested: (originalTextList: readonly string[]): TranslatorEvent => ({
    type: 'translationListRequested',
    originalTextList: Object.freeze([...originalTextList]),
  }),
  toText: (event: TranslatorEvent): string => {
    switch (event.type) {
      case 'originalTextRequested':
        return 'TranslatorEvent.originalTextRequested()';
      case 'translationRequested':
        return `TranslatorEvent.translationRequested(originalText: ${event.originalText})`;
      case 'translationListRequested':
        return `TranslatorEvent.translationListRequested(originalTextList: [${event.originalTextList.join(', ')}])`;
    }
  },
};
