/*
 * Drives the wallet, coin purchase, item and inventory endpoints, together with the simulated
 * phone store that the same server offers under `/__store`. Buying coins takes two steps: the
 * store client makes a purchase and gets a token, then the API client sends that token as a
 * receipt, and only this validation credits the wallet. The state is reset before each test, so
 * expected balances and counts are seed values plus what the test itself did. Purchases that name
 * an account are checked against it, whichever phone or push token is used later.
 */
import axios, { type AxiosInstance } from 'axios';
import { startTestServer, tokenHeader, type TestServer } from '../test_harness';
import { SEED_ACCOUNTS } from '../seed/seed_users';
import { obfuscatedAccountIdOf } from '../store_billing/purchase_account';

let t: TestServer;
let store: AxiosInstance;

beforeAll(async () => {
  t = await startTestServer();
  // Accepting every status keeps axios from throwing on a 4xx reply, so tests can compare refusals
  // such as 409 like any other answer.
  store = axios.create({ baseURL: `${t.server.url}/__store`, validateStatus: () => true });
});
afterAll(() => t.close());
beforeEach(() => t.control.post('/reset'));

/**
 * Signs in anew on each call and returns an axios request config. It can be passed as it is, or
 * spread next to `params` when a request needs a query.
 */
async function as(account: keyof typeof SEED_ACCOUNTS): Promise<{ headers: Record<string, string> }> {
  const { email, password } = SEED_ACCOUNTS[account];
  return { headers: tokenHeader(await t.login(email, password)) };
}

/**
 * `receipt_data` is JSON text inside the JSON body, so the endpoint has to parse it a second time.
 * The 400 cases further down break this inner text.
 */
const receipt = (productId: string, purchaseToken: string) => ({
  receipt_data: JSON.stringify({ productId, purchaseToken }),
  provider: 'google_play',
});

/**
 * Both balances can be null, which means never set and is not the same answer as 0.
 */
async function wallet(auth: { headers: Record<string, string> }): Promise<{ z_coin_balance: number | null; bonus_balance: number | null }> {
  return (await t.api.get('/fiat_wallet', auth)).data.data;
}

/** The device the tests play the phone's store on. */
const PHONE = 'device-of-the-test-phone';

/**
 * Makes the purchase through the store's control endpoint, which answers 201, and not through the
 * payment sheet at `/purchases`, which answers 200. The request names no account, so a test can
 * validate the token as whichever user it likes.
 */
async function storePurchase(productId: string, device = PHONE): Promise<string> {
  const reply = await store.post('/control/purchases', { product_id: productId, device });
  expect(reply.status).toBe(201);
  return reply.data.data.purchase_token as string;
}

describe('wallet', () => {
  it('answers the seed balances, the rate as a decimal text, and null for balances never set', async () => {
    const fan = await wallet(await as('user'));
    expect(fan).toMatchObject({ z_coin_balance: 300, bonus_balance: 50, usd_per_quib: '0.01' });
    // The newcomer's wallet exists but holds no balances; `walletJson` turns an absent balance
    // into null.
    expect(await wallet(await as('newcomer'))).toMatchObject({ z_coin_balance: null, bonus_balance: null });
  });

  it('needs a signed-in user', async () => {
    expect((await t.api.get('/fiat_wallet')).status).toBe(401);
  });
});

