import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** One photo of a post. */
export type PostMedia = {
  readonly id: number;
  /** Address of the photo. */
  readonly media: string;
  /** Address of a small picture of the photo; absent when the server sends none. */
  readonly thumbnail?: string;
};

const schema = z
  .object({ id: jsonInt, media: z.string(), thumbnail: optionalKey(z.string()) })
  .transform((json): PostMedia => compact({ id: json.id, media: json.media, thumbnail: json.thumbnail }));

export const PostMedia = {
  schema,
  fromJson: (json: unknown): PostMedia => readRecord('PostMedia', schema, json),
  toJson: (media: PostMedia): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: media.id, media: media.media };
    putOptional(json, 'thumbnail', media.thumbnail);
    return json;
  },
  toText: (media: PostMedia): string => recordText('PostMedia', { id: media.id, media: media.media, thumbnail: media.thumbnail }),
};
