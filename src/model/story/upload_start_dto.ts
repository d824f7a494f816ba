import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/**
 * The body of an upload start: one entry per file, in the order the user chose them. Each entry is
 * the file's name only; where the file lives on the device never leaves it.
 */
export type UploadStartDto = {
  readonly filenames: readonly string[];
};

const schema = z.object({ filenames: z.array(z.string()) }).transform((json): UploadStartDto => ({ filenames: Object.freeze(json.filenames) }));

export const UploadStartDto = {
  schema,
  of: (filenames: readonly string[]): UploadStartDto => ({ filenames: Object.freeze([...filenames]) }),
  fromJson: (json: unknown): UploadStartDto => readRecord('UploadStartDto', schema, json),
  toJson: (dto: UploadStartDto): Record<string, unknown> => ({ filenames: [...dto.filenames] }),
  copyWith: (dto: UploadStartDto, fields: Partial<UploadStartDto>): UploadStartDto => copyWith(dto, fields),
  toText: (dto: UploadStartDto): string => recordText('UploadStartDto', { filenames: dto.filenames }),
};