describe('coin purchase validation', () => {
  it('credits a paid store purchase once, however often it is sent', async () => {
    const fan = await as('user');
    const token = await storePurchase('vantoq.varod.500');
    const first = await t.api.post('/in_app/products/purchase', receipt('vantoq.varod.500', token), fan);
    const again = await t.api.post('/in_app/products/purchase', receipt('vantoq.varod.500', token), fan);
    expect([first.status, again.status]).toEqual([200, 200]);
    // Sending the token again is no error: both replies are 200, and only `credited` tells the
    // purchase that moved coins from the repeat. A client that lost the first answer can simply
    // retry.
    expect([first.data.data.credited, again.data.data.credited]).toEqual([true, false]);
    // The product brings 500 coins and a bonus of 50: 300 + 500 = 800 and 50 + 50 = 100. A second
    // credit would have given 1300 and 150.
    expect(await wallet(fan)).toMatchObject({ z_coin_balance: 800, bonus_balance: 100 });
    const history = (await t.api.get('/fiat_wallet/transactions', fan)).data;
    type Entry = { amount: number; is_bonus: boolean; paid_amount: string | null; paid_currency: string | null; idr_amount: number | null };
    // The newest transactions come first, so the first two belong to this purchase. Sorting by
    // amount puts the bonus of 50 before the 500, whichever of the two was written first.
    const credited = (history.data as Entry[]).slice(0, 2).sort((a, b) => a.amount - b.amount);
    // The V-Arod carry what the store charged for them, in its currency; the bonus was not paid for.
    expect(credited.map((entry) => [entry.amount, entry.is_bonus, entry.paid_amount, entry.paid_currency, entry.idr_amount])).toEqual([
      [50, true, null, null, null],
      [500, false, '4.99', 'USD', null],
    ]);
  });

  it('tells each earlier purchase by the currency it was paid in', async () => {
    const history = (await t.api.get('/fiat_wallet/transactions', await as('admin'))).data.data as Array<Record<string, unknown>>;
    // `idr_amount` is filled only when the currency is IDR, by turning the decimal text into a
    // number: '1579842' becomes 1579842. The dollar purchase in the test above has null there.
    expect(history.find((entry) => entry.amount === 100_000)).toMatchObject({ paid_amount: '1579842', paid_currency: 'IDR', idr_amount: 1_579_842 });
  });

  // The tokens are given as functions because the table is built before the server has started;
  // each purchase can only be made once the test runs.
  it.each([
    ['an unknown purchase token', () => Promise.resolve('token-unknown'), 'vantoq.varod.100', 400],
    ['a token of another product', () => storePurchase('vantoq.varod.100'), 'vantoq.varod.500', 400],
    ['a purchase that was cancelled', async () => (await store.post('/control/purchases', { product_id: 'vantoq.varod.100', outcome: 'canceled' })).data.data.purchase_token, 'vantoq.varod.100', 400],
  ])('refuses %s and credits nothing', async (_case, tokenOf, productId, status) => {
    const fan = await as('user');
    const reply = await t.api.post('/in_app/products/purchase', receipt(productId, await tokenOf()), fan);
    expect(reply.status).toBe(status);
    expect(typeof reply.data.error).toBe('string');
    // 300 is the seed balance, so a refusal must leave the wallet as it was.
    expect((await wallet(fan)).z_coin_balance).toBe(300);
  });

  describe('of a purchase made for an account', () => {
    // These must match the ids of the seed accounts, because the account digest is computed from
    // them and compared with the account that validates.
    const ACCOUNT_IDS = { admin: 1, member: 2, user: 3 } as const;

    /** A phone signed in as `account`: its push token is registered for the account, as the client does at sign-in. */
    async function phoneOf(account: keyof typeof ACCOUNT_IDS, device: string) {
      const auth = await as(account);
      const pushToken = (await axios.post(`${t.server.url}/__push/devices/${device}/token`)).data.data.token as string;
      // Registration has to succeed for the device to count as this account's, so the helper
      // checks the 204 itself and a failure shows up here and not in a later step.
      expect((await t.api.patch('/user/notification_device', { platform: 'Android', token: pushToken }, auth)).status).toBe(204);
      return { account, auth, device, pushToken };
    }
    /** A purchase on the phone, for the account signed in there, named as the client names it: a digest of its id. */
    const buyOn = async (phone: { readonly account: keyof typeof ACCOUNT_IDS; readonly device: string }) => {
      const reply = await store.post('/purchases', { product_id: 'vantoq.varod.500', device: phone.device, obfuscated_account_id: obfuscatedAccountIdOf(ACCOUNT_IDS[phone.account]) });
      return reply.data.data.purchase_token as string;
    };
    // The product is fixed to the one `buyOn` buys; a token sent with another product id would be
    // refused with 400 before the account mattered.
    const validate = (token: string, auth: { headers: Record<string, string> }) => t.api.post('/in_app/products/purchase', receipt('vantoq.varod.500', token), auth);

    it('keeps the account it was bought for', async () => {
      const token = await buyOn(await phoneOf('user', 'payers-phone'));
      const purchases = (await store.get('/control/state')).data.data.purchases as Array<{ purchase_token: string; obfuscated_account_id: string }>;
      // Expects exactly one purchase in the store's state, so purchases of earlier tests must be
      // gone. User 3 is the account behind `user`.
      expect(purchases).toEqual([expect.objectContaining({ purchase_token: token, obfuscated_account_id: obfuscatedAccountIdOf(3) })]);
    });

    it('refuses another account’s validation, also after it re-registered the payer’s push token, and still credits the payer', async () => {
      const payer = await phoneOf('user', 'payers-phone');
      const thief = await as('member');
      // The purchase is made before the other account tries to take over the push token, so it
      // already carries the payer's digest.
      const token = await buyOn(payer);

      // The thief registers the payer's push token as its own: the device stays the payer's.
      const moved = await t.api.patch('/user/notification_device', { platform: 'Android', token: payer.pushToken }, thief);
      expect(moved.status).toBe(409);
      // The other account holds a real token for the right product; only the account named in the
      // purchase speaks against it, hence 403 and not 400.
      const stolen = await validate(token, thief);
      expect([stolen.status, stolen.data]).toEqual([403, { error: "This purchase was made on another account's device." }]);
      // 1500 and 200 are the member's seed balances, so the refused validation credited nothing.
      expect(await wallet(thief)).toMatchObject({ z_coin_balance: 1500, bonus_balance: 200 });

      // The refused attempt must not use up the token: the payer can still validate it and gets
      // the full credit.
      const own = await validate(token, payer.auth);
      expect([own.status, own.data.data]).toEqual([200, { purchase_token: token, credited: true }]);
      expect(await wallet(payer.auth)).toMatchObject({ z_coin_balance: 800, bonus_balance: 100 });
      // Once the purchase is credited, the same account is answered 409 where it got 403 before,
      // so the check for an earlier credit decides first.
      expect((await validate(token, thief)).status).toBe(409);
    });

    it('stays the account’s that bought it when another account signs in on that phone later and takes its push token', async () => {
      const first = await phoneOf('user', 'shared-phone');
      const token = await buyOn(first);
      // Logging out is what lets the next account register on this device. In the test above,
      // where the payer was still signed in, the attempt was answered 409.
      await t.api.post('/auth/logout', undefined, first.auth);
      const second = await phoneOf('member', 'shared-phone');
      // Shows that the device really belongs to user 2 now. Without this the 403 below would not
      // prove that the purchase follows its account and not the phone's present owner.
      expect(t.server.state.devices.get(second.pushToken)).toMatchObject({ userId: 2 });
      expect((await validate(token, second.auth)).status).toBe(403);
      expect((await validate(token, await as('user'))).data.data.credited).toBe(true);
    });

    it('is the buyer’s also while the buyer, an administrator, emulates someone on that phone', async () => {
      const token = await buyOn(await phoneOf('admin', 'admins-phone'));
      // The token acts as user 3 but was issued to the admin. The purchase names the admin, so it
      // can be accepted only if the check looks at who is behind the emulation.
      const emulation = (await t.api.post('/user/emulate', { user: 3 }, await as('admin'))).data.data.token as string;
      const reply = await validate(token, { headers: tokenHeader(emulation) });
      expect(reply.data.data.credited).toBe(true);
    });

    it('that named no account goes to whoever validates it first', async () => {
      // No account digest is sent and nobody has signed in on this device, so nothing ties the
      // purchase to a user until the first validation.
      const token = (await store.post('/purchases', { product_id: 'vantoq.varod.500', device: 'a-phone-nobody-signed-in-on' })).data.data.purchase_token as string;
      expect((await validate(token, await as('member'))).data.data.credited).toBe(true);
    });
  });

  it('refuses a purchase already credited to another account', async () => {
    const token = await storePurchase('vantoq.varod.100');
    expect((await t.api.post('/in_app/products/purchase', receipt('vantoq.varod.100', token), await as('member'))).status).toBe(200);
    const other = await t.api.post('/in_app/products/purchase', receipt('vantoq.varod.100', token), await as('user'));
    // The same user repeating a validation gets 200 with `credited: false`; another user gets 409,
    // and so learns that the coins went elsewhere.
    expect(other.status).toBe(409);
  });

  it.each([
    ['another provider', { ...receipt('vantoq.varod.100', 'x'), provider: 'app_store' }],
    ['receipt data that is not JSON', { receipt_data: '{productId', provider: 'google_play' }],
    ['receipt data without a token', { receipt_data: JSON.stringify({ productId: 'vantoq.varod.100' }), provider: 'google_play' }],
  ])('answers 400 for %s', async (_case, body) => {
    // The request is signed in, so the 400 is about the body. `{productId` is cut-off JSON, and
    // the last case parses well but lacks the token.
    expect((await t.api.post('/in_app/products/purchase', body, await as('user'))).status).toBe(400);
  });
});

