/*
 * Drives the HTTP sign-in client against a running test server, so its requests, reply parsing and
 * error mapping are checked together. One server and one client serve the whole file, while the
 * reset before each test lets an account count as new again. Refusals are matched by their code,
 * which the client carries over from the reply.
 */
import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import { FederatedAuthException } from './federated_sign_in';
import { StandInIdentityPlatform, identityPlatformAddressOf } from './local_identity_platform';

let t: TestServer;
let platform: StandInIdentityPlatform;

beforeAll(async () => {
  t = await startTestServer();
  // Built after the server has started, because the address comes from the running server.
  platform = new StandInIdentityPlatform({ address: () => identityPlatformAddressOf(t.server.apiPrefix) });
});
afterAll(() => t.close());
beforeEach(() => t.control.post('/reset'));

describe('the stand-in\'s sign-in platform over HTTP', () => {
  test('sits beside the REST base', () => {
    expect(identityPlatformAddressOf('http://10.0.2.2:8787/api/v1')).toBe('http://10.0.2.2:8787/__identity');
  });

  test('lists the accounts of one provider and signs one in, new only the first time', async () => {
    expect(await platform.accounts('google')).toEqual([{ uid: 'google-sky', provider: 'google', email: 'sky@gmail.test' }]);
    // The mixed-case address comes back in lower case, and the lower-case sign-in below reaches
    // the same account.
    const first = await platform.signIn('apple', 'River@icloud.test');
    expect(first).toMatchObject({ account: { uid: 'apple-river', provider: 'apple', email: 'river@icloud.test' }, isNewUser: true });
    expect((await platform.signIn('apple', 'river@icloud.test')).isNewUser).toBe(false);
  });

  // The first address already belongs to the Google account listed above, so Apple may not claim
  // it.
  test.each([
    ['an address of the other provider', 'sky@gmail.test', 'account-exists-with-different-credential'],
    ['a text that is no address', 'river', 'invalid-email'],
  ])('refuses %s with the platform\'s code', async (_case, email, code) => {
    await expect(platform.signIn('apple', email)).rejects.toEqual(expect.objectContaining({ code }));
  });

  test('deletes an account by its ID token; a dead token is refused', async () => {
    const { idToken } = await platform.signIn('apple', 'river@icloud.test');
    await platform.deleteAccount(idToken);
    expect(await platform.accounts('apple')).toEqual([]);
    await expect(platform.deleteAccount(idToken)).rejects.toBeInstanceOf(FederatedAuthException);
  });

  test('a platform that cannot be reached is a network failure', async () => {
    // Nothing is expected to listen on this port, so fetch itself rejects before there is any
    // status or body to read.
    const nowhere = new StandInIdentityPlatform({ address: 'http://127.0.0.1:9/__identity' });
    await expect(nowhere.signIn('google', 'sky@gmail.test')).rejects.toEqual(expect.objectContaining({ code: 'network-request-failed' }));
  });
});
