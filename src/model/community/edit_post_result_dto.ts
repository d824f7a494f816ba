/*
 * Checks the JSON answer to a post edit, turns it into a typed record and can write it back or
 * print it. Reading goes through the schema, which converts both dates, and a misfit throws a
 * `RecordFormatError` naming this record.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** The reply of a post edit. */
export type EditPostResultDto = {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly created: Date;
  readonly modified: Date;
  /** The author's user id. */
  readonly user?: number;
};

/**
 * `compact` drops `user` when it was missing or null, so `'user' in dto` tells whether an author
 * came along.
 */
const schema = z
  .object({
    id: jsonInt,
    title: z.string(),
    content: z.string(),
    created: isoDateTime,
    modified: isoDateTime,
    user: optionalKey(jsonInt),
  })
  .transform(
    (json): EditPostResultDto =>
      compact({ id: json.id, title: json.title, content: json.content, created: json.created, modified: json.modified, user: json.user }),
  );

export const EditPostResultDto = {
  schema,
  fromJson: (json: unknown): EditPostResultDto => readRecord('EditPostResultDto', schema, json),
  toJson: (dto: EditPostResultDto): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: dto.id,
      title: dto.title,
      content: dto.content,
      created: isoText(dto.created),
      modified: isoText(dto.modified),
    };
    // Without an author the JSON ends after its five required keys.
    putOptional(json, 'user', dto.user);
    return json;
  },
  // Passing `user: undefined` removes the author; leaving `user` out keeps it.
  copyWith: (
    dto: EditPostResultDto,
    fields: { readonly [K in keyof EditPostResultDto]?: EditPostResultDto[K] | undefined },
  ): EditPostResultDto => copyWith(dto, fields),
  toText: (dto: EditPostResultDto): string =>
    recordText('EditPostResultDto', {
      id: dto.id,
      title: dto.title,
      content: dto.content,
      created: dto.created,
      modified: dto.modified,
      user: dto.user,
    }),
};
