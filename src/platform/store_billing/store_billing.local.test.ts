/*
 * Runs the local store billing against a running test server: buys go to the store's address, and
 * their updates come back through the channel to `purchaseStream`. The tests therefore subscribe
 * before they buy and then wait for the stream, not just for the buy call. Each group that needs a
 * server starts one, shares it among its tests and resets it before each. The last group puts a
 * payment sheet between the buy and the store.
 */
import { filter, firstValueFrom } from 'rxjs';
import { until } from '../../testing/stand_in_waits';
import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import { storeBillingAddressOf } from './store_billing';
import { StandInChannel, standInChannelAddressOf } from '../stand_in_service/stand_in_channel';
import { LocalStoreBilling } from './store_billing.local';
import { LocalStorePaymentSheet, StorePaymentChoice } from './store_payment_sheet';

/** The account the purchases are made for, as the purchase service names it. */
const ACCOUNT = { obfuscatedAccountId: 'f'.repeat(64) };

describe('storeBillingAddressOf', () => {
  // The third row has no path at all: only scheme, host and port are taken from the REST base.
  it.each([
    ['http://localhost:8787/api/v1', 'http://localhost:8787/__store'],
    ['http://10.0.2.2:8787/api/v1/', 'http://10.0.2.2:8787/__store'],
    ['https://dev.vantoq.test', 'https://dev.vantoq.test/__store'],
  ])('%s → %s', (apiPrefix, address) => {
    expect(storeBillingAddressOf(apiPrefix)).toBe(address);
  });

  it('refuses an address that is not absolute', () => {
    expect(() => storeBillingAddressOf('/api/v1')).toThrow(/not an absolute address/);
  });
});

describe('LocalStoreBilling', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.post('/reset'));

  // A new channel per call keeps followers and sockets from being shared between tests, and the 20
  // ms pause makes reconnecting quick enough to wait for.
  const channelOf = () => new StandInChannel({ address: standInChannelAddressOf(server.server.apiPrefix), retryDelayMs: 20 });

  it('counts a store it cannot reach as unavailable', async () => {
    // The port belongs to the running server, but the path is not the store's, so availability
    // depends on more than a host that answers.
    const billing = new LocalStoreBilling({ address: `http://127.0.0.1:${server.server.port}/nothing-here`, channel: channelOf() });
    expect(await billing.isAvailable()).toBe(false);
  });

  it('keeps delivering updates after the stand-in is reset', async () => {
    const billing = new LocalStoreBilling({ address: storeBillingAddressOf(server.server.apiPrefix), channel: channelOf() });
    const received: string[][] = [];
    // Each delivery is kept as its own list, so the final comparison also shows that each buy
    // produced one separate update.
    const subscription = billing.purchaseStream.subscribe((purchases) => received.push(purchases.map((p) => p.status)));
    const [product] = (await billing.queryProductDetails(['vantoq.varod.100'])).productDetails;
    // `firstValueFrom` subscribes at once, so it is already listening when the buy causes an
    // update. It completes after one value, hence a new one for the second buy.
    const first = firstValueFrom(billing.purchaseStream);
    await billing.buyConsumable(product, ACCOUNT);
    await first;
    await server.control.post('/reset');
    const second = firstValueFrom(billing.purchaseStream);
    await billing.buyConsumable(product, ACCOUNT);
    expect((await second).map((p) => p.productId)).toEqual(['vantoq.varod.100']);
    expect(received).toEqual([['purchased'], ['purchased']]);
    subscription.unsubscribe();
  });

  it('a buy does not wait for a channel that cannot connect', async () => {
    // The test relies on nothing accepting connections at this channel address. The 60-second
    // pause keeps a failed attempt from being repeated soon after.
    const billing = new LocalStoreBilling({
      address: storeBillingAddressOf(server.server.apiPrefix),
      channel: new StandInChannel({ address: 'ws://127.0.0.1:9/__channel', retryDelayMs: 60_000 }),
    });
    const subscription = billing.purchaseStream.subscribe();
    const [product] = (await billing.queryProductDetails(['vantoq.varod.100'])).productDetails;
    // The store itself answers: the buy goes through, and its update is the channel's to deliver later.
    await expect(billing.buyConsumable(product, ACCOUNT)).resolves.toBe(true);
    subscription.unsubscribe();
  });

  it('updates made while the connection is lost arrive when it is back, in order and once', async () => {
    const channel = channelOf();
    const billing = new LocalStoreBilling({ address: storeBillingAddressOf(server.server.apiPrefix), channel });
    const received: string[] = [];
    const subscription = billing.purchaseStream.subscribe((purchases) => received.push(...purchases.map((p) => p.productId)));
    const [small, large] = (await billing.queryProductDetails(['vantoq.varod.100', 'vantoq.varod.500'])).productDetails;
    await billing.buyConsumable(small, ACCOUNT);
    await until(() => received.length === 1, 'the first update');
    // Taken before the socket is closed: with one connection made so far, the wait below needs the
    // count to reach two.
    const reconnected = channel.connections + 1;
    // Closes the private socket underneath the channel, so its close event looks like a lost
    // connection and starts the retry. Unsubscribing instead would be an intended stop, not a
    // loss.
    (channel as unknown as { socket: { close(): void } }).socket.close();
    // Bought without waiting for the new connection, so the update has to be picked up from the
    // follower's position once the channel is back.
    await billing.buyConsumable(large, ACCOUNT);
    // Both conditions count: the number of updates alone would not prove that a reconnect took
    // place.
    await until(() => channel.connections >= reconnected && received.length === 2, 'the update made while away');
    subscription.unsubscribe();
    // Comparing the whole list catches a swapped order as well as a first purchase delivered again
    // after the reconnect.
    expect(received).toEqual(['vantoq.varod.100', 'vantoq.varod.500']);
  });
});

