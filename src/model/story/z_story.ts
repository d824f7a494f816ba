/*
 * Converts feed entries between the server's snake_case JSON and a camelCase record, and derives
 * changed copies from them. Reading goes through one schema that checks and renames in a single
 * pass; writing reverses the renaming by hand, so a new field has to be added to the type, the
 * schema, `toJson` and `toText` together.
 */
import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimplePlayer } from '../player/simple_player';
import { toggledLike } from './story_like';
import { StoryMedia } from './story_media';

/** One entry of the best-video-story feed. */
export type ZStory = {
  /** The story's id. */
  readonly id: number;
  readonly seasonPlayerId: number;
  readonly player: SimplePlayer;
  readonly likeCount: number;
  /**
   * Belongs with `likeCount`: changing one through `copyWith` without the other leaves the mark
   * and the count in disagreement.
   */
  readonly isMyLike: boolean;
  readonly commentCount: number;
  /** The video shown in the feed. */
  readonly media: StoryMedia;
};

/**
 * No key is optional, so an entry lacking even its comment count fails as a whole and no default
 * is filled in.
 */
const schema = z
  .object({
    id: jsonInt,
    season_player_id: jsonInt,
    player: SimplePlayer.schema,
    like_count: jsonInt,
    is_my_like: z.boolean(),
    comment_count: jsonInt,
    media: StoryMedia.schema,
  })
  .transform(
    (json): ZStory => ({
      id: json.id,
      seasonPlayerId: json.season_player_id,
      player: json.player,
      likeCount: json.like_count,
      isMyLike: json.is_my_like,
      commentCount: json.comment_count,
      media: json.media,
    }),
  );

export const ZStory = {
  schema,
  fromJson: (json: unknown): ZStory => readRecord('ZStory', schema, json),
  toJson: (story: ZStory): Record<string, unknown> => ({
    id: story.id,
    season_player_id: story.seasonPlayerId,
    player: SimplePlayer.toJson(story.player),
    like_count: story.likeCount,
    is_my_like: story.isMyLike,
    comment_count: story.commentCount,
    media: StoryMedia.toJson(story.media),
  }),
  copyWith: (story: ZStory, fields: Partial<ZStory>): ZStory => copyWith(story, fields),
  /** The story after one like click; `wasLiked` is its mark before the click. */
  liked: (story: ZStory, wasLiked: boolean): ZStory => toggledLike(story, wasLiked),
  // The player is printed as JSON and the medium by its own `toText`.
  toText: (story: ZStory): string =>
    recordText('ZStory', {
      id: story.id,
      seasonPlayerId: story.seasonPlayerId,
      player: JSON.stringify(SimplePlayer.toJson(story.player)),
      likeCount: story.likeCount,
      isMyLike: story.isMyLike,
      commentCount: story.commentCount,
      media: StoryMedia.toText(story.media),
    }),
};
