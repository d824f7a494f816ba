import { locatorOnStandIn, crashReportsOf } from '../../testing/stand_in_locator';
import { getIt } from '../../injection/get_it';
import { left, right } from '../../utils/either';
import { HttpResponse } from '../http_service/http_response';
import { HttpService } from '../http_service/http_service';
import { recorded } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../http_service/my_http_exception';
import { UserPreferencesService } from '../user_preferences_service/user_preferences_service';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { TranslationRepository } from './translation_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

let repository: TranslationRepository;

const stand = standInPerTest({ client: locatorOnStandIn });
beforeEach(async () => {
  // The cache lives in the instance, so a new repository keeps one test's translations from
  // answering another's.
  repository = new TranslationRepository();
});

const translateRequests = async () => (await recorded(stand.server, '/language/translate')).map((request) => request.query);

describe('TranslationRepository against the stand-in', () => {
  test('a text is sent once per language; asked again it is answered from memory', async () => {
    expect(await repository.translate('Great one!')).toEqual(right('[en] Great one!'));
    expect(await repository.translate('Great one!')).toEqual(right('[en] Great one!'));
    // Two calls but one recorded request: the second answer came from the map.
    expect(await translateRequests()).toEqual([{ language: 'en', content: 'Great one!' }]);
  });

  test('after the language changes and the cache is emptied, the text is asked for in the new language', async () => {
    await repository.translate('Great one!');
    stand.kit.preferences.userLocale = { languageCode: 'ko' };
    // The cache is keyed by text alone, so without this call the second translate would still give
    // "[en] Great one!".
    repository.initializeSavedTranslation();
    expect(await repository.translate('Great one!')).toEqual(right('[ko] Great one!'));
    expect((await translateRequests()).map((query) => query.language)).toEqual(['en', 'ko']);
  });

  test.each([
    ['in', 'id'],
    ['pt_BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
  ])('the locale %p sends the language %p', async (languageCode, sent) => {
    stand.kit.preferences.userLocale = { languageCode };
    await repository.translate('hola');
    expect((await translateRequests())[0].language).toBe(sent);
  });

  test('the text travels as one query value, whatever characters it holds', async () => {
    // Pasted raw into an address, "&content=" would start a second parameter and "#" would cut off
    // the rest; the recorded query shows the text arriving whole.
    const text = 'a&content=b #1? 50%\nline=2 😍';
    expect(await repository.translate(text)).toEqual(right(`[en] ${text}`));
    expect(await translateRequests()).toEqual([{ language: 'en', content: text }]);
  });

  test('a failed request is reported non-fatal and leaves the cache as it was', async () => {
    stand.kit.httpClient.interceptors.request.use((config) => {
      config.headers.set('X-Fault-Status', '503');
      return config;
    });
    expect(await repository.translate('Great one!')).toEqual(left(MyHttpException.expected('Injected fault.', 503)));
    expect(crashReportsOf(stand.kit)).toEqual([{ location: 'TranslationRepository: translate', fatal: false }]);
    // Undefined, not an empty string, shows that nothing was stored, so the next call asks the
    // server again.
    expect(repository.savedTranslationOf('Great one!')).toBeUndefined();
  });
});

describe('TranslationRepository cache rules', () => {
  test('an empty cached translation counts as missing and is asked for again', async () => {
    const answers = ['', 'Tolle Sache!'];
    const sent: unknown[] = [];
    // Empties the locator so the three fakes below can take the places of the real services.
    getIt.reset();
    getIt.registerSingleton(UserPreferencesService, { userLocale: { languageCode: 'de' } } as unknown as UserPreferencesService);
    getIt.registerSingleton(CrashReportService, { reportUnfatalCrash: async () => undefined } as unknown as CrashReportService);
    getIt.registerSingleton(HttpService, {
      sendRequest: async (...args: unknown[]) => {
        sent.push(args);
        return new HttpResponse({ data: { result: answers.shift() } });
      },
    } as unknown as HttpService);
    const local = new TranslationRepository();
    expect(await local.translate('Great one!')).toEqual(right(''));
    expect(await local.translate('Great one!')).toEqual(right('Tolle Sache!'));
    expect(await local.translate('Great one!')).toEqual(right('Tolle Sache!'));
    // Three calls, two requests: the first stores "", which counts as missing, the second stores
    // "Tolle Sache!", and the third is answered from memory.
    expect(sent).toHaveLength(2);
  });
});