describe('store items and inventory', () => {
  it('lists the items on sale with every kind and "total_count"', async () => {
    const reply = (await t.api.get('/store/items')).data;
    // No limit is sent, so the whole list comes back and the total equals its length.
    expect(reply.total_count).toBe(reply.data.length);
    // Comparing sets ignores how many items there are of a kind, but fails when one of the three
    // is missing or another appears.
    expect(new Set(reply.data.map((item: { type: string }) => item.type))).toEqual(new Set(['orb', 'point', 'point_rate']));
  });

  it('sells an item for the chosen balance and adds it to the inventory', async () => {
    const fan = await as('user');
    const before = (await t.api.get('/items/inventories', fan)).data.total_count as number;
    const bought = await t.api.post('/store/items/1/purchase', { purchase_method: 'v-arod' }, fan);
    expect(bought.status).toBe(200);
    expect(bought.data.data).toMatchObject({ item: { id: 1, type: 'point' }, is_active: true, used_at: null });
    // `v-arod` pays from the coin balance: 300 - 100 = 200. The bonus balance is left alone, as
    // the two are never mixed in this purchase.
    expect(await wallet(fan)).toMatchObject({ z_coin_balance: 200, bonus_balance: 50 });
    const after = (await t.api.get('/items/inventories', fan)).data;
    expect(after.total_count).toBe(before + 1);
    // The new copy leads the inventory, and its id is the one the purchase answered.
    expect(after.data[0].id).toBe(bought.data.data.id);
  });

  it.each([
    ['a balance that does not cover the price', 1, 'bonus', 400, 'Not enough bonus coins.'],
    ['a method the item has no price in', 2, 'bonus', 400, 'This item cannot be bought with bonus coins.'],
    ['an item not on sale', 6, 'v-arod', 404, 'Item not found.'],
  ])('refuses %s and changes nothing', async (_case, itemId, method, status, error) => {
    const fan = await as('user');
    const reply = await t.api.post(`/store/items/${itemId}/purchase`, { purchase_method: method }, fan);
    // The three cases fail for different reasons, so the message is compared too: the first two
    // are both 400, and only the text tells a short balance from a missing price.
    expect([reply.status, reply.data.error]).toEqual([status, error]);
    expect(await wallet(fan)).toMatchObject({ z_coin_balance: 300, bonus_balance: 50 });
    // The fan owns three items in the seed; a refused purchase must neither take coins nor add a
    // copy.
    expect((await t.api.get('/items/inventories', fan)).data.total_count).toBe(3);
  });

  it('pages the inventory by offset and limit, with the total on every page', async () => {
    const admin = await as('admin');
    const first = (await t.api.get('/items/inventories', { ...admin, params: { limit: 10 } })).data;
    const last = (await t.api.get('/items/inventories', { ...admin, params: { offset: 20, limit: 10 } })).data;
    // The admin owns 25 items: the page at offset 20 has room for 10 but holds only the last 5,
    // and the total stays 25 on both.
    expect([first.data.length, first.total_count, last.data.length, last.total_count]).toEqual([10, 25, 5, 25]);
    // List entries are the short form. `is_active` and `used_at` are sent only where a purchase or
    // a use answers the item.
    expect(Object.keys(first.data[0]).sort()).toEqual(['expires_at', 'id', 'item']);
  });

  it('opens an orb into another owned item and takes the orb out of the list', async () => {
    const fan = await as('user');
    // Inventory 202 is an orb the fan owns in the seed. An orb needs no member, unlike the point
    // item in the next test.
    const opened = await t.api.post('/items/use', { inventory: 202 }, fan);
    expect(opened.status).toBe(200);
    expect(opened.data.data.inventory).toMatchObject({ id: 202, is_active: false, item: { type: 'orb' } });
    const obtained = opened.data.data.obtained_inventory;
    // An orb gives its contents in turn and not at random, so after a reset the first opening can
    // be expected to yield item 1.
    expect(obtained).toMatchObject({ is_active: true, item: { id: 1 } });
    const ids = (await t.api.get('/items/inventories', fan)).data.data.map((entry: { id: number }) => entry.id);
    expect(ids).toContain(obtained.id);
    expect(ids).not.toContain(202);
    // A spent orb leaves the list but is still recognised: using it again answers 400, whereas an
    // item of another user answers 404.
    expect((await t.api.post('/items/use', { inventory: 202 }, fan)).status).toBe(400);
  });

  it('puts a point item on the card of a member the user holds', async () => {
    const fan = await as('user');
    // The arguments are the user and then the member: the fan is user 3, and member 2 is one whose
    // card the fan holds.
    const card = t.server.state.zMembers.cardOf(3, 2)!;
    // The number is copied before the use, since a card record changed in place would otherwise
    // show the new value on both sides.
    const points = card.point;
    const used = await t.api.post('/items/use', { inventory: 201, season_player: 2 }, fan);
    expect(used.status).toBe(200);
    // The reply has no `obtained_inventory`, as only an orb gives another item.
    expect(used.data.data).toEqual({ inventory: expect.objectContaining({ id: 201, is_active: false }) });
    expect(t.server.state.zMembers.cardOf(3, 2)!.point).toBe(points + 100);
  });

  it.each([
    ['without a member', { inventory: 201 }, 400],
    ['on a member the user has no card of', { inventory: 201, season_player: 3 }, 400],
    ['on an unknown member', { inventory: 201, season_player: 9999 }, 404],
    ['of another user', { inventory: 1, season_player: 2 }, 404],
    ['without an inventory', { season_player: 2 }, 400],
  ])('refuses a use %s', async (_case, body, status) => {
    // The 400s are requests that cannot be carried out: no member, no card of that member, no
    // inventory. The 404s name something that is not there for this user: an unknown member, or an
    // item someone else owns.
    expect((await t.api.post('/items/use', body, await as('user'))).status).toBe(status);
  });
});

