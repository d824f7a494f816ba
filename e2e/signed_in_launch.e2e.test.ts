import { logFingerprint, type LoggedRequest } from '../devserver/request_log';
import { harnessPerFile } from './harness';
import { TAB, seedUserId, tabButton, waitForTabFrame, withoutPromotionGuides } from './shell_steps';

const e2e = harnessPerFile((harness) => {
  withoutPromotionGuides(harness);
});

const API = '/api/v1';

/** The recorded requests to exactly this API path. */
async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  // The second comparison demands the exact path whatever the harness's own matching lets through,
  // so a request to `/posts/5` could not pass for one to `/posts`.
  return (await e2e.requests({ method, path: `${API}${path}` })).filter((request) => request.path === `${API}${path}`);
}

describe('a signed-in user', () => {
  test('launches into the tab frame with the wallet, inventory, first page of cards and own posts loaded', async () => {
    const token = await e2e.signInAs('user');
    const userId = seedUserId(e2e, 'user');
    const page = await e2e.launch();

    await waitForTabFrame(page);
    // Taken before the screenshot, whose duration would otherwise loosen the limit. A load
    // answered after this moment fails below, and so does an unanswered one, whose empty date
    // parses to NaN.
    const frameShownAt = Date.now();
    await expect(tabButton(page, TAB.home).getAttribute('aria-selected')).resolves.toBe('true');
    await e2e.screenshot('signed-in-tab-frame');

    const [user] = await requestsTo('GET', '/user');
    expect(user?.status).toBe(200);

    const loads = {
      wallet: await requestsTo('GET', '/fiat_wallet'),
      inventory: await requestsTo('GET', '/items/inventories'),
      cards: await requestsTo('GET', '/season_players/my_cards'),
      ownPosts: (await requestsTo('GET', '/posts')).filter((request) => request.query.user !== undefined),
    };
    for (const [name, requests] of Object.entries(loads)) {
      expect([name, requests.length > 0]).toEqual([name, true]);
      const [first] = requests;
      expect([name, first.status, first.headers.authorization]).toEqual([name, 200, `Token ${logFingerprint(token)}`]);
      // The splash waits for these before it opens the signed-in area.
      expect([name, Date.parse(first.answered_at ?? '') <= frameShownAt]).toEqual([name, true]);
    }
    expect(loads.ownPosts[0].query.user).toBe(String(userId));
    // The first page of cards, not a later one.
    expect(loads.cards[0].query.offset ?? '0').toBe('0');
    expect(e2e.pageErrors).toEqual([]);
  });
});
