/*
 * Checks the root's wallet source and sign-in gate against small fakes. The fake store replays its
 * latest item to a new subscriber and counts lookups and followers, so the tests can see when the
 * source attaches to the store and when it leaves. The gate gets a plain object as its holder and
 * a push that records routes, which shows what would be opened without a router.
 */
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import { left, right, type Either } from '../../utils/either';
import type { PageRouteInfo } from '../routes/page_route_info';
import { initialAuthRoute } from '../routes/initial_auth_route';
import { RepositoryWalletBalanceSource } from './repository_wallet_balance_source';
import { rootAuthGate } from './root_auth_gate';

type Item = Either<MyHttpException, FiatWallet>;

const wallet = (zCoinBalance: number): FiatWallet => ({ id: 1, usdPerQuib: 0.01, created: new Date(0), modified: new Date(0), zCoinBalance, bonusBalance: 5 });

/** A wallet store like the app's: a replaying stream that is empty until the first load. */
function walletStore() {
  // Undefined stands for "nothing loaded yet" and the filter holds it back, so a subscriber gets
  // nothing before the first publish and the latest item at once after it.
  const subject = new BehaviorSubject<Item | undefined>(undefined);
  const stream: Observable<Item> = subject.pipe(filter((item): item is Item => item !== undefined));
  let lookups = 0;
  return {
    store: () => {
      lookups++;
      return { stream };
    },
    publish: (item: Item | undefined) => subject.next(item),
    get lookups() {
      return lookups;
    },
    get followers() {
      // Each subscription to the filtered stream adds one observer to the subject, so this is the
      // number of live follows.
      return subject.observers.length;
    },
  };
}

describe('the root wallet source', () => {
  it('is initial for a guest, then follows the store: wallet, failure, wallet', () => {
    const store = walletStore();
    const source = new RepositoryWalletBalanceSource(store.store, () => {});
    expect(store.lookups).toBe(0);
    let changes = 0;
    const stop = source.subscribe(() => changes++);
    expect(source.getState()).toEqual({ type: 'initial' });
    store.publish(right(wallet(120)));
    expect(source.getState()).toMatchObject({ type: 'loadSuccess', wallet: { zCoinBalance: 120, bonusBalance: 5 } });
    store.publish(left(MyHttpException.expected('Network error, try again', 503)));
    expect(source.getState()).toEqual({ type: 'loadFailure' });
    store.publish(right(wallet(80)));
    expect(source.getState()).toMatchObject({ type: 'loadSuccess', wallet: { zCoinBalance: 80 } });
    // Subscribing notified nobody, as the subject still held undefined; the three publishes alone
    // make up the 3.
    expect(changes).toBe(3);
    stop();
  });

  it('leaves the store with its last reader, and starts from the store\'s latest wallet with the next', () => {
    const store = walletStore();
    const source = new RepositoryWalletBalanceSource(store.store, () => {});
    const stopA = source.subscribe(() => {});
    const stopB = source.subscribe(() => {});
    // Two readers share one subscription to the store; the second only joins the set of listeners.
    expect(store.followers).toBe(1);
    stopA();
    expect(store.followers).toBe(1);
    stopB();
    expect(store.followers).toBe(0);
    // Published while nobody follows, so the source can learn of the 7 only from the replay when
    // the next reader subscribes.
    store.publish(right(wallet(7)));
    source.subscribe(() => {});
    expect(source.getState()).toMatchObject({ type: 'loadSuccess', wallet: { zCoinBalance: 7 } });
  });
});

describe('the root sign-in gate', () => {
  it('reads the sign-in holder at every call', () => {
    const auth = { isAuthenticated: false };
    const gate = rootAuthGate(auth, () => ({ push: async () => undefined }), () => ({ name: 'AuthWrapperRoute' }));
    expect(gate.isAuthenticated()).toBe(false);
    // The same object is changed after the gate was built; a gate that had copied the flag would
    // still answer false.
    auth.isAuthenticated = true;
    expect(gate.isAuthenticated()).toBe(true);
  });

  it.each([
    ['nothing recorded: the sign-up flow', null, null, 'AuthWrapperRoute > SignupWrapperRoute'],
    ['a recorded e-mail: the sign-in flow with it', 'fan@vantoq.test', null, 'AuthWrapperRoute > SigninWrapperRoute {"email":"fan@vantoq.test"}'],
    ['a federated sign-in: the sign-in flow', null, 'google', 'AuthWrapperRoute > SigninWrapperRoute {}'],
  ])('opens, over the current pages, %s', async (_case, email, platform, shown) => {
    const pushed: PageRouteInfo[] = [];
    const preferences = { getEmail: () => email, getLastLoginPlatform: () => platform as never };
    const gate = rootAuthGate({ isAuthenticated: false }, () => ({ push: async (route) => void pushed.push(route) }), () => initialAuthRoute(preferences));
    await gate.openSignIn();
    const text = pushed.map((route) => {
      const child = route.children?.[0];
      // Arguments are appended only when the child route has an args object: the sign-up case
      // shows none, while a sign-in without an e-mail shows {}.
      return `${route.name} > ${child?.name}${child?.args ? ` ${JSON.stringify(child.args)}` : ''}`;
    });
    expect(text).toEqual([shown]);
  });
});
