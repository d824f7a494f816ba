/**
 * Loading the languages' texts, over modules loaded afresh for each test (a language once loaded
 * stays loaded for the process).
 */
type Lookup = typeof import('./lookup_app_localizations');

function freshLookup(): Lookup {
  jest.resetModules();
  return require('./lookup_app_localizations') as Lookup;
}

afterEach(() => jest.dontMock('./app_localizations_ko'));

describe('the texts of a language', () => {
  it('are English only until their own have loaded, and load once for every caller', async () => {
    const texts = freshLookup();
    const told = jest.fn();
    texts.subscribeAppLocalizations(told);
    expect(texts.isAppLocalizationsLoaded('en')).toBe(true);
    expect(texts.isAppLocalizationsLoaded('ko')).toBe(false);
    expect(texts.lookupAppLocalizations('ko').localeName).toBe('en');

    await Promise.all([texts.loadAppLocalizations('ko'), texts.loadAppLocalizations({ languageCode: 'ko' })]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(texts.isAppLocalizationsLoaded('ko')).toBe(true);
    expect(texts.lookupAppLocalizations('ko').localeName).toBe('ko');
    // "in" is the older code of Indonesian: it loads the same texts.
    await texts.loadAppLocalizations('in_ID');
    expect(texts.lookupAppLocalizations('id').localeName).toBe('id');
  });

  it('can be loaded again after a failed load', async () => {
    let failing = true;
    jest.doMock('./app_localizations_ko', () => {
      if (failing) throw new Error('the texts file did not come');
      return jest.requireActual('./app_localizations_ko');
    });
    const texts = freshLookup();
    await expect(texts.loadAppLocalizations('ko')).rejects.toThrow('the texts file did not come');
    expect(texts.isAppLocalizationsLoaded('ko')).toBe(false);

    failing = false;
    await texts.loadAppLocalizations('ko');
    expect(texts.lookupAppLocalizations('ko').localeName).toBe('ko');
  });

  it('refuses a language outside the twelve, loaded or looked up', async () => {
    const texts = freshLookup();
    await expect(texts.loadAppLocalizations('de')).rejects.toThrow('unsupported locale "de"');
    expect(() => texts.lookupAppLocalizations('de')).toThrow('unsupported locale "de"');
  });
});
