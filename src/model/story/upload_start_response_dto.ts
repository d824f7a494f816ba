import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** One upload slot: the storage address a file is posted to and the form fields that go with it. */
export type UploadStartResponseDto = {
  readonly url: string;
  /** Sent unchanged, in this order, before the file; "key" is the file's storage key. */
  readonly fields: Readonly<Record<string, string>>;
};

const schema = z
  .object({ url: z.string(), fields: z.record(z.string(), z.string()) })
  .transform((json): UploadStartResponseDto => ({ url: json.url, fields: Object.freeze({ ...json.fields }) }));

export const UploadStartResponseDto = {
  schema,
  of: (url: string, fields: Readonly<Record<string, string>>): UploadStartResponseDto => ({ url, fields: Object.freeze({ ...fields }) }),
  fromJson: (json: unknown): UploadStartResponseDto => readRecord('UploadStartResponseDto', schema, json),
  toJson: (slot: UploadStartResponseDto): Record<string, unknown> => ({ url: slot.url, fields: { ...slot.fields } }),
  copyWith: (slot: UploadStartResponseDto, fields: Partial<UploadStartResponseDto>): UploadStartResponseDto => copyWith(slot, fields),
  toText: (slot: UploadStartResponseDto): string => recordText('UploadStartResponseDto', { url: slot.url, fields: slot.fields }),
};
