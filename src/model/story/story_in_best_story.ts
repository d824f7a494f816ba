/*
 * Converts the story nested in a best-story entry between JSON and a record, with its medium and
 * its member handled by their own modules. The record also carries the like and comment fields
 * that `BestStory` updates: a like click goes through `toggledLike`, and a new comment count goes
 * through `copyWith`. Both leave the given story unchanged and return another one.
 */
import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimplePlayer } from '../player/simple_player';
import { StoryMedia } from './story_media';

/** The story inside a best-story entry. */
export type StoryInBestStory = {
  /** The story's id. */
  readonly id: number;
  readonly mediaCount: number;
  readonly mainMedia: StoryMedia;
  readonly player: SimplePlayer;
  /**
   * Has to change together with `isMyLike`: `toggledLike` turns 4 and false into 5 and true, and a
   * second click gives 4 and false again.
   */
  readonly likeCount: number;
  readonly isMyLike: boolean;
  readonly commentCount: number;
  readonly created: Date;
  readonly modified: Date;
};

/**
 * All keys are required, so a story without, say, `comment_count` fails, and the entry around it
 * fails too.
 */
const schema = z
  .object({
    id: jsonInt,
    media_count: jsonInt,
    main_media: StoryMedia.schema,
    player: SimplePlayer.schema,
    like_count: jsonInt,
    is_my_like: z.boolean(),
    comment_count: jsonInt,
    created: isoDateTime,
    modified: isoDateTime,
  })
  .transform(
    (json): StoryInBestStory => ({
      id: json.id,
      mediaCount: json.media_count,
      mainMedia: json.main_media,
      player: json.player,
      likeCount: json.like_count,
      isMyLike: json.is_my_like,
      commentCount: json.comment_count,
      created: json.created,
      modified: json.modified,
    }),
  );

export const StoryInBestStory = {
  schema,
  fromJson: (json: unknown): StoryInBestStory => readRecord('StoryInBestStory', schema, json),
  toJson: (story: StoryInBestStory): Record<string, unknown> => ({
    id: story.id,
    media_count: story.mediaCount,
    main_media: StoryMedia.toJson(story.mainMedia),
    player: SimplePlayer.toJson(story.player),
    like_count: story.likeCount,
    is_my_like: story.isMyLike,
    comment_count: story.commentCount,
    created: isoText(story.created),
    modified: isoText(story.modified),
  }),
  // `BestStory.withCommentCount` passes only `commentCount` here, as the new total and not as a
  // difference.
  copyWith: (story: StoryInBestStory, fields: Partial<StoryInBestStory>): StoryInBestStory => copyWith(story, fields),
  // The medium uses its own text form, while the member is printed as the JSON text of
  // `SimplePlayer.toJson`.
  toText: (story: StoryInBestStory): string =>
    recordText('StoryInBestStory', {
      id: story.id,
      mediaCount: story.mediaCount,
      mainMedia: StoryMedia.toText(story.mainMedia),
      player: JSON.stringify(SimplePlayer.toJson(story.player)),
      likeCount: story.likeCount,
      isMyLike: story.isMyLike,
      commentCount: story.commentCount,
      created: story.created,
      modified: story.modified,
    }),
};