describe('item previews, item kinds and Z-Bonus boxes', () => {
  it('previews a point item on every card the user holds, the card before and after', async () => {
    const fan = await as('user');
    const reply = await t.api.get('/items/preview', { ...fan, params: { inventory: 201 } });
    expect(reply.status).toBe(200);
    const cards = t.server.state.zMembers.cardsOf(3);
    expect(reply.data.total_count).toBe(cards.length);
    // The previews come in the same order as the user's cards in the state, so paging over them
    // follows that order.
    expect(reply.data.data.map((p: { season_player: { id: number } }) => p.season_player.id)).toEqual(cards.map((card) => card.seasonPlayerId));
    // XP Booster S gives 100 XP; member 2's card is level 3 with 34 of 200 points: level 3, 134.
    const member2 = reply.data.data.find((p: { season_player: { id: number } }) => p.season_player.id === 2);
    expect(member2).toMatchObject({
      card_level: 3,
      current_point: 34,
      expected_card_level: 3,
      expected_current_point: 134,
      point: 100,
      season_player: { id: 2, player: { season_player_id: 2 } },
    });
    // Only the end of the name is fixed here, so the test does not depend on how the part before
    // it is written.
    expect(member2.card_name).toMatch(/ Rising$/);
    expect(typeof member2.expected_card_photo).toBe('string');
    // Previews change nothing.
    expect(t.server.state.zMembers.cardOf(3, 2)!.currentPoint).toBe(34);
  });

  it('pages the previews when asked to, with the total on each page', async () => {
    const fan = await as('user');
    const second = (await t.api.get('/items/preview', { ...fan, params: { inventory: 201, offset: 1, limit: 1 } })).data;
    // The fan holds three cards: offset 1 with limit 1 returns the second alone, and the total
    // still says 3.
    expect([second.data.length, second.total_count]).toEqual([1, 3]);
  });

  it.each([
    ['without an inventory', {}, 400],
    ['of an orb', { inventory: 202 }, 400],
    ['of another user\'s item', { inventory: 1 }, 404],
  ])('refuses a preview %s', async (_case, params, status) => {
    // `params` is spread next to the headers, because a GET takes both in the one config object.
    expect((await t.api.get('/items/preview', { ...(await as('user')), params })).status).toBe(status);
  });

  it('lists every kind of item for the guide, with its ranges', async () => {
    const reply = (await t.api.get('/items/types')).data;
    expect(reply.total_count).toBe(reply.data.length);
    // The whole object is compared, so an extra field would fail. A point item has no rate range,
    // which is sent as null, and only the end of the image address is matched, leaving open where
    // the media is served.
    expect(reply.data.find((type: { id: number }) => type.id === 1)).toEqual({
      id: 1,
      name: 'xp_booster_s',
      display_name: 'XP Booster S',
      type: 'point',
      image: expect.stringMatching(/\/media\/items\/xp_s\.png$/),
      point_range: [100, 300],
      point_rate_range: null,
    });
  });

  it('turns the waiting Z-Bonus boxes into owned orbs once', async () => {
    const fan = await as('user');
    // The boxes are a count waiting for the user and not yet inventory; obtaining turns all five
    // into owned orbs in one call.
    expect((await t.api.get('/items/z_bonus/count', fan)).data.data).toEqual({ count: 5 });
    const obtained = await t.api.post('/items/z_bonus/obtain', undefined, fan);
    expect(obtained.status).toBe(200);
    expect(obtained.data.data).toHaveLength(5);
    expect(obtained.data.data.every((owned: { item: { type: string }; is_active: boolean }) => owned.item.type === 'orb' && owned.is_active)).toBe(true);
    expect((await t.api.get('/items/z_bonus/count', fan)).data.data).toEqual({ count: 0 });
    // Three items from the seed and the five new orbs make 8.
    expect((await t.api.get('/items/inventories', fan)).data.total_count).toBe(8);
    // Nothing left: an empty batch.
    expect((await t.api.post('/items/z_bonus/obtain', undefined, fan)).data).toEqual({ data: [], total_count: 0 });
    // Each box opens like any owned orb.
    const first = obtained.data.data[0].id as number;
    expect((await t.api.post('/items/use', { inventory: first }, fan)).data.data.obtained_inventory).toBeTruthy();
  });

  it('needs a signed-in user for the boxes', async () => {
    // Reading the count needs a sign-in just as much as obtaining does, since the boxes belong to
    // a user.
    expect((await t.api.get('/items/z_bonus/count')).status).toBe(401);
    expect((await t.api.post('/items/z_bonus/obtain')).status).toBe(401);
  });
});

