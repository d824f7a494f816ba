/**
 * For tests: JSON objects of the member records as the server sends them, with every required key,
 * and the records read from them. Each factory takes the keys that matter to the test.
 */
import { SeasonPlayer } from './season_player';
import { SeasonPlayerDetail } from './season_player_detail';

/**
 * Values are `unknown` so that a test can override a key with null or a value of the wrong type.
 */
type Json = Record<string, unknown>;

/**
 * Spread last, the overrides win over the defaults: `{ id: 102, order: 1 }` gives a second photo
 * with the same address. The spread is shallow, here and in the factories below, so an overridden
 * nested object is replaced as a whole.
 */
export function aPlayerPhotoJson(overrides: Json = {}): Json {
  return { id: 101, photo: 'https://media.test/players/1.png', order: 0, ...overrides };
}

/**
 * Has no "season_player_id"; a test that needs one passes it, and it then becomes the last key.
 */
export function aSimplePlayerJson(overrides: Json = {}): Json {
  return {
    id: 1,
    call_name: 'Mira',
    first_name: 'Mira',
    last_name: 'Solberg',
    age: 24,
    category: 'Singer',
    main_photo: aPlayerPhotoJson(),
    ...overrides,
  };
}

/** The personal details both member profiles carry, in the server's order. */
const PROFILE_JSON: Json = {
  first_name: 'Mira',
  last_name: 'Solberg',
  country: 'Norway',
  height: 168,
  weight: 55,
  birth_date: '2001-04-02T00:00:00.000Z',
  gender: 'female',
};

/**
 * Carries two photos with orders 0 and 1, and no "nickname", its one optional key left out.
 */
export function aPlayerJson(overrides: Json = {}): Json {
  return {
    id: 1,
    call_name: 'Mira',
    main_photo: aPlayerPhotoJson(),
    photos: [aPlayerPhotoJson(), aPlayerPhotoJson({ id: 102, order: 1 })],
    ...PROFILE_JSON,
    title: 'Rising star',
    ...overrides,
  };
}

/**
 * To change something in the member, pass a complete "player", for example one built with
 * `aPlayerJson`.
 */
export function aSeasonPlayerJson(overrides: Json = {}): Json {
  return {
    id: 1,
    support_count: 10,
    is_my_support: false,
    like_count: 3,
    is_my_like: false,
    player: aPlayerJson(),
    order: 1,
    show_main: true,
    season: 2,
    is_new: false,
    ...overrides,
  };
}

/**
 * Takes fields of the record in camelCase, not JSON keys. They are applied after reading, so the
 * schema does not check them.
 */
export function aSeasonPlayer(overrides: Partial<SeasonPlayer> = {}): SeasonPlayer {
  return SeasonPlayer.copyWith(SeasonPlayer.fromJson(aSeasonPlayerJson()), overrides);
}

/**
 * Leaves out "start_date" and "nickname", so the record read from it has neither.
 */
export function aPlayerDetailJson(overrides: Json = {}): Json {
  return {
    id: 1,
    call_name: 'Mira',
    photos: [aPlayerPhotoJson()],
    faqs: [{ id: 11, question: 'Why?', answer: 'Because.', order: 0 }],
    histories: [{ id: 21, history: '2024: national finals' }],
    ...PROFILE_JSON,
    category: 'Singer',
    title: 'Rising star',
    description: 'A singer from Norway.',
    ...overrides,
  };
}

/**
 * The three point values differ (120, 150 and 220), so a mix-up between them shows in a test.
 */
export function aSupporterPointJson(overrides: Json = {}): Json {
  return {
    id: 7,
    card_level: 2,
    current_point: 120,
    target_point: 150,
    card: { id: 11, name: 'Mira Rookie', grade: 1, photo: 'https://media.test/cards/1.png' },
    point: 220,
    ...overrides,
  };
}

/**
 * A member the user has not scouted: "supporter_point" and "mission" are left out and have to be
 * passed in by tests that need them.
 */
export function aSeasonPlayerDetailJson(overrides: Json = {}): Json {
  return {
    id: 1,
    support_count: 10,
    is_my_support: false,
    like_count: 3,
    is_my_like: false,
    player: aPlayerDetailJson(),
    is_my_player: false,
    order: 1,
    show_main: true,
    season: 2,
    ...overrides,
  };
}

/**
 * Unlike `aSeasonPlayer`, this takes JSON keys and applies them before reading, so an override
 * that does not fit the schema makes it throw.
 */
export function aSeasonPlayerDetail(overrides: Json = {}): SeasonPlayerDetail {
  return SeasonPlayerDetail.fromJson(aSeasonPlayerDetailJson(overrides));
}
