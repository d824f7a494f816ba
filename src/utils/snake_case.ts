const SEPARATORS = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * The snake case of a name, as resource segments, analytics event texts and screen names use it:
 * a word ends before every upper-case letter A–Z (unless the whole name is upper case) and at each
 * of blank, ".", "/", "_", "\" and "-", which are dropped; digits do not cut. The words are lower-cased
 * and joined with "_"; empty words (two separators in a row) are left out.
 * "changePasswordSuccuess" → "change_password_succuess", "ZStageRoute" → "z_stage_route".
 */
export function snakeCase(name: string): string {
  const cutAtCapitals = name !== name.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const char of name) {
    if (SEPARATORS.has(char)) {
      words.push(word);
      word = '';
      continue;
    }
    if (cutAtCapitals && char >= 'A' && char <= 'Z') {
      words.push(word);
      word = '';
    }
    word += char;
  }
  words.push(word);
  return words
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase())
    .join('_');
}
