/*
 * Pins how a link text is split into scheme, host, path segments and query, which texts are
 * refused with `LinkFormatError`, and how links are written as text. The refused texts matter as
 * much as the accepted ones, since the host is only useful for comparison if it is the one a
 * browser would open.
 */
import { LinkFormatError, maskedLinkText, parseLinkUri, pathSegmentsText, queryParametersText } from './link_uri';

describe('parseLinkUri', () => {
  // Scheme and host are empty for a text that starts with a path. A slash after a segment leaves
  // an empty last segment, while a lone "/" leaves none. Of a repeated parameter the first value
  // counts, and "+" decodes to a blank while "%2B" decodes to a plus.
  test.each([
    ['https://Link.Vantoq.com/signup?referral_code=AB12', 'https', 'link.vantoq.com', ['signup'], { referral_code: 'AB12' }],
    ['https://link.vantoq.com', 'https', 'link.vantoq.com', [], {}],
    ['https://link.vantoq.com/', 'https', 'link.vantoq.com', [], {}],
    ['https://link.vantoq.com/en/post/', 'https', 'link.vantoq.com', ['en', 'post', ''], {}],
    ['https://link.vantoq.com:8443/a/b#frag', 'https', 'link.vantoq.com', ['a', 'b'], {}],
    ['https://[::1]:8787/a', 'https', '[::1]', ['a'], {}],
    ['post?post=9&comment=7', '', '', ['post'], { post: '9', comment: '7' }],
    ['/story?story=41', '', '', ['story'], { story: '41' }],
    ['vantoq://story', 'vantoq', 'story', [], {}],
    ['https://h/reset-password?t=a%2Bb+c&t=second', 'https', 'h', ['reset-password'], { t: 'a+b c' }],
    ['https://h/caf%C3%A9?x', 'https', 'h', ['café'], { x: '' }],
    ['https://h/p?__proto__=1', 'https', 'h', ['p'], { ['__proto__']: '1' }],
  ])('%s', (text, scheme, host, pathSegments, query) => {
    const uri = parseLinkUri(text);
    expect(uri).toMatchObject({ text, scheme, host, pathSegments });
    // Compared as entries so that `__proto__` must be an own key with its value; the next check
    // makes sure it did not replace the object's prototype.
    expect(Object.entries(uri.queryParameters)).toEqual(Object.entries(query));
    expect(Object.getPrototypeOf(uri.queryParameters)).toBe(Object.prototype);
  });

  // Each `\\` in these literals is a single backslash, which browsers read as "/" in an https
  // address, ending the host there. "%6c" is an encoded "l", so that host looks different before
  // and after decoding.
  test.each([
    ['a backslash before the "@"', 'https://evil.com\\@link.vantoq.com/reset-password?t=X'],
    ['a backslash as the path', 'https://link.vantoq.com\\evil'],
    ['a user part', 'https://user:pw@link.vantoq.com/a'],
    ['an "@" in the authority', 'https://link.vantoq.com@evil.com/a'],
    ['a tab in the host', 'https://link.vantoq\t.com/a'],
    ['a line break', 'https://link.vantoq.com/a\nb'],
    ['a blank inside', 'https://link.vantoq.com/a b'],
    ['a NUL', 'https://link.vantoq.com/\u0000'],
    ['a percent-encoded host', 'https://%6cink.vantoq.com/a'],
    ['a special scheme without slashes', 'https:evil.com/a'],
    ['a host without a scheme', '//evil.com/a'],
    ['no address at all', 'https://'],
  ])('a text read differently by other readers is refused: %s', (_case, text) => {
    expect(() => parseLinkUri(text)).toThrow(LinkFormatError);
  });

  test('the host is the one a browser goes to', () => {
    // What the platform's parser reads as the host is exactly what is compared.
    expect(new URL('https://evil.com\\@link.vantoq.com/').hostname).toBe('evil.com');
    // Scheme and host ignore case, so the host comes out in lower case.
    expect(parseLinkUri('HTTPS://LINK.Vantoq.COM/Wallet').host).toBe('link.vantoq.com');
  });

  // Parameter names and the path stay readable while each value becomes "***". A text that does
  // not parse shows only its length, because its parts can't be told apart.
  test.each([
    ['https://link.vantoq.com/reset-password?t=secret&lang=en', 'https://link.vantoq.com/reset-password?t=***&lang=***'],
    ['post?post=9&comment=7', 'post?post=***&comment=***'],
    ['/story?story=41', '/story?story=***'],
    ['https://link.vantoq.com', 'https://link.vantoq.com/'],
    ['https://evil.com\\@x/?t=secret', '(not a link, 29 characters)'],
  ])('a link for a report: %s → %s', (text, masked) => {
    expect(maskedLinkText(text)).toBe(masked);
  });

  test('broken percent-encoding is a format error naming the text', () => {
    // "%E0%A4" is the start of a three-byte UTF-8 character with its last byte absent, and "%zz"
    // is not hexadecimal, so neither can be decoded.
    expect(() => parseLinkUri('https://h/a%E0%A4')).toThrow(LinkFormatError);
    expect(() => parseLinkUri('https://h/a?x=%zz')).toThrow('"https://h/a?x=%zz" is not a link');
  });

  test('the text forms of segments and query', () => {
    const uri = parseLinkUri('https://h/en/signup?lang=en&x=1');
    // These forms are not JSON, as nothing is quoted, and the query values appear in full, unlike
    // in `maskedLinkText`.
    expect(pathSegmentsText(uri)).toBe('[en, signup]');
    expect(queryParametersText(uri)).toBe('{lang: en, x: 1}');
  });
});
