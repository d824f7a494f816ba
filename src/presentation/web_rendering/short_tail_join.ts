/** Characters of Japanese writing: kana, the prolonged sound mark, Han, full-width forms and punctuation. */
const JAPANESE = /^[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]$/u;

/** How many characters at the end of a line of Japanese stay together. */
export const SHORT_TAIL = 3;

/** U+2060 WORD JOINER: no line may break beside it, and it draws nothing. */
export const WORD_JOINER = '\u2060';

function joinLine(line: string): string {
  const kept = line.trimEnd();
  const characters = Array.from(kept);
  if (characters.length <= SHORT_TAIL) return line;
  const tail = characters.slice(-SHORT_TAIL);
  // Only a tail of Japanese: a joined tail holds a joiner, so joining again changes nothing.
  if (!tail.every((character) => JAPANESE.test(character))) return line;
  return characters.slice(0, -SHORT_TAIL).join('') + tail.join(WORD_JOINER) + line.slice(kept.length);
}

/**
 * The text with the last few characters of each line of Japanese joined, so that a line the
 * reader's width breaks never leaves one kana alone at its end ("受け取ろ / う"). For browsers
 * without phrase-aware line breaking; a line of other writing stays as it is.
 */
export function joinShortTail(text: string): string {
  return text
    .split(/(\r?\n)/)
    .map((part) => (part === '\n' || part === '\r\n' ? part : joinLine(part)))
    .join('');
}
