/*
 * Checks twelve language classes against each other: each must define the same fixed texts as
 * English, keep the pinned wording and line breaks, and be reached from the right locale names.
 * One table of classes gives both the list of codes and the helper that builds a texts object, and
 * several case tables are expanded from that list. English is built while the module is evaluated,
 * and its own keys decide what the other languages are searched for. Case tables are also built
 * then, before the loading hook runs, so texts are read inside the test bodies.
 */
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr, turkishGenitive } from './app_localizations_tr';
import { AppLocalizationsZh } from './app_localizations_zh';
import { LanguageNameConverter, languageNameMap } from './language_name_converter';
import { isSupportedLocale, lookupAppLocalizations } from './lookup_app_localizations';
import { loadEveryLanguage } from '../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

type Code = 'en' | 'es' | 'fr' | 'hi' | 'id' | 'it' | 'ja' | 'ko' | 'pt' | 'ru' | 'tr' | 'zh';
/**
 * The mapped type keeps a key's name where its value is a string and turns it into never
 * otherwise; indexing by keyof then collapses the result into a union, which drops the message
 * methods. localeName is a string too, but it holds a code rather than a text, so it is taken out
 * by hand.
 */
type TextKey = Exclude<
  { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations],
  'localeName'
>;
/**
 * The messages that take one string. requiresCoinsForPurchase takes a number, so it stays out of
 * this union and is called separately wherever messages are looped over.
 */
type ValueMessage = 'sWallet' | 'verificationCodeMessage' | 'loginWithSocialPlatform' | 'signUpWithSocialPlatform' | 'expiresIn';

/**
 * Record<Code, …> makes the compiler reject a table that lacks a language. The order of the
 * entries counts as well: codes inherits it and is compared, position by position, with
 * supportedLocales.
 */
const classes: Record<Code, new () => AppLocalizations> = {
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  id: AppLocalizationsId,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
  zh: AppLocalizationsZh,
};
const codes = Object.keys(classes) as Code[];
/**
 * Builds a new object on each call, so no test sees changes another made. Call it from inside a
 * test, once beforeAll has loaded the languages.
 */
const loc = (code: Code): AppLocalizations => new classes[code]();
/**
 * Created during module evaluation, ahead of beforeAll, because the key list below is needed for
 * comparison in later tests; the English texts therefore have to be in place without that hook.
 */
const english = new AppLocalizationsEn();
/**
 * Object.keys returns own enumerable properties, so a text supplied by a getter on the prototype
 * would not be counted here.
 */
const textKeys = Object.keys(english).filter((k) => k !== 'localeName') as TextKey[];
const others = codes.filter((c) => c !== 'en');

