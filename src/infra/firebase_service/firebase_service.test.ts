/*
 * Exercises the start-up and the federated sign-in of FirebaseService against the local platform
 * clients. A start-up test fills the environment, runs the static `init` on fresh clients, then
 * reads from those clients what was started or from the reporter which step failed. A sign-in test
 * scripts the chooser before it calls the service, then checks the credential, the token, the
 * e-mail or the calls the clients recorded. The order matters there: the chooser's answer must be
 * in place before the sign-in that uses it.
 */
import { Environment } from '../../environment/environment';
import { LocalAppCheckClient } from '../../platform/app_check/app_check.local';
import { localFederatedSignIn, type ScriptedChooser } from '../../testing/local_identity_kit';
import { LocalFirebaseAppClient } from '../../platform/firebase_app/firebase_app.local';
import { LocalRemoteConfigClient } from '../../platform/remote_config/remote_config.local';
import { FirebaseService } from './firebase_service';

/**
 * These are the keys `firebaseOptionsFromEnvironment` requires. They also feed the missing-key
 * table below, so a key added here gets its own failing case.
 */
const OPTIONS = {
  ANDROID_FIREBASE_API_KEY: 'key',
  ANDROID_FIREBASE_APP_ID: '1:2:android:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
  FIREBASE_PROJECT_ID: 'vantoq-stage',
  FIREBASE_STORAGE_BUCKET: 'vantoq-stage.appspot.com',
};

/**
 * New clients for each call, so a failure injected in one test cannot reach another.
 */
function clients() {
  return { firebaseApp: new LocalFirebaseAppClient(), appCheck: new LocalAppCheckClient(), remoteConfig: new LocalRemoteConfigClient() };
}

// The environment is shared by the whole module, so values left by one test would otherwise be
// visible to the next.
afterEach(() => Environment.setValues(null));

describe('FirebaseService.init', () => {
  it('starts the app named after the flavour, attestation and remote configuration', async () => {
    Environment.setValues(OPTIONS);
    const hosted = clients();
    const later = jest.fn();
    await FirebaseService.init('stage', hosted, later);
    expect(hosted.firebaseApp.apps).toEqual([
      {
        name: 'stage',
        options: { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'vantoq-stage', storageBucket: 'vantoq-stage.appspot.com' },
      },
    ]);
    expect(hosted.appCheck.activatedWith).toBe('playIntegrity');
    // One minute and twelve hours (43,200,000 ms), written out as numbers so that a changed
    // constant in the service fails here.
    expect(hosted.remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 });
    expect(hosted.remoteConfig.defaults).toEqual({ show_ads: true });
    expect(hosted.remoteConfig.fetchCount).toBe(1);
    expect(later).not.toHaveBeenCalled();
  });

  it.each(Object.keys(OPTIONS))('fails without %s', async (key) => {
    Environment.setValues({ ...OPTIONS, [key]: '' });
    const hosted = clients();
    await expect(FirebaseService.init('dev', hosted, jest.fn())).rejects.toThrow(`${key} is not set`);
    // The options are built as an argument of `initializeApp`, so a missing key throws before any
    // app is started.
    expect(hosted.firebaseApp.apps).toEqual([]);
  });

  it('fails when the hosted platform does not start', async () => {
    Environment.setValues(OPTIONS);
    const hosted = clients();
    // The app start runs outside the `survivable` wrapper, so its failure ends `init` and
    // attestation is never tried.
    hosted.firebaseApp.failure = new Error('no platform');
    await expect(FirebaseService.init('dev', hosted, jest.fn())).rejects.toThrow('no platform');
    expect(hosted.appCheck.activatedWith).toBeNull();
  });

  // Each row holds a label, the failure to inject and the step name that must reach the reporter
  // as its third argument.
  it.each([
    ['app attestation', (h: ReturnType<typeof clients>) => (h.appCheck.activationFailure = new Error('attest')), 'appCheck.activate'],
    ['the settings', (h: ReturnType<typeof clients>) => (h.remoteConfig.settingsFailure = new Error('settings')), 'remoteConfig.setConfigSettings'],
    ['the defaults', (h: ReturnType<typeof clients>) => (h.remoteConfig.defaultsFailure = new Error('defaults')), 'remoteConfig.setDefaults'],
    ['the fetch', (h: ReturnType<typeof clients>) => (h.remoteConfig.fetchFailure = new Error('fetch')), 'remoteConfig.fetchAndActivate'],
  ])('goes on when %s fails, handing the failure over for a report', async (_case, breakIt, step) => {
    Environment.setValues(OPTIONS);
    const hosted = clients();
    breakIt(hosted);
    const later = jest.fn();
    await expect(FirebaseService.init('prod', hosted, later)).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledWith(expect.any(Error), 'FirebaseService: init', step);
    // The fetch is attempted in every row, including the one where it fails, so a failure in an
    // earlier step does not cut the sequence short.
    expect(hosted.remoteConfig.fetchCount).toBe(1);
    // Without its defaults the client has no value for `show_ads`; in the other rows the default
    // holds, even when the fetch failed.
    expect(hosted.remoteConfig.getValue('show_ads')).toBe(step === 'remoteConfig.setDefaults' ? undefined : true);
  });
});

