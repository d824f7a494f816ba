import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';

/** The reference of one uploaded file, sent when a story or post is confirmed. */
export type MediaDto = {
  /** The upload slot's address, as received. */
  readonly url: string;
  /** The slot's storage key (its field "key"). */
  readonly key: string;
};

const schema = z.object({ url: z.string(), key: z.string() }).transform((json): MediaDto => ({ url: json.url, key: json.key }));

export const MediaDto = {
  schema,
  of: (url: string, key: string): MediaDto => ({ url, key }),
  fromJson: (json: unknown): MediaDto => readRecord('MediaDto', schema, json),
  toJson: (media: MediaDto): Record<string, unknown> => ({ url: media.url, key: media.key }),
  copyWith: (media: MediaDto, fields: Partial<MediaDto>): MediaDto => copyWith(media, fields),
  toText: (media: MediaDto): string => `MediaDto(url: ${media.url}, key: ${media.key})`,
};
