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
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsZh } from './app_localizations_zh';
import { LanguageNameConverter, languageNameMap } from './language_name_converter';
import { isSupportedLocale, lookupAppLocalizations } from './lookup_app_localizations';
import { loadEveryLanguage } from '../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

type Code = 'en' | 'es' | 'fr' | 'hi' | 'id' | 'it' | 'ja' | 'ko' | 'pt' | 'ru' | 'tr' | 'zh';
type TextKey = Exclude<
  { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations],
  'localeName'
>;
type ValueMessage = 'sWallet' | 'verificationCodeMessage' | 'loginWithSocialPlatform' | 'signUpWithSocialPlatform' | 'expiresIn';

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
const loc = (code: Code): AppLocalizations => new classes[code]();
const english = new AppLocalizationsEn();
const textKeys = Object.keys(english).filter((k) => k !== 'localeName') as TextKey[];
const others = codes.filter((c) => c !== 'en');

describe('every language has every text', () => {
  test('the supported locales are the twelve languages, in the order the language page offers them', () => {
    expect(AppLocalizations.supportedLocales).toEqual(codes);
  });

  test('English has all 306 fixed texts', () => {
    expect(textKeys).toHaveLength(306);
  });

  test.each(codes)('%s: each fixed text is present and not blank, and nothing extra is defined', (code) => {
    const texts = loc(code) as unknown as Record<string, unknown>;
    const missingOrBlank = textKeys.filter((key) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '');
    expect(missingOrBlank).toEqual([]);
    const extra = Object.keys(texts).filter((key) => key !== 'localeName' && !textKeys.includes(key as TextKey));
    expect(extra).toEqual([]);
    expect(texts.localeName).toBe(code);
  });

  const messageCases = codes.flatMap((code) =>
    (['sWallet', 'verificationCodeMessage', 'loginWithSocialPlatform', 'signUpWithSocialPlatform', 'expiresIn'] as const).map(
      (message) => [code, message] as const,
    ),
  );
  test.each(messageCases)('%s: %s writes its value into a text of its own', (code, message) => {
    const text = loc(code)[message]('Mia_07');
    expect(text).toContain('Mia_07');
    expect(text.replace('Mia_07', '').trim()).not.toBe('');
  });

  test.each(codes)('%s: requiresCoinsForPurchase writes the number in plain digits', (code) => {
    const texts = loc(code);
    expect(texts.requiresCoinsForPurchase(12345)).toContain('12345');
    expect(texts.requiresCoinsForPurchase(1000000)).toContain('1000000');
    expect(texts.requiresCoinsForPurchase(12345).replace('12345', '').trim()).not.toBe('');
  });

  test.each(codes)('%s: the password rule and the change-password hint are the same text', (code) => {
    expect(loc(code).passwordRule).toBe(loc(code).passwordConfiguration);
  });

  test.each(codes)('%s: the empty-list notices keep their line breaks', (code) => {
    const texts = loc(code);
    for (const key of ['noCard', 'noItem', 'noZMemberToUseItem'] as const) {
      expect(texts[key]).toMatch(/\n/);
    }
  });
});

