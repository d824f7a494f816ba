/*
 * Tests the records of the monthly contest and its rewards, and the text forms of the event and
 * state objects built on them. Fixture builders supply valid JSON, and each case overrides the
 * keys it needs. The groups go from lossless round trips through optional keys, failing readings
 * and reward types to exact texts. The last group reads a member, a candidate and a winner once
 * and reuses their texts inside the larger expected ones.
 */
import { deepEqual } from '../../utils/deep_equal';
import { RecordFormatError } from '../common/record_format_error';
import { CandidatePlayer } from './candidate_player';
import { EventIntro } from './event_intro';
import { EventReward } from './event_reward';
import { aCandidatePlayerJson, aPomCandidateJson, aPomResultJson, aPomRewardJson, anEventIntroJson } from '../../testing/fixtures/event_fixtures';
import { PomCandidate } from './pom_candidate';
import { PomResult } from './pom_result';
import { PomReward } from './pom_reward';
import { ManagerReward } from './manager_reward';
import { ManagerRewardPomCandidate } from './manager_reward_pom_candidate';
import { ManagerVoteReward } from './manager_vote_reward';
import { RewardType } from './reward_type';
import { Inventory } from '../item/inventory';
import { Item } from '../item/item';
import { anInventory, anOrb } from '../../testing/fixtures/item_fixtures';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { left, right } from '../../utils/either';
import { CurrentMonthEventEvent } from '../../application/event/current_month_event/current_month_event_bloc';
import { CurrentMonthEventState } from '../../application/event/current_month_event/current_month_event_state';
import { VoteActorEvent } from '../../application/event/vote_actor/vote_actor_bloc';
import { VoteActorState } from '../../application/event/vote_actor/vote_actor_state';

/**
 * The candidate keys that may be missing or null. Both JSON variants below and one text case are
 * built from this list, so a new optional key belongs here as well.
 */
const optionalCandidateKeys = ['my_vote_count', 'is_today_voted', 'seconds_until_next_vote', 'vote_start_date', 'vote_end_date'];

