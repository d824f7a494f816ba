/**
 * Loading the languages' texts, over modules loaded afresh for each test (a language once loaded
 * stays loaded for the process).
 */
type Lookup = typeof import('./lookup_app_localizations');

function freshLookup(): Lookup {
  // Clears the module registry so that the require evaluates the module anew, with its own maps of
  // tables and running loads and its own listeners; a static import would share them between
  // tests.
  jest.resetModules();
  return require('./lookup_app_localizations') as Lookup;
}

afterEach(() => {
  // A mock set with doMock outlives resetModules, so without this a later test would still get the
  // counting factory.
  jest.dontMock('./app_localizations_ko');
  jest.useRealTimers();
});

/** The Korean texts fail to load the first `failures` times they are asked for; answers how often they were. */
function koreanFailing(failures: number): { readonly asked: () => number } {
  let asked = 0;
  // Jest keeps a mocked module only once its factory has returned, so each try after a throw runs
  // the factory again and is counted.
  jest.doMock('./app_localizations_ko', () => {
    asked += 1;
    if (asked <= failures) throw new Error('the texts file did not come');
    return jest.requireActual('./app_localizations_ko');
  });
  return { asked: () => asked };
}

describe('the texts of a language', () => {
  it('are English only until their own have loaded, and load once for every caller', async () => {
    const texts = freshLookup();
    const told = jest.fn();
    texts.subscribeAppLocalizations(told);
    expect(texts.isAppLocalizationsLoaded('en')).toBe(true);
    expect(texts.isAppLocalizationsLoaded('ko')).toBe(false);
    expect(texts.lookupAppLocalizations('ko').localeName).toBe('en');

    // Neither load has settled when the second is asked for, so the locale object finds the
    // promise already running under "ko", and the listener is told once, not twice.
    await Promise.all([texts.loadAppLocalizations('ko'), texts.loadAppLocalizations({ languageCode: 'ko' })]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(texts.isAppLocalizationsLoaded('ko')).toBe(true);
    expect(texts.lookupAppLocalizations('ko').localeName).toBe('ko');
    // "in" is the older code of Indonesian: it loads the same texts.
    await texts.loadAppLocalizations('in_ID');
    expect(texts.lookupAppLocalizations('id').localeName).toBe('id');
  });

  it('can be loaded again after a failed load', async () => {
    koreanFailing(1);
    const texts = freshLookup();
    await expect(texts.loadAppLocalizations('ko')).rejects.toThrow('the texts file did not come');
    expect(texts.isAppLocalizationsLoaded('ko')).toBe(false);

    // The rejection removed the running load and stored no table, so this call starts a new load,
    // the second request, which gets the real texts.
    await texts.loadAppLocalizations('ko');
    expect(texts.lookupAppLocalizations('ko').localeName).toBe('ko');
  });

  describe('kept loading', () => {
    // The fixed random makes the pauses exact: 1,000 ms after the first failure, 2,000 after the
    // second, and 2,000 again after the third, where doubling would give 4,000.
    const policy = { firstDelayMs: 1_000, maxDelayMs: 2_000, random: () => 0.5 };

    it('are tried at once, then after pauses that double up to the longest, until they are there', async () => {
      jest.useFakeTimers();
      const korean = koreanFailing(3);
      const texts = freshLookup();
      const told = jest.fn();
      texts.subscribeAppLocalizations(told);
      texts.keepLoadingAppLocalizations('ko', policy);
      // [pause after the last failure, tries by then]
      const steps: ReadonlyArray<readonly [number, number]> = [
        [0, 1],
        [999, 1],
        [1, 2],
        [1_999, 2],
        [1, 3],
        [1_999, 3],
        [1, 4],
      ];
      // The steps stop one millisecond short of each retry and then reach it. The async advance
      // also runs promise callbacks, which is needed because the next timer is set only in the
      // failed load's catch.
      for (const [pauseMs, tries] of steps) {
        await jest.advanceTimersByTimeAsync(pauseMs);
        expect(korean.asked()).toBe(tries);
      }
      expect(texts.isAppLocalizationsLoaded('ko')).toBe(true);
      expect(told).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(korean.asked()).toBe(4);
    });

    it.each([
      ['while a try is under way', 'at once'],
      ['while it waits for the next', 'after the first failure'],
    ] as const)('are no longer tried once stopped %s', async (_name, when) => {
      jest.useFakeTimers();
      const korean = koreanFailing(1);
      const texts = freshLookup();
      const stop = texts.keepLoadingAppLocalizations('ko', policy);
      // Advancing by 0 ms lets the first failure set its retry timer, which stop() must then
      // clear. Without it, stop() comes before the rejection is handled, and the catch must set no
      // timer.
      if (when === 'after the first failure') await jest.advanceTimersByTimeAsync(0);
      stop();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(korean.asked()).toBe(1);
      expect(texts.isAppLocalizationsLoaded('ko')).toBe(false);
    });
  });

  it('refuses a language outside the twelve, loaded or looked up', async () => {
    const texts = freshLookup();
    // Loading answers with a rejected promise while looking up throws at once, hence the wrapping
    // function in the second check.
    await expect(texts.loadAppLocalizations('de')).rejects.toThrow('unsupported locale "de"');
    expect(() => texts.lookupAppLocalizations('de')).toThrow('unsupported locale "de"');
  });
});
