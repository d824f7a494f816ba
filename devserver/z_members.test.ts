/*
 * Exercises the season-member routes of a test server over HTTP: listing, search, scouting, likes,
 * card removal and the supporter ranking. The last group calls the multipart parser directly.
 * Tests sign in for themselves, and a scout also has to carry an attestation header. The expected
 * numbers follow from the seed and from the server's member state, where a scout adds points to a
 * card and the ranking is built from those cards plus a base count of fans.
 */
import { APP_CHECK_HEADER } from './app_attestation';
import { parseMultipart } from './multipart';
import { startTestServer, tokenHeader, type TestServer } from './test_harness';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// Returning the promise makes the runner wait for the reset. The tests spend coins, like members
// and remove cards, so they would otherwise see each other's changes.
beforeEach(() => t.control.post('/reset'));

/**
 * Headers for a scout, which needs both the user's token and the attestation.
 */
const attested = (token: string) => ({ headers: { ...tokenHeader(token), [APP_CHECK_HEADER]: 'test-attestation' } });

describe('the season\'s members', () => {
  it('are listed to guests with counts and without flags of their own', async () => {
    // A guest holds no cards, so asking for supported members gives an empty list and not an
    // error.
    const reply = await t.api.get('/season_players', { params: { limit: 20, my_support: true } });
    expect([reply.status, reply.data.total_count, reply.data.data]).toEqual([200, 0, []]);
    const all = await t.api.get('/season_players');
    expect(all.data.total_count).toBeGreaterThanOrEqual(60);
    expect(all.data.data.every((m: { is_my_like: boolean; player: { main_photo: { photo: string } } }) => !m.is_my_like && m.player.main_photo.photo)).toBe(true);
  });

  it('are searched by filters: any chip within a group, every group', async () => {
    const filters = (await t.api.get('/filters')).data.data as Array<{ id: number; type: string; value: string }>;
    // Looked up by value, so the test does not depend on the ids in the seed.
    const singer = filters.find((f) => f.value === 'Singer')!.id;
    const dancer = filters.find((f) => f.value === 'Dancer')!.id;
    const female = filters.find((f) => f.value === 'female')!.id;
    const reply = await t.api.post('/season_players/search', { filters: [singer, dancer, female] }, { params: { limit: 100 } });
    const members = reply.data.data as Array<{ player: { gender: string } }>;
    // Needed before the next check, because every() is true for an empty list.
    expect(members.length).toBeGreaterThan(0);
    expect(members.every((m) => m.player.gender === 'female')).toBe(true);
    // A search term and filters exclude each other in one request.
    expect((await t.api.post('/season_players/search', { search_term: 'x', filters: [1] })).status).toBe(400);
  });

  it('can be scouted only with a verified phone number', async () => {
    const fan = await t.login('user@vantoq.test', 'User12345');
    // Sent with the attestation, so the refusal is about the phone number and nothing earlier.
    const refused = await t.api.post('/season_players/4/scout', { is_bonus: false }, attested(fan));
    expect([refused.status, refused.data]).toEqual([400, { error: 'You must first verify your phone number.' }]);
    const admin = await t.login('admin@vantoq.test', 'Admin1234');
    expect((await t.api.post('/season_players/40/scout', { is_bonus: true }, attested(admin))).status).toBe(204);
    const detail = await t.api.get('/season_players/40', { headers: tokenHeader(admin) });
    // A new card starts at level 1 with 0 points; the scout adds 60, which stays below the 100
    // needed for level 2.
    expect(detail.data.data.supporter_point).toMatchObject({ card_level: 1, current_point: 60, target_point: 100 });
    // The same account and body as the accepted scout, this time without the attestation.
    expect((await t.api.post('/season_players/40/scout', { is_bonus: true }, { headers: tokenHeader(admin) })).status).toBe(403);
  });

  it('are paid from the wallet; a short balance answers 402, not the phone answer', async () => {
    // The member account of the seed holds 200 bonus coins, the price of one bonus scout.
    const member = await t.login('member@vantoq.test', 'Member1234');
    expect((await t.api.post('/season_players/12/scout', { is_bonus: true }, attested(member))).status).toBe(204);
    expect((await t.api.get('/fiat_wallet', { headers: tokenHeader(member) })).data.data.bonus_balance).toBe(0);
    // The balance went from 200 to 0 with the first scout. Holding the card already does not make
    // the second one free.
    const short = await t.api.post('/season_players/12/scout', { is_bonus: true }, attested(member));
    expect([short.status, short.data]).toEqual([402, { error: 'Not enough bonus coins.' }]);
  });

  it('are liked once per user; a card removal ends the support', async () => {
    const admin = await t.login('admin@vantoq.test', 'Admin1234');
    const headers = { headers: tokenHeader(admin) };
    expect((await t.api.post('/season_players/9/reaction', { type: 'like' }, headers)).status).toBe(204);
    expect((await t.api.post('/season_players/9/reaction', { type: 'like' }, headers)).status).toBe(400);
    // A DELETE in axios has no body argument, so the body travels as data in the config.
    expect((await t.api.delete('/season_players/9/reaction', { ...headers, data: { type: 'like' } })).status).toBe(204);
    expect((await t.api.post('/season_players/my_cards/remove', { season_player: 3 }, headers)).status).toBe(204);
    // The first removal took the card the seed gives the admin, so there is nothing left to
    // remove.
    expect((await t.api.post('/season_players/my_cards/remove', { season_player: 3 }, headers)).status).toBe(404);
    expect((await t.api.get('/season_players/3', headers)).data.data).toMatchObject({ is_my_support: false, supporter_point: null });
  });
});

