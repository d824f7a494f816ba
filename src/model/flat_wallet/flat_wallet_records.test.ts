/*
 * Checks the wallet, product and transaction records against JSON as the server sends it, and the
 * text forms of the states and events around them. The record tests follow one pattern: read a
 * full sample, write it back and compare, then remove or spoil single keys. The balance check is
 * run as a table of balances and prices. The samples are shared between tests, so a test makes a
 * changed copy by spreading and leaves the sample as it is.
 */
import { BalanceStatus } from './balance_status';
import { FiatWallet } from './fiat_wallet';
import { aFiatWallet } from '../../testing/fixtures/flat_wallet_fixtures';
import { InAppProduct } from './in_app_product';
import { WalletTransaction } from './wallet_transaction';
import { PurchaseMethod } from '../item/purchase_method';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import { RepositoryWatcherState } from '../../application/common/repository_watcher_bloc';
import { FiatWalletWatcherEvent, FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { InAppPurchaseWatcherEvent } from '../../application/fiat_wallet/in_app_purchase_watcher_bloc';

/**
 * The dates carry milliseconds and a Z because `isoText` writes them that way; a shorter form of
 * the same instant would break the comparison after writing back.
 */
const walletJson = {
  id: 5,
  usd_per_quib: '0.0075',
  created: '2024-01-01T00:00:00.000Z',
  modified: '2024-02-01T12:30:00.000Z',
  z_coin_balance: 1200,
  bonus_balance: 30,
};

describe('FiatWallet', () => {
  it('reads the decimal text as a number and writes the same JSON back', () => {
    const wallet = FiatWallet.fromJson(walletJson);
    expect(wallet.usdPerQuib).toBe(0.0075);
    expect(wallet.modified).toEqual(new Date('2024-02-01T12:30:00Z'));
    // Holds just because the rate is written as text again: 0.0075 becomes '0.0075', not a JSON
    // number.
    expect(FiatWallet.toJson(wallet)).toEqual(walletJson);
  });

  it('reads a wallet without balances, or with null ones, as having none', () => {
    // Taking the two keys out by destructuring gives a copy that really lacks them, as opposed to
    // one holding null or undefined.
    const { z_coin_balance: _z, bonus_balance: _b, ...bare } = walletJson;
    expect(FiatWallet.fromJson(bare)).toEqual(FiatWallet.fromJson({ ...bare, z_coin_balance: null, bonus_balance: null }));
    // Null is not written back for a missing balance: the output has the four required keys and
    // nothing else.
    expect(FiatWallet.toJson(FiatWallet.fromJson(bare))).toEqual(bare);
  });

  // `String(1)` gives "1", and `decimalTextOf` adds ".0" to whole numbers, so the rate keeps its
  // decimal form.
  it('writes an integral rate with a decimal point', () => {
    expect(FiatWallet.toJson(aFiatWallet({ usdPerQuib: 1 })).usd_per_quib).toBe('1.0');
  });

  // A number fails because the rate must arrive as text. Both 'cheap' and 'NaN' miss the decimal
  // pattern, become NaN and are refused by the finite check. A key set to undefined stands for a
  // missing one.
  it.each([
    ['"usd_per_quib" as a JSON number', { ...walletJson, usd_per_quib: 0.0075 }],
    ['"usd_per_quib" that is not a decimal', { ...walletJson, usd_per_quib: 'cheap' }],
    ['"usd_per_quib" as "NaN"', { ...walletJson, usd_per_quib: 'NaN' }],
    ['"id" as a text', { ...walletJson, id: '5' }],
    ['a balance that is not an integer', { ...walletJson, z_coin_balance: 1.5 }],
    ['a missing "created"', { ...walletJson, created: undefined }],
  ])('fails with an error naming the record for %s', (_case, json) => {
    // The anchor demands that the message begin with the record's name, which is how a failed
    // reading is told apart in a log.
    expect(() => FiatWallet.fromJson(json)).toThrow(/^FiatWallet: /);
  });
});

describe('BalanceStatus.of', () => {
  // Columns are method, V-Arod balance, price, bonus balance and expected status, in the order of
  // the title's placeholders. A balance equal to the price is enough, and 99 against 100 is not.
  // In the row with 1000 V-Arod and 99 bonus, the bonus method still falls short of 100, so the
  // two balances are not added together or swapped.
  it.each([
    ['zCoin', 100, 100, undefined, 'zCoinSufficient'],
    ['zCoin', 99, 100, undefined, 'zCoinInsufficient'],
    ['zCoin', undefined, 0, undefined, 'zCoinSufficient'],
    ['zCoin', undefined, 1, undefined, 'zCoinInsufficient'],
    ['zCoin', 0, undefined, undefined, 'zCoinSufficient'],
    ['bonus', undefined, 100, 100, 'bonusSufficient'],
    ['bonus', 1000, 100, 99, 'bonusInsufficient'],
    ['bonus', undefined, 0, undefined, 'bonusSufficient'],
    ['bonus', undefined, undefined, 0, 'bonusSufficient'],
  ] as const)('%s with V-Arod %s, price %s, bonus %s gives %s', (method, zCoin, price, bonus, status) => {
    // Undefined has to override the fixture's own balances, otherwise the rows without a balance
    // would be tested with the default amounts.
    const wallet = aFiatWallet({ zCoinBalance: zCoin, bonusBalance: bonus });
    // With neither balance given, the wallet is sent through JSON with nulls, so the check also
    // runs on a record shaped by the reader. With price 1 the missing balance counts as 0, and 0 <
    // 1 gives insufficient; with price 0 it is sufficient.
    const bare = zCoin === undefined && bonus === undefined ? FiatWallet.fromJson({ ...FiatWallet.toJson(wallet), z_coin_balance: null, bonus_balance: null }) : wallet;
    expect(BalanceStatus.of(bare, method, price)).toBe(status);
  });

  it('has the text form of its member', () => {
    expect(BalanceStatus.toText('bonusInsufficient')).toBe('BalanceStatus.bonusInsufficient');
  });
});

describe('InAppProduct', () => {
  // The price is a text as in the wallet's rate, while the coin amounts are JSON integers.
  const productJson = { id: 1, name: '100 V-Arod', product_id: 'vantoq.varod.100', price: '0.99', z_coin_amount: 100, bonus_coin_amount: 10 };

  it('reads the price text and writes the same JSON back', () => {
    const product = InAppProduct.fromJson(productJson);
    expect(product.price).toBe(0.99);
    expect(InAppProduct.toJson(product)).toEqual(productJson);
  });

  it('reads a product without bonus and writes no bonus key', () => {
    const { bonus_coin_amount: _b, ...bare } = productJson;
    const product = InAppProduct.fromJson(bare);
    // `in` tells a missing key from one holding undefined; `toEqual` treats the two alike and
    // would not notice the difference.
    expect('bonusCoinAmount' in product).toBe(false);
    expect(InAppProduct.toJson(product)).toEqual(bare);
  });

  // Numbers are not converted from one JSON type to the other: the price must be a text, and the
  // bonus must not be one.
  it.each([
    ['a price as a JSON number', { ...productJson, price: 0.99 }],
    ['a missing product id', { ...productJson, product_id: undefined }],
    ['a bonus as a text', { ...productJson, bonus_coin_amount: '10' }],
  ])('fails with an error naming the record for %s', (_case, json) => {
    expect(() => InAppProduct.fromJson(json)).toThrow(/^InAppProduct: /);
  });
});

describe('WalletTransaction', () => {
  // Describes a movement with a rupiah amount and no paid pair; the tests below add or remove
  // those keys in copies.
  const transactionJson = {
    id: 9,
    created: '2024-03-07T18:30:00.000Z',
    modified: '2024-03-07T18:30:00.000Z',
    amount: 500,
    is_bonus: false,
    idr_amount: 78_842,
  };

  it('reads a movement with its rupiah amount and writes the same JSON back', () => {
    const transaction = WalletTransaction.fromJson(transactionJson);
    expect(transaction).toMatchObject({ amount: 500, isBonus: false, idrAmount: 78_842 });
    // Compares milliseconds since the epoch, so the check does not depend on the time zone of the
    // machine.
    expect(transaction.created.getTime()).toBe(Date.parse('2024-03-07T18:30:00.000Z'));
    expect(WalletTransaction.toJson(transaction)).toEqual(transactionJson);
  });

  it('reads a movement without a rupiah amount (or null) as having none and writes none', () => {
    const { idr_amount: _i, ...bare } = transactionJson;
    // A missing key and a null one must lead to the same record and the same output, in which the
    // key is left out.
    for (const json of [bare, { ...bare, idr_amount: null }]) {
      const transaction = WalletTransaction.fromJson(json);
      expect('idrAmount' in transaction).toBe(false);
      expect(WalletTransaction.toJson(transaction)).toEqual(bare);
    }
  });

  it('reads what a purchase was paid with its currency, and writes it back', () => {
    // The rupiah amount is removed so that the paid amount and its currency are the sole payment
    // data in the record.
    const { idr_amount: _i, ...bare } = transactionJson;
    const paid = { ...bare, paid_amount: '4.99', paid_currency: 'USD' };
    const transaction = WalletTransaction.fromJson(paid);
    // The amount is read from text into the number 4.99, and the last comparison expects it to be
    // written as '4.99' again.
    expect(transaction).toMatchObject({ paidAmount: 4.99, paidCurrency: 'USD' });
    expect('idrAmount' in transaction).toBe(false);
    expect(WalletTransaction.toJson(transaction)).toEqual(paid);
  });

  // Amount and currency count as a pair: half of it is no error, but the half that did arrive is
  // dropped as well.
  it.each([
    ['an amount without its currency', { paid_amount: '4.99', paid_currency: null }],
    ['a currency without an amount', { paid_amount: null, paid_currency: 'USD' }],
  ])('reads %s as nothing paid', (_case, fields) => {
    const transaction = WalletTransaction.fromJson({ ...transactionJson, ...fields });
    // Putting both answers in one array lets a failure show which of the two keys was kept.
    expect(['paidAmount' in transaction, 'paidCurrency' in transaction]).toEqual([false, false]);
  });

  // In contrast to a half pair, a complete pair with a malformed part fails the whole reading.
  it.each([
    ['an amount as a JSON number', { paid_amount: 4.99, paid_currency: 'USD' }],
    ['a currency that is no ISO code', { paid_amount: '4.99', paid_currency: 'dollars' }],
  ])('refuses %s', (_case, fields) => {
    // This pattern is not anchored, so the record's name may stand anywhere in the message.
    expect(() => WalletTransaction.fromJson({ ...transactionJson, ...fields })).toThrow(/WalletTransaction/);
  });

  // The sign decides: 1 is the smallest incoming amount, and 0 counts as not incoming.
  it.each([
    [500, true],
    [1, true],
    [0, false],
    [-300, false],
  ])('an amount of %s is incoming: %s', (amount, incoming) => {
    expect(WalletTransaction.isIncoming(WalletTransaction.fromJson({ ...transactionJson, amount }))).toBe(incoming);
  });

  // The text 'false' would count as true in a condition, so it has to be refused and not
  // converted. An amount of 2.5 fails because amounts are whole numbers.
  it.each([
    ['"is_bonus" as a text', { ...transactionJson, is_bonus: 'false' }],
    ['"created" that is no date', { ...transactionJson, created: 'yesterday' }],
    ['a fractional amount', { ...transactionJson, amount: 2.5 }],
  ])('fails with an error naming the record for %s', (_case, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(/^WalletTransaction: /);
  });
});

describe('text forms of the wallet and of its holders', () => {
  // Read while the tests are being collected, not inside one, because the rows below need the
  // wallet when the table is built.
  const wallet = FiatWallet.fromJson(walletJson);
  // Reused inside the expected texts of the events and states that hold this wallet, so a change
  // of the wallet's text form is made here once.
  const walletText =
    'FiatWallet(id: 5, usdPerQuib: 0.0075, created: 2024-01-01T00:00:00.000Z, modified: 2024-02-01T12:30:00.000Z, zCoinBalance: 1200, bonusBalance: 30)';
  const offline = MyHttpException.unexpected('Network error, try again');
  const offlineText = 'MyHttpException.unexpected(message: Network error, try again)';

  // Each row holds a function instead of a finished text, so the conversion runs inside its own
  // test and an error there fails that row alone. Missing values, such as a price not given or a
  // status not yet computed, are expected as the word null.
  it.each([
    ['a wallet', () => FiatWallet.toText(wallet), walletText],
    [
      'a wallet without balances',
      () => FiatWallet.toText(aFiatWallet({ zCoinBalance: undefined, bonusBalance: undefined })),
      'FiatWallet(id: 1, usdPerQuib: 0.01, created: 2024-01-01T00:00:00.000Z, modified: 2024-01-02T00:00:00.000Z, zCoinBalance: null, bonusBalance: null)',
    ],
    ['a purchase method', () => PurchaseMethod.toText('bonus'), 'PurchaseMethod.bonus'],
    ['the start', () => FiatWalletWatcherEvent.toText(FiatWalletWatcherEvent.started()), 'FiatWalletWatcherEvent.started()'],
    ['a wallet received', () => FiatWalletWatcherEvent.toText(FiatWalletWatcherEvent.dataReceived(wallet)), `FiatWalletWatcherEvent.dataReceived(fiatWallet: ${walletText})`],
    [
      'a failure received',
      () => FiatWalletWatcherEvent.toText(FiatWalletWatcherEvent.exceptionReceived(offline)),
      `FiatWalletWatcherEvent.exceptionReceived(myHttpException: ${offlineText})`,
    ],
    [
      'a balance check',
      () => FiatWalletWatcherEvent.toText(FiatWalletWatcherEvent.methodSelected('zCoin', 300)),
      'FiatWalletWatcherEvent.methodSelected(method: PurchaseMethod.zCoin, price: 300)',
    ],
    [
      'a balance check without a price',
      () => FiatWalletWatcherEvent.toText(FiatWalletWatcherEvent.methodSelected('bonus')),
      'FiatWalletWatcherEvent.methodSelected(method: PurchaseMethod.bonus, price: null)',
    ],
    [
      'the first state',
      () => FiatWalletWatcherState.toText(FiatWalletWatcherState.initial()),
      'FiatWalletWatcherState(fiatWalletWatcherState: RepositoryWatcherState<FiatWallet>.initial(), method: PurchaseMethod.zCoin, balanceStatus: null)',
    ],
    [
      'a loaded wallet after a check',
      () =>
        FiatWalletWatcherState.toText({
          fiatWalletWatcherState: RepositoryWatcherState.loadSuccess(wallet),
          method: 'bonus',
          balanceStatus: 'bonusInsufficient',
        }),
      `FiatWalletWatcherState(fiatWalletWatcherState: RepositoryWatcherState<FiatWallet>.loadSuccess(data: ${walletText}, isFetchingAdditionalData: false), ` +
        'method: PurchaseMethod.bonus, balanceStatus: BalanceStatus.bonusInsufficient)',
    ],
    [
      'a failed load',
      () => FiatWalletWatcherState.toText({ fiatWalletWatcherState: RepositoryWatcherState.loadFailure(offline) }),
      `FiatWalletWatcherState(fiatWalletWatcherState: RepositoryWatcherState<FiatWallet>.loadFailure(myHttpException: ${offlineText}), method: null, balanceStatus: null)`,
    ],
    ['no purchase yet', () => InAppPurchaseState.toText(InAppPurchaseState.initial()), 'InAppPurchaseState.initial()'],
    ['a purchase started', () => InAppPurchaseState.toText(InAppPurchaseState.pending()), 'InAppPurchaseState.pending()'],
    [
      'a purchase that could not be asked for',
      () => InAppPurchaseState.toText(InAppPurchaseState.errorBeforeRequestToIAP('Store unavailable')),
      'InAppPurchaseState.errorBeforeRequestToIAP(message: Store unavailable)',
    ],
    [
      'a payment the store declined',
      () => InAppPurchaseState.toText(InAppPurchaseState.errorFromIAP({ source: 'google_play', code: 'purchase_error', message: 'Card declined' })),
      'InAppPurchaseState.errorFromIAP(iapError: IAPError(source: google_play, code: purchase_error, message: Card declined, details: null))',
    ],
    ['a cancelled payment', () => InAppPurchaseState.toText(InAppPurchaseState.userCancelled()), 'InAppPurchaseState.userCancelled()'],
    ['a credited purchase', () => InAppPurchaseState.toText(InAppPurchaseState.validatedSuccess()), 'InAppPurchaseState.validatedSuccess()'],
    ['a failed validation', () => InAppPurchaseState.toText(InAppPurchaseState.validatedFailure()), 'InAppPurchaseState.validatedFailure()'],
    ["the purchase watcher's start", () => InAppPurchaseWatcherEvent.toText(InAppPurchaseWatcherEvent.started()), 'InAppPurchaseWatcherEvent.started()'],
    [
      'a purchase state received',
      () => InAppPurchaseWatcherEvent.toText(InAppPurchaseWatcherEvent.stateReceived(InAppPurchaseState.userCancelled())),
      'InAppPurchaseWatcherEvent.stateReceived(state: InAppPurchaseState.userCancelled())',
    ],
  ])('%s', (_case, text, expected) => {
    // An exact comparison: spaces, commas and the order of the fields are all part of the expected
    // form.
    expect(text()).toBe(expected);
  });
});
