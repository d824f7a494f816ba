/** JSON objects as the server sends the contest records, for tests. */

export function aCandidatePlayerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides replace whole top-level keys. A test that passes "player" must therefore give
  // the complete nested object, as nothing is merged into the default one. Every call builds new
  // objects, so changing one result leaves the others alone.
  return {
    id: 12,
    player: {
      id: 7,
      call_name: 'Mira',
      first_name: 'Mira',
      last_name: 'Solberg',
      age: 24,
      category: 'Singer',
      main_photo: { id: 701, photo: 'https://cdn.test/p/7.png', order: 0 },
      title: 'Rising star',
    },
    order: 3,
    show_main: true,
    season: 2,
    ...overrides,
  };
}

export function aPomCandidateJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // All the optional vote keys are filled in, so a test for absent ones has to override them with
  // null or undefined, or take them out.
  return {
    id: 701,
    season_player: aCandidatePlayerJson(),
    is_selected: true,
    year: 2024,
    month: 5,
    my_vote_count: 3,
    is_today_voted: true,
    seconds_until_next_vote: 3600,
    vote_start_date: '2024-05-01T00:00:00.000Z',
    vote_end_date: '2024-05-31T23:59:59.000Z',
    ...overrides,
  };
}

export function aPomResultJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 601, year: 2024, month: 4, final_vote_count: 5065, season_player: aCandidatePlayerJson(), ...overrides };
}

export function aPomRewardJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // "V-Arod" has to keep this exact spelling, as the reading of types is case-sensitive.
  return { id: 10101, user: { id: 5002, nickname: 'Fan 2', profile_color: 'ed7086' }, type: 'V-Arod', amount: 3000, ...overrides };
}

export function anEventIntroJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    year: 2024,
    month: 5,
    total_reward: 12500,
    current_month: false,
    vote_start_date: '2024-05-01T00:00:00.000Z',
    vote_end_date: '2024-05-31T23:59:59.000Z',
    ...overrides,
  };
}
