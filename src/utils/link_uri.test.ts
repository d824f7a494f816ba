import { LinkFormatError, parseLinkUri, pathSegmentsText, queryParametersText } from './link_uri';

describe('parseLinkUri', () => {
  test.each([
    ['https://Link.Vantoq.com/signup?referral_code=AB12', 'https', 'link.vantoq.com', ['signup'], { referral_code: 'AB12' }],
    ['https://link.vantoq.com', 'https', 'link.vantoq.com', [], {}],
    ['https://link.vantoq.com/', 'https', 'link.vantoq.com', [], {}],
    ['https://link.vantoq.com/en/post/', 'https', 'link.vantoq.com', ['en', 'post', ''], {}],
    ['https://user:pw@link.vantoq.com:8443/a/b#frag', 'https', 'link.vantoq.com', ['a', 'b'], {}],
    ['post?post=9&comment=7', '', '', ['post'], { post: '9', comment: '7' }],
    ['/story?story=41', '', '', ['story'], { story: '41' }],
    ['vantoq://story', 'vantoq', 'story', [], {}],
    ['https://h/reset-password?t=a%2Bb+c&t=second', 'https', 'h', ['reset-password'], { t: 'a+b c' }],
    ['https://h/caf%C3%A9?x', 'https', 'h', ['café'], { x: '' }],
    ['https://h/p?__proto__=1', 'https', 'h', ['p'], { ['__proto__']: '1' }],
  ])('%s', (text, scheme, host, pathSegments, query) => {
    const uri = parseLinkUri(text);
    expect(uri).toMatchObject({ text, scheme, host, pathSegments });
    expect(Object.entries(uri.queryParameters)).toEqual(Object.entries(query));
    expect(Object.getPrototypeOf(uri.queryParameters)).toBe(Object.prototype);
  });

  test('broken percent-encoding is a format error naming the text', () => {
    expect(() => parseLinkUri('https://h/a%E0%A4')).toThrow(LinkFormatError);
    expect(() => parseLinkUri('https://h/a?x=%zz')).toThrow('"https://h/a?x=%zz" is not a link');
  });

  test('the text forms of segments and query', () => {
    const uri = parseLinkUri('https://h/en/signup?lang=en&x=1');
    expect(pathSegmentsText(uri)).toBe('[en, signup]');
    expect(queryParametersText(uri)).toBe('{lang: en, x: 1}');
  });
});