describe('a member\'s Z-Manager ranking', () => {
  type Row = { id: number; rank: number; point: number; user: { id: number; nickname: string | null }; expected_reward?: { type: string; amount: number } };

  it('pages every supporter, the most points first, as many as the support count', async () => {
    // Read from the member's detail, so the ranking's length is checked against a count obtained
    // from another route.
    const supportCount = (await t.api.get('/season_players/3')).data.data.support_count as number;
    const rows: Row[] = [];
    for (let offset = 0; offset < supportCount; offset += 10) {
      const reply = await t.api.get('/season_players/3/top_supports', { params: { offset, limit: 10 } });
      expect(reply.data.total_count).toBe(supportCount);
      rows.push(...(reply.data.data as Row[]));
    }
    // Ranks run on across the pages: the one at offset 10 starts with rank 11.
    expect(rows.map((row) => row.rank)).toEqual(Array.from({ length: supportCount }, (_, k) => k + 1));
    // Fans' row ids start far above the card ids, for example 1,000,301 for the first fan of
    // member 3, so the two kinds of row do not collide.
    expect(new Set(rows.map((row) => row.id)).size).toBe(supportCount);
    expect(rows.every((row, k) => k === 0 || rows[k - 1].point >= row.point)).toBe(true);
    // The admin of the seed holds a card of member 3 and is one of its rows.
    expect(rows.some((row) => row.user.id === 1 && row.user.nickname === 'Admin')).toBe(true);
    expect(rows.slice(0, 4).map((row) => row.expected_reward)).toEqual([
      { type: 'V-Arod', amount: 500 },
      { type: 'V-Arod', amount: 300 },
      { type: 'V-Arod', amount: 100 },
      { type: 'XP', amount: 50 },
    ]);
    // Index 10 is rank 11, the first without a reward: ranks 4 to 10 earn 50 XP.
    expect(rows[10]).not.toHaveProperty('expected_reward');
  });

  it('is empty for a member nobody supports, until a scout', async () => {
    // Member 40 has no fans outside the seed accounts and no seed card.
    expect((await t.api.get('/season_players/40/top_supports')).data).toEqual({ data: [], total_count: 0 });
    const admin = await t.login('admin@vantoq.test', 'Admin1234');
    await t.api.post('/season_players/40/scout', { is_bonus: false }, attested(admin));
    const rows = (await t.api.get('/season_players/40/top_supports')).data.data as Row[];
    // One scout makes the admin, user 1, the sole supporter: rank 1 with the 60 points of a new
    // card.
    expect(rows.map((row) => [row.rank, row.user.id, row.point])).toEqual([[1, 1, 60]]);
  });

  it('gives the user their own row with its rank, and 404 without a card', async () => {
    const admin = await t.login('admin@vantoq.test', 'Admin1234');
    const all = (await t.api.get('/season_players/3/top_supports', { params: { limit: 100 } })).data.data as Row[];
    const own = await t.api.get('/season_players/3/my_support_ranking', { headers: tokenHeader(admin) });
    // Equality with the row from the full list also proves that the rank counts all supporters.
    expect(own.data.data).toEqual(all.find((row) => row.user.id === 1));
    // Signed in but without a card gives 404; the next line, without a token, gives 401.
    expect((await t.api.get('/season_players/40/my_support_ranking', { headers: tokenHeader(admin) })).status).toBe(404);
    expect((await t.api.get('/season_players/3/my_support_ranking')).status).toBe(401);
  });
});

describe('a scout', () => {
  it('answers 400 only for an unverified phone number: a body that does not fit is 422', async () => {
    const admin = await t.login('admin@vantoq.test', 'Admin1234');
    // One body lacks is_bonus, the other gives it the wrong type. Both must stay apart from 400,
    // which stands for the unverified phone.
    for (const body of [{}, { is_bonus: 'yes' }]) {
      const reply = await t.api.post('/season_players/4/scout', body, attested(admin));
      expect(reply.status).toBe(422);
    }
    expect((await t.api.post('/season_players/999/scout', { is_bonus: false }, attested(admin))).status).toBe(404);
  });
});

describe('multipart bodies', () => {
  it('are read part by part, with file names and types', () => {
    // The line break before a boundary belongs to the boundary, so the expected data is "JPEG"
    // without a trailing CRLF.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n' +
        '--b\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--b--\r\n',
    );
    expect(parseMultipart(body, 'multipart/form-data; boundary=b')).toEqual([
      { name: 'photo', fileName: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from('JPEG') },
      { name: 'note', fileName: undefined, contentType: undefined, data: Buffer.from('hi') },
    ]);
    // Any other content type gives undefined, which differs from a multipart body without parts.
    expect(parseMultipart(body, 'application/json')).toBeUndefined();
  });
});
