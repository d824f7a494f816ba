import { FiatWalletRepository } from '../../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { addFault, recorded } from '../../../testing/http_service_test_kit';
import { firstThat, locatorOnStandIn, settle } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { StoreItemPurchaseBloc, StoreItemPurchaseEvent, type StoreItemPurchaseState } from './store_item_purchase_bloc';

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
let bloc: StoreItemPurchaseBloc;
let seen: StoreItemPurchaseState[];

beforeEach(() => {
  bloc = new StoreItemPurchaseBloc(stand.kit.http, new FiatWalletRepository(stand.kit.http, stand.kit.crashReportService));
  seen = [];
  bloc.stream.subscribe((state) => seen.push(state));
});
afterEach(() => bloc.close());

/**
 * The initial state is not submitting either, so the outcome must be present too; otherwise an
 * idle bloc would count as finished.
 */
const done = (s: StoreItemPurchaseState) => !s.isSubmitting && s.purchaseExceptionOrSuccessOption !== undefined;

async function walletReads(): Promise<number> {
  // The bloc emits its outcome first and starts the wallet read without awaiting it, so counting
  // straight after the final state could miss that request.
  await settle();
  return (await recorded(stand.server, '/fiat_wallet')).filter((r) => r.path.endsWith('/fiat_wallet')).length;
}

describe('StoreItemPurchaseBloc against the stand-in', () => {
  // Item 1 costs 100 V-Arod or 200 bonus coins, item 2 has no bonus price; the fan has 300 and 50.
  it.each([
    ['with V-Arod: bought, the wallet read again', 'zCoin', 1, 'v-arod', { side: 'right', value: expect.objectContaining({ item: expect.objectContaining({ id: 1 }), isActive: true }) }, 1],
    ['with too few bonus coins: refused, no wallet read', 'bonus', 1, 'bonus', { side: 'left', value: MyHttpException.expected('Not enough bonus coins.', 400) }, 0],
    ['in a method the item has no price in: refused', 'bonus', 2, 'bonus', { side: 'left', value: MyHttpException.expected('This item cannot be bought with bonus coins.', 400) }, 0],
  ] as const)('a purchase %s', async (_case, method, itemId, sent, outcome, reads) => {
    bloc.add(StoreItemPurchaseEvent.purchaseRequested(method, itemId));
    // The handler emits before its first await, so the busy state is visible as soon as add
    // returns, with no outcome left in it.
    expect(bloc.state).toEqual({ isSubmitting: true });
    const state = await firstThat(bloc.states, done);
    expect(state.purchaseExceptionOrSuccessOption).toEqual(outcome);
    expect((await recorded(stand.server, `/store/items/${itemId}/purchase`))[0].body).toEqual({ purchase_method: sent });
    expect(await walletReads()).toBe(reads);
  });

  it('empties the last outcome when a purchase starts, so the same refusal twice is told twice', async () => {
    bloc.add(StoreItemPurchaseEvent.purchaseRequested('bonus', 2));
    await firstThat(bloc.states, done);
    bloc.add(StoreItemPurchaseEvent.purchaseRequested('bonus', 2));
    await firstThat(bloc.stream, done);
    const refusal = { side: 'left', value: MyHttpException.expected('This item cannot be bought with bonus coins.', 400) };
    // The list opens with the busy state, not the initial idle one, because the subscription
    // receives only later changes. The bare busy state between the two equal refusals is what
    // makes the second one a new announcement.
    expect(seen).toEqual([{ isSubmitting: true }, { isSubmitting: false, purchaseExceptionOrSuccessOption: refusal }, { isSubmitting: true }, { isSubmitting: false, purchaseExceptionOrSuccessOption: refusal }]);
  });

  it('counts a purchase whose 2xx reply cannot be read as bought, and reads the wallet again', async () => {
    await addFault(stand.server, { method: 'POST', path: '/store/items/1/purchase', body: 'malformed' });
    bloc.add(StoreItemPurchaseEvent.purchaseRequested('zCoin', 1));
    const state = await firstThat(bloc.states, done);
    // The unreadable reply surfaces as a RecordFormatError, which the bloc maps to a right side
    // without an item.
    expect(state.purchaseExceptionOrSuccessOption).toEqual({ side: 'right', value: null });
    // The server did charge the fan: 300 less the price of 100 leaves 200.
    expect(stand.server.server.state.commerce.walletOf(3, new Date()).zCoinBalance).toBe(200);
    expect(await walletReads()).toBe(1);
  });

  it('fails with "Network error, try again" when no reply comes, and does not read the wallet', async () => {
    await addFault(stand.server, { method: 'POST', path: '/store/items/1/purchase', drop: true });
    bloc.add(StoreItemPurchaseEvent.purchaseRequested('zCoin', 1));
    const state = await firstThat(bloc.states, done);
    expect(state.purchaseExceptionOrSuccessOption).toEqual({ side: 'left', value: MyHttpException.unexpected('Network error, try again') });
    // Only a right outcome triggers the wallet read, and a dropped connection ends as a left one.
    expect(await walletReads()).toBe(0);
  });
});
