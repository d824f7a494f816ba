/*
 * Checks that a season survives reading and writing unchanged, that one bad season rejects its
 * list, and that a month without a candidate leaves the key out.
 */
import { Season } from './season';
import { SeasonCandidate } from './season_candidate';

const seasonJson = {
  id: 2,
  year: 2025,
  total_reward: 100000,
  start_date: '2025-01-01T00:00:00.000Z',
  end_date: '2025-12-31T00:00:00.000Z',
  vote_start_date: '2025-12-01T00:00:00.000Z',
  vote_end_date: '2025-12-20T00:00:00.000Z',
  current: true,
};

describe('Season', () => {
  it('reads and writes back every key', () => {
    // `toEqual` compares the date texts literally, so the sample must use the same form that
    // `isoText` writes, milliseconds and `Z` included.
    expect(Season.toJson(Season.fromJson(seasonJson))).toEqual(seasonJson);
  });

  it.each([
    ['without "current"', (({ current: _c, ...rest }) => rest)(seasonJson)],
    ['with a date that is not ISO-8601 text', { ...seasonJson, end_date: '31/12/2025' }],
  ])('fails %s, and with it the whole list', (_case, json) => {
    // The valid season sits at index 0 and the bad one at index 1, so the message has to begin its
    // path with `1.`.
    expect(() => Season.listFromJson([seasonJson, json])).toThrow(/^List<Season>: the reply does not fit \(1\./);
  });
});

describe('SeasonCandidate', () => {
  it('reads a month without candidate and writes {"year", "month", "vote_end_date"}', () => {
    const candidate = SeasonCandidate.fromJson({ year: 2025, month: 3, season_player: null, vote_end_date: '2025-03-28T00:00:00.000Z' });
    expect(candidate.seasonPlayer).toBeUndefined();
    expect(Object.keys(SeasonCandidate.toJson(candidate))).toEqual(['year', 'month', 'vote_end_date']);
  });
});
