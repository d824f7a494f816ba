/*
 * Wraps the text of a story as a record with the single JSON key `content`.
 */
import { z } from 'zod';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** The body of a story text edit, and the reply to it. */
export type StoryDetailFormDto = { readonly content: string };

/**
 * Zod drops keys that the object does not name, so extra keys in a reply are ignored. An empty
 * text passes, but a missing or `null` one fails.
 */
const schema = z.object({ content: z.string() }).transform((json): StoryDetailFormDto => ({ content: json.content }));

export const StoryDetailFormDto = {
  schema,
  of: (content: string): StoryDetailFormDto => ({ content }),
  fromJson: (json: unknown): StoryDetailFormDto => readRecord('StoryDetailFormDto', schema, json),
  toJson: (dto: StoryDetailFormDto): Record<string, unknown> => ({ content: dto.content }),
  toText: (dto: StoryDetailFormDto): string => recordText('StoryDetailFormDto', { content: dto.content }),
};
