import { deepEqual } from '../../utils/deep_equal';
import { RecordFormatError } from '../common/record_format_error';
import { CandidatePlayer } from './candidate_player';
import { EventIntro } from './event_intro';
import { EventReward } from './event_reward';
import { aCandidatePlayerJson, aPomCandidateJson, aPomResultJson, aPomRewardJson, anEventIntroJson } from '../../testing/fixtures/event_fixtures';
import { PomCandidate } from './pom_candidate';
import { PomResult } from './pom_result';
import { PomReward } from './pom_reward';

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
    const read = (record.fromJson as (j: unknown) => unknown)(json);
    const written = (record.toJson as (r: unknown) => Record<string, unknown>)(read);
    expect(Object.keys(written)).toEqual(Object.keys(json).filter((key) => (json as Record<string, unknown>)[key] !== undefined));
    expect(written).toEqual(json);
  });

  test('dates are read as instants', () => {
    const candidate = PomCandidate.fromJson(aPomCandidateJson({ vote_start_date: '2024-05-01T09:00:00+09:00' }));
    expect(candidate.voteStartDate?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
  });
});

describe('PomCandidate optional fields', () => {
  const without = Object.fromEntries(Object.entries(aPomCandidateJson()).filter(([key]) => !optionalCandidateKeys.includes(key)));
  const withNulls = { ...aPomCandidateJson(), ...Object.fromEntries(optionalCandidateKeys.map((key) => [key, null])) };

  test.each([
    ['missing', without],
    ['null', withNulls],
  ])('%s optional keys read as absent and are not written back', (_case, json) => {
    const candidate = PomCandidate.fromJson(json);
    for (const field of ['myVoteCount', 'isTodayVoted', 'secondsUntilNextVote', 'voteStartDate', 'voteEndDate']) {
      expect(field in candidate).toBe(false);
    }
    expect(Object.keys(PomCandidate.toJson(candidate))).toEqual(['id', 'season_player', 'is_selected', 'year', 'month']);
  });

  test('candidates that differ only in isTodayVoted (true against absent) are not equal', () => {
    const voted = PomCandidate.fromJson(aPomCandidateJson());
    const notAnswered = PomCandidate.fromJson(aPomCandidateJson({ is_today_voted: undefined }));
    expect(deepEqual(voted, notAnswered)).toBe(false);
    expect(deepEqual(voted, PomCandidate.fromJson(aPomCandidateJson()))).toBe(true);
  });
});

describe('readings that fail', () => {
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
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(new RegExp(`^${record}:`));
  });

  test('"vote_start_date": null is absent in a candidate but fails an intro', () => {
    expect('voteStartDate' in PomCandidate.fromJson(aPomCandidateJson({ vote_start_date: null }))).toBe(false);
    expect(() => EventIntro.fromJson(anEventIntroJson({ vote_start_date: null }))).toThrow(/vote_start_date/);
  });

  test('a whole vote count reads as it is', () => {
    expect(PomResult.fromJson(aPomResultJson({ final_vote_count: 12 })).finalVoteCount).toBe(12);
  });
});

describe('reward types', () => {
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
    expect(PomReward.toJson(reward)).toEqual({ id: 10101, user: { id: 5002, nickname: 'Fan 2', profile_color: 'ed7086' } });
  });
});

test('text forms name the record and its fields', () => {
  const result = PomResult.fromJson(aPomResultJson());
  expect(PomResult.toText(result)).toMatch(/^PomResult\(id: 601, year: 2024, month: 4, finalVoteCount: 5065, seasonPlayer: CandidatePlayer\(id: 12, /);
});
