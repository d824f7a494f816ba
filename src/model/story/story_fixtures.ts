/** For tests: JSON of the story records with every required key. */
import { aSimplePlayerJson as aMemberJson } from '../player/season_player/season_player_fixtures';

type Json = Record<string, unknown>;

/** The member as stories, posts and home contents embed it: with the id of its season entry. */
export function aSimplePlayerJson(overrides: Json = {}): Json {
  // The overrides come after the default, so a caller can still replace `season_player_id`.
  return aMemberJson({ season_player_id: 1, ...overrides });
}

export function aStoryMediaJson(overrides: Json = {}): Json {
  // An override of `undefined` replaces the value but leaves the key in place; it does not remove
  // it.
  return { id: 1, type: 'image', media: 'https://media.test/1.png', thumbnail: 'https://media.test/1_t.png', ...overrides };
}

/**
 * The second medium changes only id, type and file, so it keeps the first one's thumbnail. A
 * `medias` override replaces the whole array.
 */
export function aStoryDetailJson(overrides: Json = {}): Json {
  return {
    id: 7,
    like_count: 4,
    is_my_like: false,
    medias: [aStoryMediaJson(), aStoryMediaJson({ id: 2, type: 'video', media: 'https://media.test/2.mp4' })],
    created: '2025-05-01T10:00:00.000Z',
    modified: '2025-05-02T10:00:00.000Z',
    content: 'Morning training done.',
    player: aSimplePlayerJson(),
    is_my_player: false,
    ...overrides,
  };
}

/**
 * `story` changes single fields of the nested story, while a `story` key inside `overrides`
 * replaces it whole and discards those changes. The entry's id 500 differs from the story's id 7,
 * so a test notices when the two are mixed up.
 */
export function aBestStoryJson(overrides: Json = {}, story: Json = {}): Json {
  return {
    id: 500,
    created: '2025-05-01T10:00:00.000Z',
    modified: '2025-05-01T10:00:00.000Z',
    story: {
      id: 7,
      media_count: 2,
      main_media: aStoryMediaJson(),
      player: aSimplePlayerJson(),
      like_count: 4,
      is_my_like: false,
      comment_count: 3,
      created: '2025-05-01T10:00:00.000Z',
      modified: '2025-05-01T10:00:00.000Z',
      ...story,
    },
    is_active: true,
    order: 2,
    season_player_id: 1,
    ...overrides,
  };
}
