import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimplePlayer } from '../player/simple_player';
import { toggledLike } from './story_like';
import { StoryMedia } from './story_media';

/** A story as the story page shows it. */
export type StoryDetail = {
  readonly id: number;
  readonly likeCount: number;
  /** The signed-in user likes this story. */
  readonly isMyLike: boolean;
  /** In server order; frozen. */
  readonly medias: readonly StoryMedia[];
  readonly created: Date;
  readonly modified: Date;
  readonly content: string;
  /** The member who published it. */
  readonly player: SimplePlayer;
  /** The story belongs to the signed-in user's own member profile. */
  readonly isMyPlayer: boolean;
};

const schema = z
  .object({
    id: jsonInt,
    like_count: jsonInt,
    is_my_like: z.boolean(),
    medias: z.array(StoryMedia.schema),
    created: isoDateTime,
    modified: isoDateTime,
    content: z.string(),
    player: SimplePlayer.schema,
    is_my_player: z.boolean(),
  })
  .transform(
    (json): StoryDetail => ({
      id: json.id,
      likeCount: json.like_count,
      isMyLike: json.is_my_like,
      medias: Object.freeze(json.medias),
      created: json.created,
      modified: json.modified,
      content: json.content,
      player: json.player,
      isMyPlayer: json.is_my_player,
    }),
  );

export const StoryDetail = {
  schema,
  fromJson: (json: unknown): StoryDetail => readRecord('StoryDetail', schema, json),
  toJson: (detail: StoryDetail): Record<string, unknown> => ({
    id: detail.id,
    like_count: detail.likeCount,
    is_my_like: detail.isMyLike,
    medias: detail.medias.map(StoryMedia.toJson),
    created: isoText(detail.created),
    modified: isoText(detail.modified),
    content: detail.content,
    player: SimplePlayer.toJson(detail.player),
    is_my_player: detail.isMyPlayer,
  }),
  copyWith: (detail: StoryDetail, fields: Partial<StoryDetail>): StoryDetail => {
    const copy = copyWith(detail, fields);
    return fields.medias ? { ...copy, medias: Object.freeze([...fields.medias]) } : copy;
  },
  /** The detail after one like click (from its own state before the click). */
  liked: (detail: StoryDetail): StoryDetail => toggledLike(detail),
  /** The detail with the edited text; everything else, `modified` included, stays. */
  withContent: (detail: StoryDetail, content: string): StoryDetail => ({ ...detail, content }),
  toText: (detail: StoryDetail): string =>
    recordText('StoryDetail', {
      id: detail.id,
      likeCount: detail.likeCount,
      isMyLike: detail.isMyLike,
      medias: detail.medias.map(StoryMedia.toText),
      created: detail.created,
      modified: detail.modified,
      content: detail.content,
      player: JSON.stringify(SimplePlayer.toJson(detail.player)),
      isMyPlayer: detail.isMyPlayer,
    }),
};
