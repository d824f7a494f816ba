/*
 * Reads a confirm reply into a record with a single integer id and turns that record back into
 * JSON or text; `of` builds one directly, without the schema's check.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** The reply of a story confirm: the new story's id. */
export type UploadResultDto = {
  readonly id: number;
};

const schema = z.object({ id: jsonInt }).transform((json): UploadResultDto => ({ id: json.id }));

export const UploadResultDto = {
  schema,
  of: (id: number): UploadResultDto => ({ id }),
  fromJson: (json: unknown): UploadResultDto => readRecord('UploadResultDto', schema, json),
  toJson: (dto: UploadResultDto): Record<string, unknown> => ({ id: dto.id }),
  toText: (dto: UploadResultDto): string => `UploadResultDto(id: ${dto.id})`,
};
