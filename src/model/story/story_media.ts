import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { StoryType } from './story_type';

/** One photo or video of a story. */
export type StoryMedia = {
  readonly id: number;
  readonly type: StoryType;
  /** Address of the image, or of the video file. */
  readonly media: string;
  /** A picture that views may show in the medium's place; absent when the server sends none. */
  readonly thumbnail?: string;
};

const schema = z
  .object({ id: jsonInt, type: StoryType.schema, media: z.string(), thumbnail: optionalKey(z.string()) })
  .transform((json): StoryMedia => compact({ id: json.id, type: json.type, media: json.media, thumbnail: json.thumbnail }));

export const StoryMedia = {
  schema,
  fromJson: (json: unknown): StoryMedia => readRecord('StoryMedia', schema, json),
  toJson: (media: StoryMedia): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: media.id, type: media.type, media: media.media };
    putOptional(json, 'thumbnail', media.thumbnail);
    return json;
  },
  toText: (media: StoryMedia): string =>
    recordText('StoryMedia', { id: media.id, type: StoryType.toText(media.type), media: media.media, thumbnail: media.thumbnail }),
};
