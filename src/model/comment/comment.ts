/*
 * Converts comments between the server's snake_case JSON and the client's camelCase record.
 * `fromJson` validates through the schema, `toJson` writes the same keys back, and `copyWith` and
 * `toText` work on the record without validating it.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimpleUser } from '../user/simple_user';

/** A comment or a reply under a story or a post. */
export type Comment = {
  readonly id: number;
  /** The author. */
  readonly user: SimpleUser;
  readonly likeCount: number;
  /** The signed-in user likes it. */
  readonly isMyLike: boolean;
  /**
   * Absent when the server leaves the key out, which is not the same as 0.
   */
  readonly replyCount?: number;
  readonly created?: Date;
  readonly modified?: Date;
  readonly content: string;
};

const schema = z
  .object({
    id: jsonInt,
    user: SimpleUser.schema,
    like_count: jsonInt,
    is_my_like: z.boolean(),
    reply_count: optionalKey(jsonInt),
    created: optionalKey(isoDateTime),
    modified: optionalKey(isoDateTime),
    content: z.string(),
  })
  .transform(
    (json): Comment =>
      compact({
        id: json.id,
        user: json.user,
        likeCount: json.like_count,
        isMyLike: json.is_my_like,
        replyCount: json.reply_count,
        created: json.created,
        modified: json.modified,
        content: json.content,
      }),
  );

/**
 * A missing value prints as `null`, and a date in the same ISO form that `toJson` writes.
 */
const text = (value: unknown): string => (value === undefined ? 'null' : value instanceof Date ? isoText(value) : String(value));

export const Comment = {
  schema,
  fromJson: (json: unknown): Comment => readRecord('Comment', schema, json),
  toJson: (comment: Comment): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: comment.id,
      user: SimpleUser.toJson(comment.user),
      like_count: comment.likeCount,
      is_my_like: comment.isMyLike,
    };
    // Passed without a truthiness test, so a count of 0 is not mistaken for a missing one.
    putOptional(json, 'reply_count', comment.replyCount);
    // The `&&` only keeps `isoText` from being called without a date; a `Date` object is truthy
    // even at the epoch.
    putOptional(json, 'created', comment.created && isoText(comment.created));
    putOptional(json, 'modified', comment.modified && isoText(comment.modified));
    // Set last so that `content` follows the optional keys in the output.
    json.content = comment.content;
    return json;
  },
  /** The comment with the given fields replaced; a field given as `undefined` stays as it is. */
  copyWith: (comment: Comment, fields: Partial<Comment>): Comment => {
    const next: Record<string, unknown> = { ...comment };
    // An optional field can therefore be replaced but not cleared: `{ replyCount: undefined }` on
    // a comment with 4 replies leaves 4.
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) next[key] = value;
    return next as Comment;
  },
  toText: (comment: Comment): string =>
    `Comment(id: ${comment.id}, user: ${JSON.stringify(SimpleUser.toJson(comment.user))}, likeCount: ${comment.likeCount}, ` +
    `isMyLike: ${comment.isMyLike}, replyCount: ${text(comment.replyCount)}, created: ${text(comment.created)}, ` +
    `modified: ${text(comment.modified)}, content: ${comment.content})`,
};