describe('the payment sheet of the local store', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.post('/reset'));

  it.each(StorePaymentChoice.values)('a purchase ends as the person chose in the sheet: %s', async (choice) => {
    const sheet = new LocalStorePaymentSheet();
    const billing = new LocalStoreBilling({
      address: storeBillingAddressOf(server.server.apiPrefix),
      channel: new StandInChannel({ address: standInChannelAddressOf(server.server.apiPrefix), retryDelayMs: 20 }),
      paymentSheet: sheet,
    });
    const subscription = billing.purchaseStream.subscribe();
    // A queued outcome stands for what a test would script; the person's choice wins over it.
    server.server.state.commerce.store.queueOutcomes(['purchased', 'purchased']);
    const [product] = (await billing.queryProductDetails(['vantoq.varod.100'])).productDetails;
    // `requests` carries null while no sheet is shown, so the filter waits for a real request. It
    // is subscribed before the buy so that the request is not missed.
    const shown = firstValueFrom(sheet.requests.pipe(filter((request) => request !== null)));
    const update = firstValueFrom(billing.purchaseStream);
    // Not awaited yet: the buy waits for the sheet's answer, which this test gives only further
    // down, so awaiting here would block for good.
    const bought = billing.buyConsumable(product, ACCOUNT);
    const request = await shown;
    expect(request?.product.id).toBe('vantoq.varod.100');
    // Nothing reaches the store before the choice.
    expect(server.server.state.commerce.store.purchases.size).toBe(0);
    sheet.answer(request!.id, choice);
    await bought;
    expect((await update).map((purchase) => purchase.status)).toEqual([choice]);
    // With the choice made, the current request is null again, which means the sheet is gone.
    expect(await firstValueFrom(sheet.requests)).toBeNull();
    subscription.unsubscribe();
  });

  it('shows one sheet at a time: a second purchase asked for meanwhile is cancelled at once', async () => {
    const sheet = new LocalStorePaymentSheet();
    const product = { id: 'p', title: 'P', description: 'P', price: '$1.00', rawPrice: 1, currencyCode: 'USD' };
    const first = sheet.choose(product);
    // This resolves without any answer, while `first` stays open and its request remains the one
    // shown.
    await expect(sheet.choose(product)).resolves.toBe('canceled');
    const request = await firstValueFrom(sheet.requests);
    // An answer to another sheet changes nothing.
    sheet.answer(request!.id + 1, 'purchased');
    // Had the mismatched id above been accepted, `first` would already be settled as 'purchased'
    // and this answer would come too late; 'pending' shows that it was ignored.
    sheet.answer(request!.id, 'pending');
    await expect(first).resolves.toBe('pending');
  });
});
