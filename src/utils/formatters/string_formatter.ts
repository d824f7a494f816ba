/** Helpers on texts. */
export const StringFormatter = {
  /** "google" → "Google", "MARCH" → "March"; the empty text stays empty. */
  capitalizeFirstLetter(s: string): string {
    const [first, ...rest] = Array.from(s);
    if (first === undefined) return '';
    return first.toUpperCase() + rest.join('').toLowerCase();
  },
};
