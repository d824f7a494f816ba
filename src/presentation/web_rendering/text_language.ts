/**
 * Draws the texts as their language breaks lines. On Android the platform's line breaker is
 * used as it is: nothing to do here. The web build tells the page its language and gives it the
 * language's line-breaking rules (`text_language.web.ts`).
 */
export function useTextLanguage(_languageCode: string): void {
  // The web build only; see above.
}