describe('the phone store', () => {
  it('delivers a bought product on the update stream and lets it be bought again only once completed', async () => {
    // The cursor is taken before the purchase, so that asking for updates after it returns only
    // what this test causes.
    const cursor = (await store.get('/updates')).data.data.cursor as number;
    const bought = await store.post('/purchases', { product_id: 'vantoq.varod.100', device: PHONE });
    expect(bought.status).toBe(200);
    // `wait_ms: 0` makes the poll answer at once with what is there, where a longer wait would
    // hold the request open.
    const updates = (await store.get('/updates', { params: { after: cursor, wait_ms: 0 } })).data.data.updates;
    expect(updates).toHaveLength(1);
    expect(updates[0].purchases[0]).toMatchObject({ product_id: 'vantoq.varod.100', status: 'purchased', pending_complete_purchase: true });
    // While the first purchase is not completed, the same device cannot buy the product again.
    // Completing it below, and not validating it with the API, is what lifts the 409.
    expect((await store.post('/purchases', { product_id: 'vantoq.varod.100', device: PHONE })).status).toBe(409);
    await store.post(`/purchases/${bought.data.data.purchase_token}/complete`, { device: PHONE });
    expect((await store.post('/purchases', { product_id: 'vantoq.varod.100', device: PHONE })).status).toBe(200);
  });

  it.each([['canceled'], ['error'], ['pending']])('ends a payment sheet as the person chose it: %s', async (outcome) => {
    const cursor = (await store.get('/updates')).data.data.cursor as number;
    // A queued outcome is not what the person chose.
    await store.post('/control', { next_outcomes: ['purchased'] });
    const bought = await store.post('/purchases', { product_id: 'vantoq.varod.100', device: PHONE, outcome });
    expect(bought.data.data.status).toBe(outcome);
    const [update] = (await store.get('/updates', { params: { after: cursor, wait_ms: 0 } })).data.data.updates;
    // Nothing was paid for in any of these outcomes, so there is no purchase for the client to
    // complete.
    expect(update.purchases[0]).toMatchObject({ status: outcome, pending_complete_purchase: false });
    // The queued outcome waits for the next sheet that has no choice.
    expect((await store.post('/purchases', { product_id: 'vantoq.varod.500', device: PHONE })).data.data.status).toBe('purchased');
  });

  it('hands the device’s unfinished purchases back as restored, all in one update, and no other device’s', async () => {
    const a = await storePurchase('vantoq.varod.100');
    const b = await storePurchase('vantoq.varod.500');
    // Made on a different device to show that a restore is limited to the one that asks: 2 are
    // restored, not 3.
    await storePurchase('vantoq.varod.1200', 'another-phone');
    // Read after the purchases, so that the update fetched below is the one the restore adds.
    const cursor = (await store.get('/updates')).data.data.cursor as number;
    expect((await store.post('/restore', { device: PHONE })).data.data.restored).toBe(2);
    const [update] = (await store.get('/updates', { params: { after: cursor, wait_ms: 0 } })).data.data.updates;
    // Both purchases arrive in a single update in the order they were made, with the status
    // `restored` in place of `purchased`.
    expect(update.purchases.map((p: { purchase_token: string; status: string }) => [p.purchase_token, p.status])).toEqual([
      [a, 'restored'],
      [b, 'restored'],
    ]);
  });

  it('answers a waiting poll as soon as an update comes', async () => {
    const cursor = (await store.get('/updates')).data.data.cursor as number;
    // The poll is started but not awaited, so that the delivery can happen while it is held open;
    // awaiting it here would block until the 20 seconds ran out.
    const poll = store.get('/updates', { params: { after: cursor, wait_ms: 20000 } });
    const token = await storePurchase('vantoq.varod.100');
    // The same token is delivered twice on purpose. The update carries both entries, so a client
    // has to cope with a repeated purchase.
    await store.post('/control/deliver', { purchase_tokens: [token, token] });
    const [update] = (await poll).data.data.updates;
    expect(update.purchases).toHaveLength(2);
  });

  it('tells products it does not know and the availability set for tests', async () => {
    await store.post('/control', { available: false, hidden_products: ['vantoq.varod.500'] });
    expect((await store.get('/availability')).data.data.available).toBe(false);
    const details = (await store.get('/products', { params: { ids: 'vantoq.varod.100,vantoq.varod.500' } })).data.data;
    // A hidden product is reported by its id and not silently dropped: of the two ids asked for,
    // one comes back as a product and the other under `not_found_ids`.
    expect([details.products.map((p: { id: string }) => p.id), details.not_found_ids]).toEqual([['vantoq.varod.100'], ['vantoq.varod.500']]);
  });
});
