/**
 * For tests only: the hooks that nearly every test on the stand-in starts with. One stand-in
 * serves the test file (or the describe block the call stands in); before every test it is reset
 * and, when `client` is given, a new client is built (filling the service locator if `client`
 * does) and signed in as `account`.
 */
import type { TestServer } from '../../devserver/test_harness';
import { accounts, resetStandIn, signIn, standIn, type ClientKit } from './http_service_test_kit';

export type SeedAccount = keyof typeof accounts;

export interface StandInTest<K> {
  /** The stand-in, from the first hook on. */
  readonly server: TestServer;
  /** The client of the running test. */
  readonly kit: K;
}

export interface StandInTestOptions<K> {
  /** Builds the client of each test, e.g. `locatorOnStandIn`, `contentLocator` or `clientKit`. */
  readonly client?: () => Promise<K>;
  /** The seed account each test starts signed in as; without one the client is a guest. */
  readonly account?: SeedAccount;
  /** How the account signs in; by default its token is stored, as the sign-in flow does. */
  readonly signIn?: (kit: K, server: TestServer, account: SeedAccount) => Promise<unknown>;
}

function storeToken(kit: ClientKit, server: TestServer, account: SeedAccount): Promise<string> {
  return signIn(kit, server, accounts[account].email, accounts[account].password);
}

export function standInPerTest<K extends ClientKit = ClientKit>(options: StandInTestOptions<K> = {}): StandInTest<K> {
  let server: TestServer | undefined;
  let kit: K | undefined;
  beforeAll(async () => {
    server = await standIn();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    kit = undefined;
    await resetStandIn(server!);
    if (options.client === undefined) return;
    kit = await options.client();
    if (options.account !== undefined) await (options.signIn ?? storeToken)(kit, server!, options.account);
  });
  return {
    get server(): TestServer {
      if (server === undefined) throw new Error('the stand-in starts in the first beforeAll hook');
      return server;
    },
    get kit(): K {
      if (kit === undefined) throw new Error(options.client === undefined ? 'no client: give `client`' : 'the client is built in beforeEach');
      return kit;
    },
  };
}
