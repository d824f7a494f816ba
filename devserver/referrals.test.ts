/*
 * Checks over HTTP that redeeming a referral code pays both sides once, and that a refused code
 * pays nobody. The tests share one server, started before the first test and reset before each.
 * Each test compares wallet snapshots, balance plus newest transaction, taken around the redeeming
 * request.
 */
import { SEED_ACCOUNTS } from './seed/seed_users';
import { REFERRAL_REWARD } from './records/content_record';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({ logRequests: false });
});
afterAll(() => t.close());
beforeEach(async () => {
  // Without this, a code redeemed in one test would still count in the next, and the last test's
  // first redemption would no longer answer 200.
  await t.control.post('/reset');
});

const as = async (account: keyof typeof SEED_ACCOUNTS) => ({
  headers: tokenHeader(await t.login(SEED_ACCOUNTS[account].email, SEED_ACCOUNTS[account].password)),
});

/**
 * Signs in anew on each call, then reads the wallet and a one-entry transaction page. A null
 * balance counts as 0, so a first reward gives 0 + 100 = 100; an empty history leaves `newest`
 * undefined.
 */
async function walletAndNewest(account: keyof typeof SEED_ACCOUNTS) {
  const headers = await as(account);
  const wallet = (await t.api.get('/fiat_wallet', headers)).data.data as { z_coin_balance: number | null };
  const [newest] = (await t.api.get('/fiat_wallet/transactions?limit=1', headers)).data.data as Array<{ amount: number; is_bonus: boolean }>;
  return { balance: wallet.z_coin_balance ?? 0, newest: newest && { amount: newest.amount, isBonus: newest.is_bonus } };
}

describe('a referral code', () => {
  test('taken by a newcomer credits both the newcomer and the friend whose code it is, each in their history', async () => {
    const before = { member: await walletAndNewest('member'), newcomer: await walletAndNewest('newcomer') };
    // Lower case here, upper case in the last test: both must be accepted.
    const reply = await t.api.post('/promotion/referral/verify', { referral_code: 'mira2024' }, await as('newcomer'));
    expect(reply.status).toBe(200);
    const gained = { amount: REFERRAL_REWARD, isBonus: false };
    expect(await walletAndNewest('member')).toEqual({ balance: before.member.balance + REFERRAL_REWARD, newest: gained });
    expect(await walletAndNewest('newcomer')).toEqual({ balance: before.newcomer.balance + REFERRAL_REWARD, newest: gained });
    const history = (await t.api.get('/promotion/referral/histories', await as('member'))).data.data as Array<{ reward: number; invitee: { nickname: string } }>;
    expect(history[0].reward).toBe(REFERRAL_REWARD);
  });

  test.each([
    ['an unknown code', 'NOSUCH01'],
    ['one’s own code', 'NEWBIE44'],
  ])('refused (%s) credits nobody', async (_case, code) => {
    const before = { member: await walletAndNewest('member'), newcomer: await walletAndNewest('newcomer') };
    expect((await t.api.post('/promotion/referral/verify', { referral_code: code }, await as('newcomer'))).status).toBe(400);
    expect({ member: await walletAndNewest('member'), newcomer: await walletAndNewest('newcomer') }).toEqual(before);
  });

  test('a second code credits nothing more', async () => {
    const newcomer = await as('newcomer');
    expect((await t.api.post('/promotion/referral/verify', { referral_code: 'MIRA2024' }, newcomer)).status).toBe(200);
    const after = await walletAndNewest('newcomer');
    // A different code from the first, so the refusal can't hang on repeating the same one.
    expect((await t.api.post('/promotion/referral/verify', { referral_code: 'ADMIN001' }, newcomer)).status).toBe(400);
    expect(await walletAndNewest('newcomer')).toEqual(after);
  });
});
