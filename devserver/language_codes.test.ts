/*
 * Checks which app language a header value yields, if any.
 */
import { appLanguageOf } from './language_codes';

// "in" becomes "id", but "iw" becomes "he", outside the list, so undefined.
describe('appLanguageOf', () => {
  test.each([
    ['ko', 'ko'],
    ['KO-kr', 'ko'],
    ['zh_Hans_CN', 'zh'],
    ['fr-CA,fr;q=0.9', 'fr'],
    ['in', 'id'],
    ['de', undefined],
    ['iw', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (header, code) => {
    expect(appLanguageOf(header)).toBe(code);
  });
});
