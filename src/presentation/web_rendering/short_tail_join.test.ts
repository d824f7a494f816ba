/*
 * Checks that joinShortTail ties together the last three characters of each Japanese line, leaves
 * other text alone and can be run twice.
 */
import { WORD_JOINER, joinShortTail } from './short_tail_join';

const J = WORD_JOINER;

describe('the short tail of a line of Japanese', () => {
  test.each([
    ['a verb ending', '1日1回投票して、ミステリーボックスを1つ受け取ろう', `1日1回投票して、ミステリーボックスを1つ受け取${J}ろ${J}う`],
    ['full-width punctuation at the end', 'ボーナスをゲット！', `ボーナスをゲッ${J}ト${J}！`],
    ['each line of a text with breaks', '受け取ろう\r\nゲットしよう', `受け取${J}ろ${J}う\r\nゲットし${J}よ${J}う`],
    ['blanks after the tail kept after it', 'ゲットしよう  ', `ゲットし${J}よ${J}う  `],
    ['a line no longer than the tail', 'マイ投稿', `マイ${J}投${J}稿`],
  ])('%s: the last three characters are joined', (_case, text, joined) => {
    expect(joinShortTail(text)).toBe(joined);
  });

  // The tail alone decides: the Latin case contains kana, but its last three characters are "rod".
  test.each([
    ['three characters or fewer', '通知'],
    ['a tail of Latin letters', 'Z-Memberをスカウト V-Arod'],
    ['a tail of digits', '残り 29日 123'],
    ['English', 'Expires in 29Days'],
    ['Korean', '보너스 지급'],
    ['empty', ''],
  ])('%s: left as it is', (_case, text) => {
    expect(joinShortTail(text)).toBe(text);
  });

  // After one pass the last three characters are ろ, the joiner and う, and the joiner fails the
  // Japanese test.
  test('joining again changes nothing', () => {
    const once = joinShortTail('1つ受け取ろう\nゲットしよう');
    expect(joinShortTail(once)).toBe(once);
  });
});
