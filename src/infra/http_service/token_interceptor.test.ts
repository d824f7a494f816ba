import { SecureKeyStoreError } from '../../platform/secure_key_store/secure_key_store';
import { HttpMethod } from './http_method';
import { accounts, addFault, clientKit, headerOf, loggedAuthorization, recorded, signIn, type ClientKit } from '../../testing/http_service_test_kit';
import { MyHttpException } from './my_http_exception';
import { Resource } from './resource';
import { standInPerTest } from '../../testing/stand_in_per_test';

const stand = standInPerTest();

/**
 * The server answers this one with or without a token, so a repeat sent without authorisation can
 * still succeed.
 */
const getVersion = (kit: ClientKit) => kit.http.sendRequest(HttpMethod.get, Resource.client, { path: '/version' });
/**
 * The email in this reply tells whose token the server accepted.
 */
const getUser = (kit: ClientKit) => kit.http.sendRequest(HttpMethod.get, Resource.user);
/**
 * One entry per recorded request, undefined where the header was absent, so the length of the list
 * also counts the attempts.
 */
const authorizationsOf = async (path: string) => (await recorded(stand.server, path)).map((request) => headerOf(request, 'Authorization'));

/** Signs in, then makes the server forget the token (as after a sign-out elsewhere). */
async function revokedToken(kit: ClientKit): Promise<string> {
  const token = await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
  // The logout goes through the server's own API handle and not through the kit, so the client's
  // store still holds the token that the server now refuses.
  const logout = await stand.server.api.post('/auth/logout', undefined, { headers: { Authorization: `Token ${token}` } });
  expect(logout.status).toBe(204);
  await stand.server.control.delete('/requests');
  return token;
}

describe('authorization', () => {
  test('the stored token authorises every request; without one nothing is sent', async () => {
    const kit = await clientKit();
    await getVersion(kit);
    const token = await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
    const user = await getUser(kit);
    expect((user.data as { email: string }).email).toBe(accounts.user.email);
    // A list holding one undefined differs from an empty list: the request did arrive, without a
    // header.
    expect(await authorizationsOf('/api/v1/client/version')).toEqual([undefined]);
    expect(await authorizationsOf('/api/v1/user')).toEqual([loggedAuthorization(token)]);
  });

  test('a key store that fails on read gives one fatal "getAccessToken" per request and no authorization', async () => {
    const kit = await clientKit();
    await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
    // Set only after the sign-in, so a token is in the store and the missing header can come only
    // from the failed read.
    kit.keyStore.failure = new SecureKeyStoreError('keystore locked');
    await getVersion(kit);
    await getVersion(kit);
    expect(await authorizationsOf('/api/v1/client/version')).toEqual([undefined, undefined]);
    expect(kit.crashlytics.records.map((r) => [r.fatal, r.information[0].location, r.error])).toEqual([
      [true, 'getAccessToken', 'keystore locked'],
      [true, 'getAccessToken', 'keystore locked'],
    ]);
  });
});