describe('contest records: round trips', () => {
  test.each([
    ['CandidatePlayer', CandidatePlayer, aCandidatePlayerJson()],
    ['PomCandidate', PomCandidate, aPomCandidateJson()],
    ['PomResult', PomResult, aPomResultJson()],
    ['PomReward', PomReward, aPomRewardJson()],
    ['EventIntro', EventIntro, anEventIntroJson()],
    ['EventReward', EventReward, { super_z_reward: 10000, super_vantoq_reward: 100000 }],
  ] as const)('%s is written back as it was read, keys in table order', (_name, record, json) => {
    // The rows hold different record types, so no single argument type fits every toJson of the
    // table. The casts to unknown let one body serve them all; the JSON and the record of a row
    // still belong together.
    const read = (record.fromJson as (j: unknown) => unknown)(json);
    const written = (record.toJson as (r: unknown) => Record<string, unknown>)(read);
    // toEqual ignores the order of keys, so the order gets its own comparison here. Keys whose
    // value is undefined are filtered out, because they count as absent and are not expected in
    // the written object.
    expect(Object.keys(written)).toEqual(Object.keys(json).filter((key) => (json as Record<string, unknown>)[key] !== undefined));
    expect(written).toEqual(json);
  });

  test('dates are read as instants', () => {
    // 09:00 at an offset of +09:00 is midnight UTC, so the same instant comes out as
    // 00:00:00.000Z. A reader that dropped the offset would give 09:00 instead.
    const candidate = PomCandidate.fromJson(aPomCandidateJson({ vote_start_date: '2024-05-01T09:00:00+09:00' }));
    expect(candidate.voteStartDate?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
  });
});

describe('PomCandidate optional fields', () => {
  // This variant truly lacks the optional keys, whereas the next one keeps them all with null.
  // Both must lead to the same record.
  const without = Object.fromEntries(Object.entries(aPomCandidateJson()).filter(([key]) => !optionalCandidateKeys.includes(key)));
  const withNulls = { ...aPomCandidateJson(), ...Object.fromEntries(optionalCandidateKeys.map((key) => [key, null])) };

  test.each([
    ['missing', without],
    ['null', withNulls],
  ])('%s optional keys read as absent and are not written back', (_case, json) => {
    const candidate = PomCandidate.fromJson(json);
    // The "in" operator also finds a key that holds undefined, so this asks for more than an
    // undefined value: the field must not exist on the record.
    for (const field of ['myVoteCount', 'isTodayVoted', 'secondsUntilNextVote', 'voteStartDate', 'voteEndDate']) {
      expect(field in candidate).toBe(false);
    }
    // Only the five required keys remain, in this order. An optional key written as null or
    // undefined would appear in the list and fail the check.
    expect(Object.keys(PomCandidate.toJson(candidate))).toEqual(['id', 'season_player', 'is_selected', 'year', 'month']);
  });

  test('candidates that differ only in isTodayVoted (true against absent) are not equal', () => {
    const voted = PomCandidate.fromJson(aPomCandidateJson());
    // Overriding with undefined makes the answer absent instead of false. The comparison has to
    // keep "not answered" apart from true.
    const notAnswered = PomCandidate.fromJson(aPomCandidateJson({ is_today_voted: undefined }));
    expect(deepEqual(voted, notAnswered)).toBe(false);
    // The two candidates come from separate readings and share no objects, so equality must come
    // from their contents, nested member and dates included.
    expect(deepEqual(voted, PomCandidate.fromJson(aPomCandidateJson()))).toBe(true);
  });
});

describe('readings that fail', () => {
  // The first column is the record name the error must start with. The rows cover a null or
  // missing required key, a wrong type, a fraction where a whole number is needed, and text that
  // is no date. The type names must match exactly: "v-arod" fails on its case and "XP " on its
  // trailing space. In the row with the broken nested member, the name expected is that of the
  // outer PomResult.
  test.each([
    ['EventIntro', () => EventIntro.fromJson(anEventIntroJson({ vote_start_date: null }))],
    ['EventIntro', () => EventIntro.fromJson(anEventIntroJson({ current_month: 'yes' }))],
    ['PomResult', () => PomResult.fromJson(aPomResultJson({ final_vote_count: 12.5 }))],
    ['PomResult', () => PomResult.fromJson(aPomResultJson({ season_player: aCandidatePlayerJson({ show_main: undefined }) }))],
    ['PomCandidate', () => PomCandidate.fromJson(aPomCandidateJson({ vote_end_date: 'next week' }))],
    ['PomReward', () => PomReward.fromJson(aPomRewardJson({ type: 'v-arod' }))],
    ['PomReward', () => PomReward.fromJson(aPomRewardJson({ type: 'XP ' }))],
    ['EventReward', () => EventReward.fromJson({ super_z_reward: 1 })],
  ])('%s: a reading that does not fit names the record', (record, read) => {
    // Each expect runs the reading anew, so it is done twice: once for the error's class, once for
    // its message. The ^ and the colon pin the name to the start of the message, so a name that
    // merely occurs later would not do.
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(new RegExp(`^${record}:`));
  });

  // The same key follows two rules: a candidate may lack the date, an intro may not. The second
  // check also wants the server's key, not the field name, in the message.
  test('"vote_start_date": null is absent in a candidate but fails an intro', () => {
    expect('voteStartDate' in PomCandidate.fromJson(aPomCandidateJson({ vote_start_date: null }))).toBe(false);
    expect(() => EventIntro.fromJson(anEventIntroJson({ vote_start_date: null }))).toThrow(/vote_start_date/);
  });

  test('a whole vote count reads as it is', () => {
    expect(PomResult.fromJson(aPomResultJson({ final_vote_count: 12 })).finalVoteCount).toBe(12);
  });
});

describe('reward types', () => {
  // The server's "V-Arod" becomes zCoin, so the value in the record is not simply the server's
  // word in lower case. Null and undefined both read as no type, whereas an unknown word fails the
  // reading, as tested above.
  test.each([
    ['V-Arod', 'zCoin'],
    ['XP', 'xp'],
    [null, undefined],
    [undefined, undefined],
  ])('"type": %p reads as %p', (type, expected) => {
    expect(PomReward.fromJson(aPomRewardJson({ type })).type).toBe(expected);
  });

  test('a reward without type and amount is written with only "id" and "user"', () => {
    const reward = PomReward.fromJson(aPomRewardJson({ type: undefined, amount: undefined }));
    // Neither absent field may turn into a null or a default such as 0 in the written object.
    expect(PomReward.toJson(reward)).toEqual({ id: 10101, user: { id: 5002, nickname: 'Fan 2', profile_color: 'ed7086' } });
  });
});

test('text forms name the record and its fields', () => {
  const result = PomResult.fromJson(aPomResultJson());
  // The pattern stops after the member's id, so this case fixes the order of the result's own
  // fields and the nesting, but not the rest of the member's text.
  expect(PomResult.toText(result)).toMatch(/^PomResult\(id: 601, year: 2024, month: 4, finalVoteCount: 5065, seasonPlayer: CandidatePlayer\(id: 12, /);
});

describe('text forms of the contest records and of the month and vote holders', () => {
  const member = CandidatePlayer.fromJson(aCandidatePlayerJson());
  // This text is produced by the record and not spelled out, so the cases using it check how it is
  // nested, not its own wording.
  const memberText = CandidatePlayer.toText(member);
  const orb = anOrb();
  const candidate = PomCandidate.fromJson(aPomCandidateJson());
  // Written out by hand apart from the member, which pins the names, the order and the ISO form of
  // the dates. Numbers and booleans appear without quotes.
  const candidateText =
    `PomCandidate(id: 701, seasonPlayer: ${memberText}, isSelected: true, year: 2024, month: 5, myVoteCount: 3, isTodayVoted: true, ` +
    'secondsUntilNextVote: 3600, voteStartDate: 2024-05-01T00:00:00.000Z, voteEndDate: 2024-05-31T23:59:59.000Z)';
  // The JSON has no "final_vote_count", and the expected text on the next line shows that field as
  // null.
  const winner = ManagerRewardPomCandidate.fromJson({ vote_rate: 37, season_player: aCandidatePlayerJson(), year: 2024, month: 5 });
  const winnerText = `ManagerRewardPomCandidate(voteRate: 37, seasonPlayer: ${memberText}, finalVoteCount: null, year: 2024, month: 5)`;

  // Every row has a name, a function making the text and the exact text expected. Optional fields
  // without a value print as null, for instance confirmedAt of a reward that leaves it out. Reward
  // types get the prefix "RewardType.", and lists are put in brackets, with [] for an empty one.
  // The vote outcome has three forms: none() before there is a result, some(Right(...)) with the
  // inventory after a vote that earned an item, and some(Left(...)) with the exception after a
  // failed one.
  test.each([
    ['a candidate', () => PomCandidate.toText(candidate), candidateText],
    [
      'a candidate without its optional fields',
      () => PomCandidate.toText(PomCandidate.fromJson(aPomCandidateJson(Object.fromEntries(optionalCandidateKeys.map((key) => [key, null]))))),
      `PomCandidate(id: 701, seasonPlayer: ${memberText}, isSelected: true, year: 2024, month: 5, myVoteCount: null, isTodayVoted: null, ` +
        'secondsUntilNextVote: null, voteStartDate: null, voteEndDate: null)',
    ],
    [
      'a Z-Manager reward of a month',
      () => PomReward.toText(PomReward.fromJson(aPomRewardJson())),
      'PomReward(id: 10101, user: {"id":5002,"nickname":"Fan 2","profile_color":"ed7086"}, type: RewardType.zCoin, amount: 3000)',
    ],
    [
      'one without type and amount',
      () => PomReward.toText(PomReward.fromJson(aPomRewardJson({ type: undefined, amount: undefined }))),
      'PomReward(id: 10101, user: {"id":5002,"nickname":"Fan 2","profile_color":"ed7086"}, type: null, amount: null)',
    ],
    ['a reward type', () => RewardType.toText('xp'), 'RewardType.xp'],
    [
      'a month of the calendar',
      () => EventIntro.toText(EventIntro.fromJson(anEventIntroJson())),
      'EventIntro(year: 2024, month: 5, totalReward: 12500, currentMonth: false, voteStartDate: 2024-05-01T00:00:00.000Z, voteEndDate: 2024-05-31T23:59:59.000Z)',
    ],
    ['the reward pools', () => EventReward.toText({ superZReward: 10000, superVantoqReward: 100000 }), 'EventReward(superZReward: 10000, superVantoqReward: 100000)'],
    ['the winner of a Z-Manager reward', () => ManagerRewardPomCandidate.toText(winner), winnerText],
    [
      'a Z-Manager reward',
      () =>
        ManagerReward.toText({
          id: 3,
          candidate: winner,
          created: new Date('2024-06-01T00:00:00.000Z'),
          modified: new Date('2024-06-02T00:00:00.000Z'),
          order: 2,
          type: 'zCoin',
          amount: 1500,
        }),
      `ManagerReward(id: 3, candidate: ${winnerText}, created: 2024-06-01T00:00:00.000Z, modified: 2024-06-02T00:00:00.000Z, order: 2, ` +
        'type: RewardType.zCoin, amount: 1500, confirmedAt: null)',
    ],
    [
      'a vote reward, its item in full',
      () =>
        ManagerVoteReward.toText({
          id: 4,
          item: orb,
          itemCount: 2,
          created: new Date('2024-06-01T00:00:00.000Z'),
          modified: new Date('2024-06-02T00:00:00.000Z'),
          voteCount: 9,
          confirmedAt: new Date('2024-06-03T00:00:00.000Z'),
          candidate: 701,
        }),
      `ManagerVoteReward(id: 4, item: ${Item.toText(orb)}, itemCount: 2, created: 2024-06-01T00:00:00.000Z, ` +
        'modified: 2024-06-02T00:00:00.000Z, voteCount: 9, confirmedAt: 2024-06-03T00:00:00.000Z, candidate: 701)',
    ],
    ["the month holder's event", () => CurrentMonthEventEvent.toText(CurrentMonthEventEvent.started()), 'CurrentMonthEventEvent.started()'],
    ['its first state', () => CurrentMonthEventState.toText(CurrentMonthEventState.initial()), 'CurrentMonthEventState.initial()'],
    [
      'the top 10 open for the vote',
      () => CurrentMonthEventState.toText(CurrentMonthEventState.loadCandidates([candidate, candidate])),
      `CurrentMonthEventState.loadCandidates(pomCandidates: [${candidateText}, ${candidateText}])`,
    ],
    [
      'the candidates before the top 10',
      () => CurrentMonthEventState.toText(CurrentMonthEventState.loadPopular10([])),
      'CurrentMonthEventState.loadPopular10(popular10: [])',
    ],
    [
      'the results',
      () => CurrentMonthEventState.toText(CurrentMonthEventState.loadResult([PomResult.fromJson(aPomResultJson())])),
      `CurrentMonthEventState.loadResult(pomResults: [${PomResult.toText(PomResult.fromJson(aPomResultJson()))}])`,
    ],
    ['a result in calculation', () => CurrentMonthEventState.toText(CurrentMonthEventState.loadResultInCalculation()), 'CurrentMonthEventState.loadResultInCalculation()'],
    ['a failure', () => CurrentMonthEventState.toText(CurrentMonthEventState.loadFailure('Server down')), 'CurrentMonthEventState.loadFailure(message: Server down)'],
    ['a pick', () => VoteActorEvent.toText(VoteActorEvent.candidateSelected(701)), 'VoteActorEvent.candidateSelected(selectedCandidateId: 701)'],
    ['a vote', () => VoteActorEvent.toText(VoteActorEvent.voteRequested()), 'VoteActorEvent.voteRequested()'],
    ['a reset', () => VoteActorEvent.toText(VoteActorEvent.started()), 'VoteActorEvent.started()'],
    [
      'the first vote state',
      () => VoteActorState.toText(VoteActorState.initial()),
      'VoteActorState(selectedCandidateId: null, isSubmitting: false, voteFailureOrUnitOption: none())',
    ],
    [
      'a vote that earned an item',
      () => VoteActorState.toText({ selectedCandidateId: 701, isSubmitting: false, voteFailureOrUnitOption: right(anInventory()) }),
      `VoteActorState(selectedCandidateId: 701, isSubmitting: false, voteFailureOrUnitOption: some(Right(${Inventory.toText(anInventory())})))`,
    ],
    [
      'a vote that failed',
      () => VoteActorState.toText({ selectedCandidateId: 701, isSubmitting: false, voteFailureOrUnitOption: left(MyHttpException.expected('Already voted', 400)) }),
      'VoteActorState(selectedCandidateId: 701, isSubmitting: false, voteFailureOrUnitOption: some(Left(MyHttpException.expected(message: Already voted, code: 400))))',
    ],
  ])('%s', (_case, text, expected) => {
    // The text is made only here, inside the test, so an exception while building it is reported
    // under that row's name.
    expect(text()).toBe(expected);
  });
});
