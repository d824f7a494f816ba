import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { MediaDto } from './media_dto';

/** The body of a story confirm: its text and the uploaded files, in the order the user chose them. */
export type UploadStoryDto = {
  readonly content: string;
  readonly medias: readonly MediaDto[];
};

const schema = z
  .object({ content: z.string(), medias: z.array(MediaDto.schema) })
  .transform((json): UploadStoryDto => ({ content: json.content, medias: Object.freeze(json.medias) }));

export const UploadStoryDto = {
  schema,
  of: (content: string, medias: readonly MediaDto[]): UploadStoryDto => ({ content, medias: Object.freeze([...medias]) }),
  fromJson: (json: unknown): UploadStoryDto => readRecord('UploadStoryDto', schema, json),
  /** "medias" is always written, an empty array when there is nothing. */
  toJson: (dto: UploadStoryDto): Record<string, unknown> => ({ content: dto.content, medias: dto.medias.map(MediaDto.toJson) }),
  copyWith: (dto: UploadStoryDto, fields: Partial<UploadStoryDto>): UploadStoryDto => copyWith(dto, fields),
  toText: (dto: UploadStoryDto): string => `UploadStoryDto(content: ${dto.content}, medias: [${dto.medias.map(MediaDto.toText).join(', ')}])`,
};