describe('"Invalid token."', () => {
  test('drops the stored token and repeats once without it, for each of two concurrent requests', async () => {
    const kit = await clientKit();
    const token = await revokedToken(kit);
    // Each request carries its own repeat mark, so neither uses up the other's repeat. Whichever
    // checks the store after the deletion finds null instead of its rejected token and deletes
    // nothing.
    const replies = await Promise.all([getVersion(kit), getVersion(kit)]);
    for (const reply of replies) expect((reply.data as { platform: string }).platform).toBeDefined();
    expect(await kit.secureStorage.getAccessToken()).toBeNull();
    const authorizations = await authorizationsOf('/api/v1/client/version');
    // The four requests may interleave, so they are counted by header and not compared in order:
    // two with the token, two without.
    expect(authorizations.filter((value) => value === loggedAuthorization(token))).toHaveLength(2);
    expect(authorizations.filter((value) => value === undefined)).toHaveLength(2);
    expect(authorizations).toHaveLength(4);
  });

  test('a repeat that is refused again reaches the caller as expected(...) and is not repeated again', async () => {
    const kit = await clientKit();
    await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
    // The fault is armed for three requests although two are expected, so the count of two below
    // shows that the client stopped by itself and not that the fault ran out.
    await addFault(stand.server, { method: 'GET', path: '/client/version', status: 401, error: 'Invalid token.', times: 3 });
    await expect(getVersion(kit)).rejects.toEqual(MyHttpException.expected('Invalid token.', 401));
    expect(await recorded(stand.server, '/client/version')).toHaveLength(2);
  });

  test('the rule looks at the body, not the status', async () => {
    const kit = await clientKit();
    const token = await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
    // The server still knows this token; the reply text alone makes the client delete it, even
    // with status 403.
    await addFault(stand.server, { method: 'GET', path: '/client/version', status: 403, error: 'Invalid token.' });
    await getVersion(kit);
    expect(await kit.secureStorage.getAccessToken()).toBeNull();
    expect(await authorizationsOf('/api/v1/client/version')).toEqual([loggedAuthorization(token), undefined]);
  });

  // The two cases leave `onError` at different checks: the first has a reply with another text,
  // the second has no reply at all.
  test.each([
    ['another error text', { status: 401, error: 'Authentication credentials were not provided.' }, MyHttpException.expected('Authentication credentials were not provided.', 401)],
    ['a failure without a reply', { drop: true }, MyHttpException.unexpected('Network error, try again')],
  ])('%s passes untouched and the stored token stays', async (_name, fault, failure) => {
    const kit = await clientKit();
    const token = await signIn(kit, stand.server, accounts.user.email, accounts.user.password);
    await addFault(stand.server, { method: 'GET', path: '/user', ...fault });
    await expect(getUser(kit)).rejects.toEqual(failure);
    expect(await kit.secureStorage.getAccessToken()).toBe(token);
    expect(await recorded(stand.server, '/api/v1/user')).toHaveLength(1);
  });

  test('a token stored by a new sign-in while the request was out is kept, and the repeat uses it', async () => {
    const kit = await clientKit();
    const revoked = await revokedToken(kit);
    const fresh = await stand.server.login(accounts.user.email, accounts.user.password);
    // Taken before the spy replaces the method, and bound so that it still works on the key store
    // when called on its own.
    const read = kit.keyStore.read.bind(kit.keyStore);
    // The request leaves with the revoked token; the new sign-in stores its token before the answer.
    jest.spyOn(kit.keyStore, 'read').mockImplementationOnce(async (key) => {
      const old = await read(key);
      // Written after the old token was read but before it is returned, so the request carries the
      // revoked token while the store already holds the fresh one. When the rejection arrives, the
      // two differ and nothing is deleted; later reads are no longer mocked and give the repeat
      // the fresh token.
      await kit.keyStore.write(key, fresh);
      return old;
    });
    await getVersion(kit);
    expect(await kit.secureStorage.getAccessToken()).toBe(fresh);
    expect(await authorizationsOf('/api/v1/client/version')).toEqual([loggedAuthorization(revoked), loggedAuthorization(fresh)]);
  });
});

describe('emulation', () => {
  // Returns the administrator's own token, which stays in the store beneath the emulation and is
  // what requests fall back to when it ends.
  async function emulatingMember(kit: ClientKit): Promise<string> {
    const adminToken = await signIn(kit, stand.server, accounts.admin.email, accounts.admin.password);
    expect(await kit.admin.emulate(accounts.member.email, false)).toBe(true);
    await stand.server.control.delete('/requests');
    return adminToken;
  }

  test('a valid emulation token authorises requests instead of the stored token', async () => {
    const kit = await clientKit();
    await emulatingMember(kit);
    const user = await getUser(kit);
    expect((user.data as { email: string }).email).toBe(accounts.member.email);
    expect(await authorizationsOf('/api/v1/user')).toEqual([loggedAuthorization(kit.admin.emulationToken!)]);
  });

  test('an emulation whose expiry has passed is ended before the header is built', async () => {
    const kit = await clientKit();
    const adminToken = await emulatingMember(kit);
    // Two hours ahead, the client counts the emulation as expired while still holding its token,
    // which is the state that makes `currentAuthorization` reset it.
    kit.clockOffsetMs = 2 * 3600 * 1000;
    const user = await getUser(kit);
    expect((user.data as { email: string }).email).toBe(accounts.admin.email);
    expect(kit.admin.emulationToken).toBeUndefined();
    // A single entry shows that the expired token was never tried: the first attempt already
    // carried the administrator's token.
    expect(await authorizationsOf('/api/v1/user')).toEqual([loggedAuthorization(adminToken)]);
  });

  test('"Invalid token." for the emulation token ends only the emulation; the user\'s own token stays', async () => {
    const kit = await clientKit();
    const adminToken = await emulatingMember(kit);
    const emulationToken = kit.admin.emulationToken!;
    // The server's clock runs past the expiry while the client still counts the emulation valid.
    await stand.server.control.post('/clock', { advance_seconds: 3 * 3600 });
    kit.clockOffsetMs = 0;
    const user = await getUser(kit);
    expect((user.data as { email: string }).email).toBe(accounts.admin.email);
    expect(kit.admin.emulationToken).toBeUndefined();
    expect(await kit.secureStorage.getAccessToken()).toBe(adminToken);
    // The first entry is the refused attempt, the second its repeat. The header is built anew for
    // the repeat, after the emulation has been reset, so it falls to the stored token.
    expect(await authorizationsOf('/api/v1/user')).toEqual([loggedAuthorization(emulationToken), loggedAuthorization(adminToken)]);
  });
});
