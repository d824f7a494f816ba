/*
 * Checks UserLocaleBloc with real preferences over a local store and a test server. Each test
 * calls start with a device locale before it uses the bloc, as the bloc takes its first state from
 * the preferences; change then sends a new language and waits until loading has ended.
 */
import { addFault, headerOf, recorded } from '../../testing/http_service_test_kit';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { crashReportsOf, firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { StreamRecorder } from '../../testing/stream_recorder';
import { UserLocaleBloc, UserLocaleEvent, UserLocaleState } from './user_locale_bloc';

let preferences: UserPreferencesService;
let bloc: UserLocaleBloc;

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });

/** Each test starts with the language the device reports. */
async function start(platformLocale: string): Promise<void> {
  preferences = new UserPreferencesService(await loadLocalKeyValueStore(), new LocalPlatformLocaleReader(platformLocale));
  await preferences.init();
  // A getter instead of a copied value, so whoever reads the locale through the kit sees the
  // language current at that moment.
  Object.defineProperty(stand.kit.preferences, 'userLocale', { get: () => preferences.userLocale });
  bloc = new UserLocaleBloc(preferences);
}

afterEach(() => bloc.close());

async function change(languageCode: string): Promise<UserLocaleState[]> {
  const states = new StreamRecorder(bloc.stream);
  // Listens before the event is added, so the loading state is recorded too. Choosing the language
  // already shown emits nothing and would leave this waiting.
  const done = firstThat(bloc.stream, (state) => !state.isLoading);
  bloc.add(UserLocaleEvent.languageChanged(languageCode));
  await done;
  return states.items;
}

describe('UserLocaleBloc', () => {
  it('changes the language on the device, then tells the server with the new language', async () => {
    await start('en_US');
    // The loading state still shows the old language; the new one appears only with the final
    // state, read back from the preferences.
    expect(await change('ko')).toEqual([UserLocaleState.of({ languageCode: 'en' }, true), UserLocaleState.of({ languageCode: 'ko' }, false)]);
    const patch = (await recorded(stand.server, '/user/language_code'))[0];
    expect(headerOf(patch, 'accept-language')).toBe('ko');
  });

  it.each([
    ['en_US', 'en'],
    // A device reported as "in" speaks Indonesian, which is "id".
    ['in_ID', 'id'],
  ])('does nothing for the language shown already (device %p, choice %p)', async (platformLocale, choice) => {
    await start(platformLocale);
    const states = new StreamRecorder(bloc.stream);
    bloc.add(UserLocaleEvent.languageChanged(choice));
    // No state will come to wait for, so one turn of the event loop stands for the end of the
    // handling.
    await new Promise((resolve) => setImmediate(resolve));
    expect(states.items).toEqual([]);
    expect(await recorded(stand.server, '/user/language_code')).toEqual([]);
  });

  it('ends with the new language, not loading, when the server refuses it', async () => {
    await start('en_US');
    await addFault(stand.server, { method: 'PATCH', path: '/user/language_code', status: 500, times: 1 });
    // The language is stored before the server is told, so the refusal cannot undo it.
    expect((await change('ja')).pop()).toEqual(UserLocaleState.of({ languageCode: 'ja' }, false));
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'UserPreferencesService: updateLanguageCode', fatal: false });
  });

  it('takes over the language the preferences hold, keeping the loading flag', async () => {
    await start('en_US');
    // Set behind the bloc's back: its state stays at "en" until it is asked to read the
    // preferences again.
    await preferences.setUserLocale({ languageCode: 'ja' });
    bloc.add(UserLocaleEvent.getUserLocale());
    // Read without waiting, as this handler emits synchronously.
    expect(bloc.state).toEqual(UserLocaleState.of({ languageCode: 'ja' }, false));
  });
});
