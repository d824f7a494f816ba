import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { toggledLike } from './story_like';
import { StoryInBestStory } from './story_in_best_story';

/**
 * One entry of the best-stories list. `id` is the entry's own id, not the story's: every look-up
 * by story id matches `story.id`.
 */
export type BestStory = {
  readonly id: number;
  readonly created: Date;
  readonly modified: Date;
  readonly story: StoryInBestStory;
  readonly isActive: boolean;
  /** The entry's place as the server sets it; the list keeps the reply's order. */
  readonly order: number;
  /** The member's season id, which the member pages use. */
  readonly seasonPlayerId: number;
};

const schema = z
  .object({
    id: jsonInt,
    created: isoDateTime,
    modified: isoDateTime,
    story: StoryInBestStory.schema,
    is_active: z.boolean(),
    order: jsonInt,
    season_player_id: jsonInt,
  })
  .transform(
    (json): BestStory => ({
      id: json.id,
      created: json.created,
      modified: json.modified,
      story: json.story,
      isActive: json.is_active,
      order: json.order,
      seasonPlayerId: json.season_player_id,
    }),
  );

export const BestStory = {
  schema,
  fromJson: (json: unknown): BestStory => readRecord('BestStory', schema, json),
  toJson: (entry: BestStory): Record<string, unknown> => ({
    id: entry.id,
    created: isoText(entry.created),
    modified: isoText(entry.modified),
    story: StoryInBestStory.toJson(entry.story),
    is_active: entry.isActive,
    order: entry.order,
    season_player_id: entry.seasonPlayerId,
  }),
  copyWith: (entry: BestStory, fields: Partial<BestStory>): BestStory => copyWith(entry, fields),
  /** The entry after one like click on its story; the entry's own fields stay. */
  liked: (entry: BestStory, wasLiked: boolean): BestStory => ({ ...entry, story: toggledLike(entry.story, wasLiked) }),
  /** The entry whose story shows the given comment count (a replacement, not an addition). */
  withCommentCount: (entry: BestStory, commentCount: number): BestStory => ({
    ...entry,
    story: StoryInBestStory.copyWith(entry.story, { commentCount }),
  }),
  toText: (entry: BestStory): string =>
    recordText('BestStory', {
      id: entry.id,
      created: entry.created,
      modified: entry.modified,
      story: StoryInBestStory.toText(entry.story),
      isActive: entry.isActive,
      order: entry.order,
      seasonPlayerId: entry.seasonPlayerId,
    }),
};