describe('every language has every text', () => {
  test('the supported locales are the twelve languages, in the order the language page offers them', () => {
    expect(AppLocalizations.supportedLocales).toEqual(codes);
  });

  test('English has all 316 fixed texts', () => {
    // A fixed count catches a text dropped from English itself, which the per-language comparison
    // could not notice since it takes its keys from English. Adding or removing a fixed text means
    // changing this number too.
    expect(textKeys).toHaveLength(316);
  });

  test.each(codes)('%s: each fixed text is present and not blank, and nothing extra is defined', (code) => {
    // The cast to unknown values lets the test look for absent keys, which the declared type says
    // cannot exist.
    const texts = loc(code) as unknown as Record<string, unknown>;
    // The typeof check has to come first, as trim would throw on a missing text. Collecting the
    // keys instead of asserting one by one makes a failure list all the gaps of a language at
    // once.
    const missingOrBlank = textKeys.filter((key) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '');
    expect(missingOrBlank).toEqual([]);
    const extra = Object.keys(texts).filter((key) => key !== 'localeName' && !textKeys.includes(key as TextKey));
    expect(extra).toEqual([]);
    expect(texts.localeName).toBe(code);
  });

  // Pairs each code with each of the five messages, 60 cases in total. The tuples are const so
  // that message keeps its literal type and can index the texts object.
  const messageCases = codes.flatMap((code) =>
    (['sWallet', 'verificationCodeMessage', 'loginWithSocialPlatform', 'signUpWithSocialPlatform', 'expiresIn'] as const).map(
      (message) => [code, message] as const,
    ),
  );
  test.each(messageCases)('%s: %s writes its value into a text of its own', (code, message) => {
    const text = loc(code)[message]('Mia_07');
    expect(text).toContain('Mia_07');
    // With the value removed something must remain, so a message that merely returns its argument
    // fails.
    expect(text.replace('Mia_07', '').trim()).not.toBe('');
  });

  test.each([
    ['29दिन', '29 दिन में समाप्त होगा'],
    ['5घंटे', '5 घंटे में समाप्त होगा'],
    ['12 मिनट', '12 मिनट में समाप्त होगा'],
  ])('hi: expiresIn("%s") puts a blank between the number and its unit: "%s"', (value, text) => {
    // The first two values arrive with number and unit joined and must gain a blank; "12 मिनट"
    // already has one and must not gain a second.
    expect(loc('hi').expiresIn(value)).toBe(text);
  });

  test.each(codes)('%s: requiresCoinsForPurchase writes the number in plain digits', (code) => {
    const texts = loc(code);
    // Grouped output such as "12,345" or "12 345" would fail, since the digits must appear
    // unbroken.
    expect(texts.requiresCoinsForPurchase(12345)).toContain('12345');
    expect(texts.requiresCoinsForPurchase(1000000)).toContain('1000000');
    expect(texts.requiresCoinsForPurchase(12345).replace('12345', '').trim()).not.toBe('');
  });

  test.each(codes)('%s: the password rule and the change-password hint are the same text', (code) => {
    // Two keys hold one wording, so a change to either has to be made in both, in each language.
    expect(loc(code).passwordRule).toBe(loc(code).passwordConfiguration);
  });

  test.each(codes)('%s: the empty-list notices keep their line breaks', (code) => {
    const texts = loc(code);
    for (const key of ['noCard', 'noItem', 'noZMemberToUseItem'] as const) {
      // A bare line feed and a carriage return plus line feed both satisfy this pattern; the exact
      // kind is pinned for some texts further down.
      expect(texts[key]).toMatch(/\n/);
    }
  });
});

