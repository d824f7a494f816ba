/*
 * Converts one grid story between JSON and a record with real dates and a nested medium. Reading
 * checks the whole object before the transform renames its keys, and `StoryMedia` handles the
 * nested part in each direction.
 */
import { z } from 'zod';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { StoryMedia } from './story_media';

/** One cell of a member's story grid. */
export type Story = {
  readonly id: number;
  /**
   * Taken from the server as its own number; the record holds just one medium, so the count cannot
   * be derived from it.
   */
  readonly mediaCount: number;
  /** The medium that stands for the story in the grid. */
  readonly mainMedia: StoryMedia;
  readonly created: Date;
  readonly modified: Date;
  /** The member's id: a bare number here, unlike the other story records. */
  readonly player: number;
};

/**
 * Each key is required, `main_media` included, so a story without a main medium fails to parse.
 */
const schema = z
  .object({
    id: jsonInt,
    media_count: jsonInt,
    main_media: StoryMedia.schema,
    created: isoDateTime,
    modified: isoDateTime,
    player: jsonInt,
  })
  .transform(
    (json): Story => ({
      id: json.id,
      mediaCount: json.media_count,
      mainMedia: json.main_media,
      created: json.created,
      modified: json.modified,
      player: json.player,
    }),
  );

export const Story = {
  schema,
  fromJson: (json: unknown): Story => readRecord('Story', schema, json),
  toJson: (story: Story): Record<string, unknown> => ({
    id: story.id,
    media_count: story.mediaCount,
    main_media: StoryMedia.toJson(story.mainMedia),
    created: isoText(story.created),
    modified: isoText(story.modified),
    player: story.player,
  }),
  // The dates are handed over as `Date` objects, not through `isoText` as in `toJson`, and
  // `player` prints as a plain number.
  toText: (story: Story): string =>
    recordText('Story', {
      id: story.id,
      mediaCount: story.mediaCount,
      mainMedia: StoryMedia.toText(story.mainMedia),
      created: story.created,
      modified: story.modified,
      player: story.player,
    }),
};
