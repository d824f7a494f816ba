/*
 * Reads the reply to a created comment, writes it back as JSON, copies it and prints it. The reply
 * carries no author or like counts, so it is a record of its own and cannot stand in for a
 * `Comment`.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** The server's reply to a comment's creation. */
export type CommentCreate = {
  /** The new comment's id. */
  readonly id: number;
  /** The text as the server stored it. */
  readonly content: string;
  /** The parent comment's id, for a reply. */
  readonly parent?: number;
  readonly created?: Date;
  readonly modified?: Date;
};

/**
 * `id` and `content` are required; the other keys may be left out, and `parent` is then missing
 * for a top-level comment.
 */
const schema = z
  .object({
    id: jsonInt,
    content: z.string(),
    parent: optionalKey(jsonInt),
    created: optionalKey(isoDateTime),
    modified: optionalKey(isoDateTime),
  })
  .transform(
    (json): CommentCreate =>
      compact({ id: json.id, content: json.content, parent: json.parent, created: json.created, modified: json.modified }),
  );

/**
 * Prints a missing `parent` or date as `null`, and dates in ISO form.
 */
const text = (value: unknown): string => (value === undefined ? 'null' : value instanceof Date ? isoText(value) : String(value));

export const CommentCreate = {
  schema,
  fromJson: (json: unknown): CommentCreate => readRecord('CommentCreate', schema, json),
  toJson: (created: CommentCreate): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: created.id, content: created.content };
    putOptional(json, 'parent', created.parent);
    // The guard skips the formatting when the server sent no date.
    putOptional(json, 'created', created.created && isoText(created.created));
    putOptional(json, 'modified', created.modified && isoText(created.modified));
    return json;
  },
  copyWith: (created: CommentCreate, fields: Partial<CommentCreate>): CommentCreate => {
    const next: Record<string, unknown> = { ...created };
    // Undefined entries are skipped, so a copy cannot turn a reply into a top-level comment by
    // passing `parent: undefined`.
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) next[key] = value;
    return next as CommentCreate;
  },
  toText: (created: CommentCreate): string =>
    `CommentCreate(id: ${created.id}, content: ${created.content}, parent: ${text(created.parent)}, ` +
    `created: ${text(created.created)}, modified: ${text(created.modified)})`,
};