describe('where each language puts the value of a one-value message', () => {
  type Place = 'first' | 'last' | 'between';
  // The outer Record demands an entry for each message and the inner one all three places, so
  // unused places are written as empty lists.
  const placement: Record<ValueMessage | 'requiresCoinsForPurchase', Record<Place, Code[]>> = {
    // Turkish puts a name that ends in a letter or a digit first, in its genitive (below); the placeholder ends in neither.
    sWallet: { last: ['es', 'fr', 'id', 'it', 'pt', 'ru', 'tr'], first: ['en', 'hi', 'ja', 'ko', 'zh'], between: [] },
    verificationCodeMessage: {
      last: [],
      first: ['hi', 'ja', 'ko', 'tr'],
      between: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru', 'zh'],
    },
    loginWithSocialPlatform: { last: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'], first: ['hi', 'ja', 'ko', 'tr'], between: ['zh'] },
    signUpWithSocialPlatform: { last: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'], first: ['hi', 'ja', 'ko', 'tr'], between: ['zh'] },
    requiresCoinsForPurchase: {
      last: [],
      first: [],
      between: ['en', 'es', 'fr', 'hi', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh'],
    },
    expiresIn: { last: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'], first: ['hi', 'ja', 'ko', 'tr'], between: ['zh'] },
  };
  // Flattens the table into [message, code, place] rows, six messages by twelve languages, so 72
  // cases. Object.entries widens the message key to string, hence the cast where it is used as an
  // index.
  const cases = Object.entries(placement).flatMap(([message, places]) =>
    Object.entries(places).flatMap(([place, langs]) => langs.map((code) => [message, code, place] as const)),
  );

  test('the table covers every message in every language once', () => {
    for (const places of Object.values(placement)) {
      // Sorting makes the grouping irrelevant while still exposing a code that is left out or
      // listed under two places, because either changes the combined list.
      expect([...places.first, ...places.last, ...places.between].sort()).toEqual([...codes].sort());
    }
  });

  test.each(cases)('%s in %s: value %s', (message, code, place) => {
    const texts = loc(code);
    const text =
      message === 'requiresCoinsForPurchase' ? texts.requiresCoinsForPurchase(4242) : texts[message as ValueMessage]('⟦v⟧');
    const value = message === 'requiresCoinsForPurchase' ? '4242' : '⟦v⟧';
    const at = text.indexOf(value);
    // For "Expires in ⟦v⟧" the value starts at 11, and 11 + 3 equals the length of 14, so the
    // place is 'last'. A value that is not found gives -1 and would usually pass for 'between',
    // which is why the next line checks the index separately.
    const actual: Place = at === 0 ? 'first' : at + value.length === text.length ? 'last' : 'between';
    expect(at).toBeGreaterThanOrEqual(0);
    // A text consisting of the value alone would count as 'first', so the length has to exceed it.
    expect(text.length).toBeGreaterThan(value.length);
    expect(actual).toBe(place);
  });

  test.each(codes)('%s: the wallet title has one line break, placed as the language needs', (code) => {
    const text = loc(code).sWallet('⟦v⟧');
    // Two parts mean exactly one carriage return and line feed pair; the next check then rules out
    // any stray single break character.
    expect(text.split('\r\n')).toHaveLength(2);
    expect(text.replace('\r\n', '')).not.toMatch(/[\r\n]/);
    // Where the name closes the title, the break must stand directly before it, leaving the name
    // alone on the second line.
    if (text.endsWith('⟦v⟧')) expect(text.endsWith('\r\n⟦v⟧')).toBe(true);
    // A particle or case ending stays with the name it belongs to ("⟦v⟧의", "⟦v⟧ का"), before the break.
    expect(text.startsWith('⟦v⟧\r\n')).toBe(false);
  });
});

describe('texts that pages and translators rely on', () => {
  const v = '⟦v⟧';
  // Rows hold a function instead of a text because the table is evaluated before the languages
  // load; the function runs in the test body, with loc passed in.
  test.each<[string, (l: (c: Code) => AppLocalizations) => unknown, unknown]>([
    ['English share', (l) => l('en').share, 'Share'],
    ['English notice', (l) => l('en').notice, 'Notice'],
    ['English noItem, line feeds alone', (l) => l('en').noItem, 'No items collected yet\n\nJoin the community\nto start collecting items'],
    ['English noCard, blank before its last break', (l) => l('en').noCard, 'No Z-Members scouted yet\r\n\r\nScout your Z-Members \r\nto become an Z-Manager'],
    ['English noZMemberToUseItem', (l) => l('en').noZMemberToUseItem, 'No Z-Members scouted yet.\r\n\r\nYou must scout Z-Member\r\nbefore you use an item.'],
    ['English sWallet', (l) => l('en').sWallet(v), `${v}’s\r\nwallet`],
    [
      'English verificationCodeMessage',
      (l) => l('en').verificationCodeMessage(v),
      `Verification code has been sent to ${v}. If you have not received the code, try to send it again with the other channel`,
    ],
    ['English loginWithSocialPlatform', (l) => l('en').loginWithSocialPlatform('Google'), 'Login with Google'],
    ['English signUpWithSocialPlatform', (l) => l('en').signUpWithSocialPlatform('Apple'), 'Sign up with Apple'],
    ['English requiresCoinsForPurchase', (l) => l('en').requiresCoinsForPurchase(12345), 'Requires 12345 Coins for Purchase'],
    ['English expiresIn', (l) => l('en').expiresIn('3Days'), 'Expires in 3Days'],
    ['Spanish sWallet', (l) => l('es').sWallet(v), `Cartera de\r\n${v}`],
    ['Indonesian sWallet', (l) => l('id').sWallet(v), `Dompet\r\n${v}`],
    ['Korean sWallet', (l) => l('ko').sWallet(v), `${v}의\r\n지갑`],
    ['Turkish sWallet, the name in its genitive', (l) => l('tr').sWallet('Fan'), 'Fan’ın\r\ncüzdanı'],
    ['Turkish sWallet of a name it cannot put in the genitive', (l) => l('tr').sWallet(v), `Cüzdan\r\n${v}`],
    ['Hindi sWallet, the name before the word', (l) => l('hi').sWallet(v), `${v} का\r\nवॉलेट`],
    ['Chinese sWallet', (l) => l('zh').sWallet(v), `${v}的\r\n钱包`],
    ['Chinese loginWithSocialPlatform', (l) => l('zh').loginWithSocialPlatform(v), `使用${v}登录`],
    ['Chinese signUpWithSocialPlatform', (l) => l('zh').signUpWithSocialPlatform(v), `使用${v}注册`],
    ['Korean expiresIn', (l) => l('ko').expiresIn(v), `${v} 후 만료`],
    ['Spanish joinVantoq', (l) => l('es').joinVantoq, 'Únete a VANTOQ\ny conviértete en Z-Manager'],
    ['Chinese joinVantoq', (l) => l('zh').joinVantoq, '加入VANTOQ\r\n并成为Z-Manager'],
    ['Korean joinVantoq, with the product name, broken between words', (l) => l('ko').joinVantoq, 'VANTOQ에 가입하고\nZ-Manager가 되어 보세요'],
    ['Japanese joinVantoq, broken between phrases', (l) => l('ja').joinVantoq, 'VANTOQに参加して\nZ-Managerになろう'],
    [
      'Portuguese guideDesc3, one line that the guide page wraps',
      (l) => l('pt').guideDesc3,
      'Leve seus atletas ao topo da tabela de classificação e celebre o sucesso juntos. Reivindique recompensas incríveis por sua dedicação!',
    ],
    ['Korean voteResultInCalculation', (l) => l('ko').voteResultInCalculation, 'Super Z 투표 결과 준비 중!'],
    ['Korean cannotGetPlayer, both sentences', (l) => l('ko').cannotGetPlayer, '선수 정보를 불러올 수 없습니다.\r\n다시 시도해 주세요.'],
    ['Hindi cannotGetPlayer', (l) => l('hi').cannotGetPlayer, 'खिलाड़ियों की जानकारी नहीं मिल सकी।\r\nकृपया फिर से कोशिश करें।'],
    ['Japanese myZUpdates, all in Japanese but the brand letter', (l) => l('ja').myZUpdates, 'マイZプロフィールの更新'],
    ['Japanese noRanking', (l) => l('ja').noRanking, 'まだZ-Managerがいません\r\n\r\nスカウトして最初のZ-Managerになろう'],
    ['Japanese noAmount', (l) => l('ja').noAmount, 'ー'],
    ['Korean noPost', (l) => l('ko').noPost, '아직 게시물이 없습니다'],
    ['Korean unexpected', (l) => l('ko').unexpected, '예기치 않은 오류'],
    ['Korean notAddedToEnum', (l) => l('ko').notAddedToEnum, '아직 enum에 추가되지 않았습니다'],
    ['Korean noTop10ToVote', (l) => l('ko').noTop10ToVote, 'Top 10이 없습니다'],
    ['Korean loading', (l) => l('ko').loading, '불러오는 중'],
    ['Italian home', (l) => l('it').home, 'Home'],
    ['Italian password', (l) => l('it').password, 'Password'],
    ['Portuguese nominees', (l) => l('pt').nominees, 'Indicados'],
    ['Indonesian edit', (l) => l('id').edit, 'Edit'],
    ['Turkish bonus', (l) => l('tr').bonus, 'Bonus'],
  ])('%s', (_name, read, expected) => {
    // The comparison is exact, so blanks before a break and the choice between "\n" and "\r\n" are
    // part of what is pinned.
    expect(read(loc)).toBe(expected);
  });

  // Turns one key and a partial map of languages into rows: ('noPost', { es: … }) gives a single
  // ['es', 'noPost', …]. Languages left out of the map are simply not checked.
  const perLanguage = (key: TextKey, expected: Partial<Record<Code, string>>): [Code, TextKey, string][] =>
    (Object.entries(expected) as [Code, string][]).map(([code, text]) => [code, key, text]);
  // The Japanese noAmount is excluded from the hyphen rows because it uses a different character,
  // pinned in the table above.
  test.each([
    ...perLanguage('silverMysteryBox', Object.fromEntries(codes.map((c) => [c, 'Silver Mystery Box']))),
    ...perLanguage('noAmount', Object.fromEntries(codes.filter((c) => c !== 'ja').map((c) => [c, '-']))),
    ...perLanguage('reportType1', {
      en: 'Spam', es: 'Spam', fr: 'Spam', id: 'Spam', it: 'Spam', pt: 'Spam', tr: 'Spam',
      hi: 'स्पैम', ja: 'スパム', ko: '스팸', ru: 'Спам', zh: '垃圾信息',
    }),
    ...perLanguage('copy', {
      es: 'Copiar', pt: 'Copiar', fr: 'Copier', hi: 'कॉपी करें', id: 'Salin', it: 'Copia',
      ja: 'コピー', ko: '복사', ru: 'Копировать', tr: 'Kopyala', zh: '复制',
    }),
    ...perLanguage('noPost', { es: 'Aún no hay publicaciones' }),
    ...perLanguage('noMyPost', { es: 'Aún no hay publicaciones' }),
  ])('%s %s is %j', (code, key, expected) => {
    expect(loc(code)[key]).toBe(expected);
  });

  test.each(['es', 'fr', 'hi', 'id', 'it', 'ja', 'ru', 'tr'] as Code[])('%s: noPost is the same text as noMyPost', (code) => {
    expect(loc(code).noPost).toBe(loc(code).noMyPost);
  });

  test.each(['es', 'hi', 'it', 'ja', 'ko', 'pt', 'zh'] as Code[])('%s: joinVantoq breaks its line where the language does', (code) => {
    expect(loc(code).joinVantoq).toMatch(/\n/);
  });

  test.each(others)('%s: the vote-results notice is a single line', (code) => {
    expect(loc(code).voteResultInCalculation).not.toMatch(/[\r\n]/);
  });

  test.each(codes)('%s: the sign-in notice carries both sentences, one a line (linking an existing ID is the second)', (code) => {
    // A bare line feed would not split here and would leave one line. A trailing break would give
    // two, which the blank check below rejects.
    const lines = loc(code).appleLoginNotification.split('\r\n');
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.trim() !== '')).toBe(true);
  });

  test.each(others)('%s: no text keeps the Korean table’s former English leftovers or the old coin name', (code) => {
    const texts = loc(code);
    // Compares with the current English wording, so a translation that is identical to English
    // fails for these four keys.
    for (const key of ['noPost', 'unexpected', 'noTop10ToVote', 'loading'] as const) expect(texts[key]).not.toBe(english[key]);
    expect(texts.purchaseSuccessMessage).not.toMatch(/quibs/i);
  });

  // The ending's vowel follows the last vowel of the name, and a name ending in a vowel takes an
  // extra n: Fan gives ’ın, Mira gives ’nın. Digits follow the number as spoken: 07 ends in
  // "yedi", hence ’nin, while 10 is "on", 40 "kırk" and 100 "yüz", so a final zero cannot be
  // judged by itself.
  test.each<[string, string]>([
    ['Fan', 'Fan’ın'],
    ['Mira', 'Mira’nın'],
    ['Ümit', 'Ümit’in'],
    ['Oğuz', 'Oğuz’un'],
    ['Gökçe', 'Gökçe’nin'],
    ['Türk', 'Türk’ün'],
    ['BORA', 'BORA’nın'],
    ['Newbie_45', 'Newbie_45’in'],
    ['Mia_07', 'Mia_07’nin'],
    ['fan10', 'fan10’un'],
    ['fan40', 'fan40’ın'],
    ['x100', 'x100’ün'],
  ])('Turkish puts %s in the genitive as %s', (name, genitive) => {
    expect(turkishGenitive(name)).toBe(genitive);
    expect(loc('tr').sWallet(name)).toBe(`${genitive}\r\ncüzdanı`);
  });

  test('Chinese texts are simplified Chinese', () => {
    const zh = loc('zh');
    // One listed character is enough to reject a text. The pattern has no g flag, so test()
    // carries no position over from one text to the next.
    const traditionalOnly = /[們這個說時會為發關實點體經選擇設號碼帳錄載刪試請輸銀幣獎勵團隊開啟買賣無資訊應當後還沒語驗證]/;
    // The messages are methods and therefore missing from textKeys, so they are called here with
    // arguments that add no Chinese characters.
    const all = [
      ...textKeys.map((key) => zh[key]),
      zh.sWallet('x'), zh.verificationCodeMessage('x'), zh.loginWithSocialPlatform('x'),
      zh.signUpWithSocialPlatform('x'), zh.requiresCoinsForPurchase(1), zh.expiresIn('x'),
    ];
    expect(all.filter((text) => traditionalOnly.test(text))).toEqual([]);
  });
});

describe('choosing the language of a locale', () => {
  // Covers the older code "in" for Indonesian, both separators, script and region parts, and upper
  // case: "zh_Hans_CN" and "zh-Hant-TW" both come down to zh.
  test.each<[string, Code]>([
    ['en', 'en'], ['es', 'es'], ['fr', 'fr'], ['hi', 'hi'], ['id', 'id'], ['it', 'it'],
    ['ja', 'ja'], ['ko', 'ko'], ['pt', 'pt'], ['ru', 'ru'], ['tr', 'tr'], ['zh', 'zh'],
    ['in', 'id'],
    ['in_ID', 'id'],
    ['zh-Hant-TW', 'zh'],
    ['zh_Hans_CN', 'zh'],
    ['pt_BR', 'pt'],
    ['pt-PT', 'pt'],
    ['EN-us', 'en'],
  ])('"%s" gets the %s texts', (name, code) => {
    const texts = lookupAppLocalizations(name);
    expect(texts).toBeInstanceOf(classes[code]);
    expect(texts.localeName).toBe(code);
    // The object form must accept the same full names, so a languageCode such as "pt_BR" is
    // reduced in the same way as a plain string.
    expect(lookupAppLocalizations({ languageCode: name })).toBeInstanceOf(classes[code]);
    expect(isSupportedLocale(name)).toBe(true);
  });

  test('each lookup makes a new object', () => {
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  // "constructor" and "toString" exist on every ordinary object through its prototype, so a lookup
  // that indexed a plain object without an own-key check would wrongly find them. "iw" is the
  // older code for Hebrew and, unlike "in", leads to no texts.
  test.each(['ar', 'de', 'he', 'iw', '', 'constructor', 'toString'])('"%s" has no texts and raises', (name) => {
    expect(isSupportedLocale(name)).toBe(false);
    // Backslashes are doubled because the pattern is built from a template string. The name goes
    // in unescaped, which works while the listed names contain no regular expression characters.
    expect(() => lookupAppLocalizations(name)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${name}"\\. \\S.*generation tool`),
    );
  });

  // Naming is more lenient than the text lookup: "ar" has a name though it has no texts, and "de"
  // returns a value where the lookup throws.
  test.each<[string, string]>([
    ['en', 'English'],
    ['in', 'Bahasa Indonesia'],
    ['id', 'Bahasa Indonesia'],
    ['ar', 'العربية'],
    ['ar_EG', 'العربية'],
    ['zh-Hant-TW', '中文'],
    ['pt_BR', 'Português'],
    ['hi', 'हिन्दी'],
    ['de', ''],
    ['constructor', ''],
  ])('the name of "%s" is %j', (name, expected) => {
    expect(LanguageNameConverter.languageCodeToFullName(name)).toBe(expected);
    expect(LanguageNameConverter.languageCodeToFullName({ languageCode: name })).toBe(expected);
  });

  test('every language with texts has a native name, and Arabic is the only named one without texts', () => {
    expect(codes.filter((code) => LanguageNameConverter.languageCodeToFullName(code) === '')).toEqual([]);
    // Giving Arabic its own texts, or naming another language that has none, changes this list;
    // the unsupported names tested above would need the same update for Arabic.
    expect([...languageNameMap.keys()].filter((code) => !isSupportedLocale(code))).toEqual(['ar']);
  });
});

describe('number agreement in the coin message', () => {
  // Russian picks the noun form by the last digit, except that numbers ending in 11 to 14 take the
  // plural used for 5. So 21 goes with 1, while 112 ends in 2 but takes "монет" because of its
  // final 12.
  test.each([
    [1, 'монета'],
    [2, 'монеты'],
    [5, 'монет'],
    [11, 'монет'],
    [21, 'монета'],
    [112, 'монет'],
  ])('Russian %d takes "%s"', (count, word) => {
    const text = new AppLocalizationsRu().requiresCoinsForPurchase(count);
    expect(text).toContain(`${count} ${word}`);
  });
});
