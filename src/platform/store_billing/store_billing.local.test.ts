import { firstValueFrom } from 'rxjs';
import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import { storeBillingAddressOf } from './store_billing';
import { LocalStoreBilling } from './store_billing.local';

describe('storeBillingAddressOf', () => {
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

  it('counts a store it cannot reach as unavailable', async () => {
    const billing = new LocalStoreBilling({ address: `http://127.0.0.1:${server.server.port}/nothing-here` });
    expect(await billing.isAvailable()).toBe(false);
  });

  it('keeps delivering updates after the stand-in is reset', async () => {
    const billing = new LocalStoreBilling({ address: storeBillingAddressOf(server.server.apiPrefix), retryDelayMs: 20 });
    const received: string[][] = [];
    const subscription = billing.purchaseStream.subscribe((purchases) => received.push(purchases.map((p) => p.status)));
    const [product] = (await billing.queryProductDetails(['vantoq.varod.100'])).productDetails;
    const first = firstValueFrom(billing.purchaseStream);
    await billing.buyConsumable(product);
    await first;
    await server.control.post('/reset');
    const second = firstValueFrom(billing.purchaseStream);
    await billing.buyConsumable(product);
    expect((await second).map((p) => p.productId)).toEqual(['vantoq.varod.100']);
    expect(received).toEqual([['purchased'], ['purchased']]);
    subscription.unsubscribe();
  });
});