describe('federated sign-in', () => {
  // Passing the locale in replaces the constructor's default, which would look up the user
  // preferences in the service locator.
  function setUp(languageCode = 'en') {
    const { local, chooser, platform } = localFederatedSignIn();
    const service = new FirebaseService(local.google, local.identity, () => ({ languageCode }));
    return { local, chooser, platform, service };
  }

  it('signs a remembered Google account out first, then shows the chooser with the platform\'s Google accounts', async () => {
    const { local, chooser, service } = setUp();
    // Makes `google.isSignedIn` answer true, the condition for the sign-out before the chooser.
    local.signInGoogleAccountOnDevice('old@example.com');
    chooser.pick('new@example.com');
    const credential = await service.signInWithPlatform('google');
    // The platform sign-in comes last because it takes the tokens that the Google sign-in returns.
    expect(local.calls).toEqual(['google.isSignedIn', 'google.signOut', 'google.signIn', 'identity.signIn:google']);
    expect(chooser.requests).toEqual([{ provider: 'google', accounts: [{ uid: 'google-sky', provider: 'google', email: 'sky@gmail.test' }] }]);
    expect(credential?.providerId).toBe('google.com');
    // The picked address is not among the accounts the chooser offered, so the platform meets it
    // for the first time.
    expect(credential?.isNewUser).toBe(true);
    expect(service.token).toMatch(/^idt_/);
    expect(service.getEmail()).toBe('new@example.com');
  });

  it('tells a returning platform account from a first sign-in', async () => {
    const { chooser, service } = setUp();
    chooser.pick('sky@gmail.test');
    expect((await service.signInWithPlatform('google'))?.isNewUser).toBe(false);
  });

  it('gives nothing for a closed Google chooser and leaves the token as it was', async () => {
    const { chooser, service } = setUp();
    // The getter throws here because no token has been set yet; the arrow function lets `toThrow`
    // catch it.
    expect(() => service.token).toThrow('before any sign-in');
    chooser.pick('sky@gmail.test');
    await service.signInWithPlatform('google');
    const token = service.token;
    // A closed chooser ends `signInWithPlatform` before it assigns a token, so the one from the
    // first sign-in stays.
    chooser.close();
    expect(await service.signInWithPlatform('google')).toBeNull();
    expect(service.token).toBe(token);
  });

  it('asks Apple for the e-mail with the user language in its current form', async () => {
    // "in" is the former ISO 639 code for Indonesian; `normalizeLanguageCode` turns it into "id"
    // before the request is made.
    const { local, chooser, service } = setUp('in');
    chooser.pick('river@icloud.test');
    await service.signInWithPlatform('apple');
    expect(local.credentials).toEqual([{ type: 'apple', scopes: ['email'], customParameters: { locale: 'id' } }]);
    expect(service.getEmail()).toBe('river@icloud.test');
  });

  // Cancelling differs by platform: a closed Google chooser resolves to null, a closed Apple sheet
  // rejects with "canceled". In the second row the address already belongs to a Google account.
  it.each([
    ['a closed Apple sheet', (chooser: ScriptedChooser) => chooser.close(), 'canceled'],
    ['an address of an account of the other platform', (chooser: ScriptedChooser) => chooser.pick('sky@gmail.test'), 'account-exists-with-different-credential'],
  ])('passes on the platform\'s refusal of %s with its code', async (_case, choose, code) => {
    const { chooser, service } = setUp();
    choose(chooser);
    await expect(service.signInWithPlatform('apple')).rejects.toEqual(expect.objectContaining({ name: 'FederatedAuthException', code }));
  });

  it('signs out to an empty token and no e-mail', async () => {
    const { chooser, service } = setUp();
    chooser.pick('sky@gmail.test');
    await service.signInWithPlatform('google');
    await service.signOut();
    // Signing out sets the token instead of unsetting it, so the getter returns here and does not
    // throw as it does before a first sign-in.
    expect(service.token).toBe('');
    expect(service.getEmail()).toBeNull();
  });

  it('deletes the signed-in platform account, so its next sign-in is a first one again; without one it does nothing', async () => {
    const { local, chooser, service } = setUp();
    // With no current user the optional call is skipped, so the promise resolves and no deletion
    // is recorded.
    await expect(service.deleteAccountInFirebase()).resolves.toBeUndefined();
    expect(local.calls).not.toContain('identity.deleteUser');
    // Two answers are queued, one for the sign-in before the deletion and one for the sign-in
    // after it.
    chooser.pick('river@icloud.test').pick('river@icloud.test');
    await service.signInWithPlatform('apple');
    await service.deleteAccountInFirebase();
    expect(service.getEmail()).toBeNull();
    // A plain sign-out would also clear the e-mail; being new again shows that the account itself
    // is gone.
    expect((await service.signInWithPlatform('apple'))?.isNewUser).toBe(true);
  });
});
