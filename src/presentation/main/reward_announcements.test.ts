import type { TestServer } from '../../../devserver/test_harness';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { ManagerVoteRewardReaderBloc } from '../../application/event/manager_vote_reward_reader_bloc';
import { accounts, addFault, recorded, resetStandIn, signIn, standIn, type ClientKit } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { ManagerVoteReward } from '../../model/event/manager_vote_reward';
import { firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { until } from '../../testing/stand_in_waits';
import { left, right, unit, type Either, type Unit } from '../../utils/either';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { announceRewards, RewardAnnouncementLedger, type AnnouncedReward, type RewardAnnouncement, type RewardKind } from './reward_announcements';

/**
 * Without a date the `confirmedAt` key is left out, which the walk reads as unconfirmed:
 * `reward(1)` gives `{ id: 1 }`.
 */
const reward = (id: number, confirmedAt?: string): AnnouncedReward => (confirmedAt === undefined ? { id } : { id, confirmedAt: new Date(confirmedAt) });

/** A sheet the test closes: with the reward's id (GET REWARDS) or with nothing (system back). */
interface OpenSheet {
  readonly id: number;
  take(): void;
  dismiss(): void;
}

/** An announcement whose sheets and confirmations the test controls and records. */
function announcementKit(options: { kind?: RewardKind; ledger?: RewardAnnouncementLedger; confirm?: (id: number) => Promise<Either<MyHttpException, Unit>> } = {}) {
  const sheets: OpenSheet[] = [];
  const confirmed: number[] = [];
  const failures: MyHttpException[] = [];
  // Read through `isActive` at each step of the walk, so `leave()` takes effect on a walk already
  // under way.
  let active = true;
  const announcement: RewardAnnouncement<AnnouncedReward> = {
    kind: options.kind ?? 'vote',
    ledger: options.ledger ?? new RewardAnnouncementLedger(),
    isActive: () => active,
    open: (r) =>
      new Promise<number | undefined>((resolve) => {
        // The sheet is listed as soon as the walk calls `open`, and the walk then waits until one
        // of the two closers resolves the promise. Closed sheets stay in the list, so an index
        // always means opening order.
        sheets.push({ id: r.id, take: () => resolve(r.id), dismiss: () => resolve(undefined) });
      }),
    confirm: (id) => {
      // Recorded before the outcome is known, so refused and failing confirmations count too.
      confirmed.push(id);
      return options.confirm ? options.confirm(id) : Promise.resolve(right(unit));
    },
    onConfirmationFailed: (exception) => failures.push(exception),
  };
  return {
    announcement,
    sheets,
    confirmed,
    failures,
    leave: () => (active = false),
    /** Opened sheet ids, in order. */
    opened: () => sheets.map((s) => s.id),
    /** Takes every sheet as it opens, until the walk ends. */
    async takeAll(walk: Promise<unknown>): Promise<void> {
      // `taken` is a cursor into `sheets`: each round lets the walk run on to its next sheet, then
      // takes the ones not taken yet. `done` ends the loop even when no sheet ever opens, as with
      // an empty list.
      let done = false;
      void walk.then(() => (done = true));
      let taken = 0;
      while (!done) {
        await settle();
        while (taken < sheets.length) sheets[taken++].take();
      }
    },
  };
}

describe('announcing a list of rewards', () => {
  // Columns: the list, the ids whose sheets open, the ids confirmed. In the duplicate case the
  // first entry claims `vote:3`, so the second finds the key taken and is skipped.
  test.each([
    ['an empty list', [], [], []],
    ['two unconfirmed rewards', [reward(1), reward(2)], [1, 2], [1, 2]],
    ['a reward the server lists as confirmed', [reward(1, '2024-06-02T10:00:00.000Z'), reward(2)], [2], [2]],
    ['the same reward twice in one list', [reward(3), reward(3)], [3], [3]],
  ])('%s', async (_case, list, sheets, confirmations) => {
    const kit = announcementKit();
    await kit.takeAll(announceRewards(list, kit.announcement));
    expect(kit.opened()).toEqual(sheets);
    expect(kit.confirmed).toEqual(confirmations);
    expect(kit.failures).toEqual([]);
  });

  test('opens one sheet at a time, and the next before the last confirmation is answered', async () => {
    // Each confirmation overwrites `answer`. The call below settles the first one; the second is
    // never answered, and the walk still ends because it doesn't wait for it.
    let answer!: (outcome: Either<MyHttpException, Unit>) => void;
    const kit = announcementKit({ confirm: () => new Promise((resolve) => (answer = resolve)) });
    const walk = announceRewards([reward(1), reward(2)], kit.announcement);
    await settle();
    expect(kit.opened()).toEqual([1]);
    kit.sheets[0].take();
    await settle();
    // The first POST is still unanswered.
    expect(kit.confirmed).toEqual([1]);
    expect(kit.opened()).toEqual([1, 2]);
    answer(right(unit));
    kit.sheets[1].take();
    await walk;
    expect(kit.confirmed).toEqual([1, 2]);
  });

  test('a sheet closed without taking the reward confirms nothing, and the reward is not announced again this session', async () => {
    const ledger = new RewardAnnouncementLedger();
    const first = announcementKit({ ledger });
    const walk = announceRewards([reward(1), reward(2)], first.announcement);
    await settle();
    // Dismissing resolves with undefined, so nothing is confirmed but the claim on reward 1 stays
    // in the ledger. That is why the later list of 1 and 4 opens only 4.
    first.sheets[0].dismiss();
    await settle();
    first.sheets[1].take();
    await walk;
    expect(first.confirmed).toEqual([2]);

    // A later read still lists the first one (it was never confirmed).
    const later = announcementKit({ ledger });
    await later.takeAll(announceRewards([reward(1), reward(4)], later.announcement));
    expect(later.opened()).toEqual([4]);
  });

  test('walks of the same list at the same time announce each reward once', async () => {
    const ledger = new RewardAnnouncementLedger();
    const a = announcementKit({ ledger });
    const b = announcementKit({ ledger });
    // The first walk claims 1 and waits at its sheet; the second then finds 1 claimed and goes on
    // to 2. The expectations join and sort both kits' ids, so they don't depend on this split.
    const walks = Promise.all([announceRewards([reward(1), reward(2)], a.announcement), announceRewards([reward(1), reward(2)], b.announcement)]);
    await Promise.all([a.takeAll(walks), b.takeAll(walks)]);
    expect([...a.opened(), ...b.opened()].sort()).toEqual([1, 2]);
    expect([...a.confirmed, ...b.confirmed].sort()).toEqual([1, 2]);
  });

  test('the two kinds count their ids apart, and a new session announces again', async () => {
    const ledger = new RewardAnnouncementLedger();
    const vote = announcementKit({ ledger, kind: 'vote' });
    const manager = announcementKit({ ledger, kind: 'manager' });
    await vote.takeAll(announceRewards([reward(7)], vote.announcement));
    await manager.takeAll(announceRewards([reward(7)], manager.announcement));
    expect([vote.confirmed, manager.confirmed]).toEqual([[7], [7]]);

    ledger.clear();
    const next = announcementKit({ ledger, kind: 'vote' });
    await next.takeAll(announceRewards([reward(7)], next.announcement));
    expect(next.opened()).toEqual([7]);
  });

  // Columns: the confirmation's outcome, the exception shown, and the uncaught errors reported per
  // reward. A refusal comes back as a left value and is shown as it is; a rejection is reported
  // and shown as the unexpected error.
  test.each([
    ['refused by the server', () => Promise.resolve(left(MyHttpException.expected('Not found.', 404))), MyHttpException.expected('Not found.', 404), 0],
    ['failing on our side', () => Promise.reject(new TypeError('broken reply')), MyHttpException.unexpected('unexpected error'), 1],
  ])('a confirmation %s is shown and leaves the reward for the next read', async (_case, confirm, shown, uncaught) => {
    const errors: unknown[] = [];
    const previous = setUncaughtErrorHandler((error) => errors.push(error));
    try {
      const ledger = new RewardAnnouncementLedger();
      const kit = announcementKit({ ledger, confirm });
      await kit.takeAll(announceRewards([reward(5), reward(6)], kit.announcement));
      // The walk doesn't wait for its last confirmation, so its failure may arrive only after the
      // walk has ended.
      await settle();
      expect(kit.opened()).toEqual([5, 6]);
      expect(kit.failures).toEqual([shown, shown]);
      expect(errors).toHaveLength(2 * uncaught);

      const next = announcementKit({ ledger });
      // Works on the same ledger only because each failure released its claim; this kit's default
      // confirmation succeeds.
      await next.takeAll(announceRewards([reward(5), reward(6)], next.announcement));
      expect(next.confirmed).toEqual([5, 6]);
      expect(next.failures).toEqual([]);
    } finally {
      setUncaughtErrorHandler(previous);
    }
  });

  test('nothing more opens once the page that announces is gone', async () => {
    const kit = announcementKit();
    const walk = announceRewards([reward(1), reward(2)], kit.announcement);
    await settle();
    kit.leave();
    // Closing the sheet lets the walk resume; it checks `isActive` before claiming reward 2, and
    // stops there.
    kit.sheets[0].dismiss();
    await walk;
    expect(kit.opened()).toEqual([1]);
  });
});

describe('against the stand-in', () => {
  let server: TestServer;
  let kit: ClientKit;

  beforeAll(async () => {
    server = await standIn();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await resetStandIn(server);
    kit = await locatorOnStandIn();
    await signIn(kit, server, accounts.user.email, accounts.user.password);
  });

  // The default gives each call a new bloc, so the list comes from a fresh read and not from an
  // earlier bloc's state.
  async function readVoteRewards(bloc = new ManagerVoteRewardReaderBloc()): Promise<readonly ManagerVoteReward[]> {
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    return state.type === 'loadSuccess' ? state.data : [];
  }

  function walkOf(bloc: ManagerVoteRewardReaderBloc, ledger: RewardAnnouncementLedger, failures: MyHttpException[]): RewardAnnouncement<ManagerVoteReward> {
    return {
      kind: 'vote',
      ledger,
      isActive: () => true,
      // Resolves at once with the id, as if the user took every reward.
      open: async (r) => r.id,
      confirm: (id) => bloc.confirmVoteReward(id),
      onConfirmationFailed: (exception) => failures.push(exception),
    };
  }

  test('each vote reward taken is confirmed once; the next read lists none, and reading the old list again sends nothing', async () => {
    const bloc = new ManagerVoteRewardReaderBloc();
    const rewards = await readVoteRewards(bloc);
    expect(rewards).toHaveLength(2);
    const ledger = new RewardAnnouncementLedger();
    const failures: MyHttpException[] = [];
    await announceRewards(rewards, walkOf(bloc, ledger, failures));
    // The old list still shows both rewards as unconfirmed, so only the ledger's claims keep this
    // walk from sending anything.
    await announceRewards(rewards, walkOf(bloc, ledger, failures));
    const posts = async () => (await recorded(server, '/confirm')).filter((r) => r.method === 'POST' && r.status === 204);
    // The walks end before the server has answered, hence the polling.
    await until(async () => (await posts()).length === 2, 'both confirmations answered');
    const confirmations = await posts();
    // Cuts everything up to and including `/api/v1`, and expects the confirmations in list order.
    expect(confirmations.map((r) => r.path.replace(/^.*\/api\/v1/, ''))).toEqual(rewards.map((r) => `/event/manager/vote/rewards/${r.id}/confirm`));
    expect(failures).toEqual([]);
    expect(await readVoteRewards()).toEqual([]);
  });

  test('a refused confirmation is shown, and the reward is announced again at the next read', async () => {
    const bloc = new ManagerVoteRewardReaderBloc();
    const rewards = await readVoteRewards(bloc);
    // Added after the list is read. The expectations below count on one refusal: the first
    // reward's confirmation gets the 503, and the second goes through.
    await addFault(server, { method: 'POST', path: '/event/manager/vote/rewards/*/confirm', status: 503, error: 'Try later.' });
    const ledger = new RewardAnnouncementLedger();
    const failures: MyHttpException[] = [];
    await announceRewards(rewards, walkOf(bloc, ledger, failures));
    // The claim is released before the failure is passed on, so once a failure is recorded the
    // reward can be announced again.
    await until(() => failures.length > 0, 'the refusal');
    expect(failures).toEqual([MyHttpException.expected('Try later.', 503)]);

    const again = await readVoteRewards();
    expect(again.map((r) => r.id)).toEqual([rewards[0].id]);
    const opened: number[] = [];
    // Notes the id and then returns it, so the reward counts as taken.
    await announceRewards(again, { ...walkOf(bloc, ledger, failures), open: async (r) => (opened.push(r.id), r.id) });
    expect(opened).toEqual([rewards[0].id]);
  });
});