describe('where each language puts the value of a one-value message', () => {
  type Place = 'first' | 'last' | 'between';
  const placement: Record<ValueMessage | 'requiresCoinsForPurchase', Record<Place, Code[]>> = {
    sWallet: { last: ['es', 'fr', 'hi', 'id', 'it', 'pt', 'ru'], first: ['en', 'ja', 'ko', 'tr', 'zh'], between: [] },
    verificationCodeMessage: {
      last: [],
      first: ['hi', 'ja', 'ko', 'tr', 'zh'],
      between: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'],
    },
    loginWithSocialPlatform: { last: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'], first: ['hi', 'ja', 'ko', 'tr'], between: ['zh'] },
    signUpWithSocialPlatform: { last: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'], first: ['hi', 'ja', 'ko', 'tr'], between: ['zh'] },
    requiresCoinsForPurchase: {
      last: [],
      first: ['hi', 'ko'],
      between: ['en', 'es', 'fr', 'id', 'it', 'ja', 'pt', 'ru', 'tr', 'zh'],
    },
    expiresIn: { last: ['en', 'es', 'fr', 'id', 'it', 'pt', 'ru'], first: ['hi', 'ja', 'tr'], between: ['ko', 'zh'] },
  };
  const cases = Object.entries(placement).flatMap(([message, places]) =>
    Object.entries(places).flatMap(([place, langs]) => langs.map((code) => [message, code, place] as const)),
  );

  test('the table covers every message in every language once', () => {
    for (const places of Object.values(placement)) {
      expect([...places.first, ...places.last, ...places.between].sort()).toEqual([...codes].sort());
    }
  });

  test.each(cases)('%s in %s: value %s', (message, code, place) => {
    const texts = loc(code);
    const text =
      message === 'requiresCoinsForPurchase' ? texts.requiresCoinsForPurchase(4242) : texts[message as ValueMessage]('⟦v⟧');
    const value = message === 'requiresCoinsForPurchase' ? '4242' : '⟦v⟧';
    const at = text.indexOf(value);
    const actual: Place = at === 0 ? 'first' : at + value.length === text.length ? 'last' : 'between';
    expect(at).toBeGreaterThanOrEqual(0);
    expect(text.length).toBeGreaterThan(value.length);
    expect(actual).toBe(place);
  });

  test.each(codes)('%s: the wallet title has one line break, placed as the language needs', (code) => {
    const text = loc(code).sWallet('⟦v⟧');
    expect(text.split('\r\n')).toHaveLength(2);
    expect(text.replace('\r\n', '')).not.toMatch(/[\r\n]/);
    if (text.endsWith('⟦v⟧')) expect(text.endsWith('\r\n⟦v⟧')).toBe(true);
    const breaksRightAfterValue = text.startsWith('⟦v⟧\r\n');
    expect(breaksRightAfterValue).toBe(code === 'tr' || code === 'zh');
  });
});

describe('texts that pages and translators rely on', () => {
  const v = '⟦v⟧';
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
    ['Indonesian sWallet, blank before the break', (l) => l('id').sWallet(v), `Dompet \r\n${v}`],
    ['Korean sWallet', (l) => l('ko').sWallet(v), `${v}의\r\n지갑`],
    ['Turkish sWallet', (l) => l('tr').sWallet(v), `${v}\r\ncüzdanı`],
    ['Chinese loginWithSocialPlatform', (l) => l('zh').loginWithSocialPlatform(v), `使用${v}登录`],
    ['Chinese signUpWithSocialPlatform', (l) => l('zh').signUpWithSocialPlatform(v), `使用${v}注册`],
    ['Korean expiresIn', (l) => l('ko').expiresIn(v), `만료 ${v} 전`],
    ['Spanish joinVantoq', (l) => l('es').joinVantoq, 'Únete a VANTOQ\n y conviertate en un Z-Manager'],
    ['Chinese joinVantoq', (l) => l('zh').joinVantoq, '加入VANTOQ\r\n并成为Z-Manager'],
    ['Korean joinVantoq', (l) => l('ko').joinVantoq, 'Z-Manager가 되어보세요!'],
    [
      'Portuguese guideDesc3',
      (l) => l('pt').guideDesc3,
      'Leve seus atletas ao topo da\ntabela de classificação e celebre o\nsucesso juntos. Reivindique\nrecompensas incríveis por sua\ndedicação!',
    ],
    ['Korean voteResultInCalculation', (l) => l('ko').voteResultInCalculation, 'Super Z 투표 결과 준비 중!'],
    ['Korean cannotGetPlayer', (l) => l('ko').cannotGetPlayer, '다시 시도해주세요'],
    ['Hindi cannotGetPlayer', (l) => l('hi').cannotGetPlayer, 'खिलाड़ियों को प्राप्त नहीं कर सकते\nकृपया पुनः प्रयास करें।'],
    ['Japanese myZUpdates', (l) => l('ja').myZUpdates, '私のZ profileの更新'],
    ['Japanese noRanking', (l) => l('ja').noRanking, 'まだZ-Managerがいません\r\n\r\nスカウトして最初のZ-Managerになろう'],
    ['Japanese noAmount', (l) => l('ja').noAmount, 'ー'],
    ['Korean noPost', (l) => l('ko').noPost, 'No post yet'],
    ['Korean unexpected', (l) => l('ko').unexpected, 'Unexpected error'],
    ['Korean notAddedToEnum', (l) => l('ko').notAddedToEnum, 'Not added to enum yet'],
    ['Korean noTop10ToVote', (l) => l('ko').noTop10ToVote, 'No Top 10'],
    ['Korean loading', (l) => l('ko').loading, 'Loading'],
    ['Italian home', (l) => l('it').home, 'Home'],
    ['Italian password', (l) => l('it').password, 'Password'],
    ['Portuguese nominees', (l) => l('pt').nominees, 'Nominees'],
    ['Indonesian edit', (l) => l('id').edit, 'Edit'],
    ['Turkish bonus', (l) => l('tr').bonus, 'Bonus'],
  ])('%s', (_name, read, expected) => {
    expect(read(loc)).toBe(expected);
  });

  const perLanguage = (key: TextKey, expected: Partial<Record<Code, string>>): [Code, TextKey, string][] =>
    (Object.entries(expected) as [Code, string][]).map(([code, text]) => [code, key, text]);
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

  test.each(['es', 'hi', 'it', 'pt'] as Code[])('%s: joinVantoq breaks its line with a line feed', (code) => {
    expect(loc(code).joinVantoq).toMatch(/\n/);
  });

  test.each(others)('%s: the vote-results notice is a single line', (code) => {
    expect(loc(code).voteResultInCalculation).not.toMatch(/[\r\n]/);
  });

  test.each(codes)('%s: the sign-in notice carries the second sentence only in English and Korean', (code) => {
    expect(/\n/.test(loc(code).appleLoginNotification)).toBe(code === 'en' || code === 'ko');
  });

  test('Chinese texts are simplified Chinese', () => {
    const zh = loc('zh');
    const traditionalOnly = /[們這個說時會為發關實點體經選擇設號碼帳錄載刪試請輸銀幣獎勵團隊開啟買賣無資訊應當後還沒語驗證]/;
    const all = [
      ...textKeys.map((key) => zh[key]),
      zh.sWallet('x'), zh.verificationCodeMessage('x'), zh.loginWithSocialPlatform('x'),
      zh.signUpWithSocialPlatform('x'), zh.requiresCoinsForPurchase(1), zh.expiresIn('x'),
    ];
    expect(all.filter((text) => traditionalOnly.test(text))).toEqual([]);
  });
});

describe('choosing the language of a locale', () => {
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
    expect(lookupAppLocalizations({ languageCode: name })).toBeInstanceOf(classes[code]);
    expect(isSupportedLocale(name)).toBe(true);
  });

  test('each lookup makes a new object', () => {
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  test.each(['ar', 'de', 'he', 'iw', '', 'constructor', 'toString'])('"%s" has no texts and raises', (name) => {
    expect(isSupportedLocale(name)).toBe(false);
    expect(() => lookupAppLocalizations(name)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${name}"\\. \\S.*generation tool`),
    );
  });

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
    expect([...languageNameMap.keys()].filter((code) => !isSupportedLocale(code))).toEqual(['ar']);
  });
});

describe('number agreement in the coin message', () => {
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
