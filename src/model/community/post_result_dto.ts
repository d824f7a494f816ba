/*
 * Checks and converts the server's answer to a post create, and turns the record back into JSON or
 * into a readable text. Reading goes through the schema, which parses numbers, dates, the user and
 * the photos and then renames the snake_case keys. Writing reverses this by hand, so a new field
 * has to be added to the type, the schema, its transform, toJson and toText together.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimpleUser } from '../user/simple_user';
import { PostMedia } from './post_media';

/** The reply of a post create. */
export type PostResultDto = {
  readonly id: number;
  readonly title: string;
  /** The whole text. */
  readonly content: string;
  readonly user: SimpleUser;
  readonly created: Date;
  readonly modified: Date;
  /**
   * Undefined when the reply had no list, which is distinct from an empty list. A list that was
   * read is frozen.
   */
  readonly medias?: readonly PostMedia[];
  readonly likeCount?: number;
  readonly isMyLike?: boolean;
};

/**
 * The && lets an absent list through as undefined, while an empty array is truthy and gets frozen
 * like any other. The freeze covers the array only, not the photos in it.
 */
const schema = z
  .object({
    id: jsonInt,
    title: z.string(),
    content: z.string(),
    user: SimpleUser.schema,
    created: isoDateTime,
    modified: isoDateTime,
    medias: optionalKey(z.array(PostMedia.schema)),
    like_count: optionalKey(jsonInt),
    is_my_like: optionalKey(z.boolean()),
  })
  .transform(
    (json): PostResultDto =>
      compact({
        id: json.id,
        title: json.title,
        content: json.content,
        user: json.user,
        created: json.created,
        modified: json.modified,
        medias: json.medias && Object.freeze(json.medias),
        likeCount: json.like_count,
        isMyLike: json.is_my_like,
      }),
  );

export const PostResultDto = {
  schema,
  fromJson: (json: unknown): PostResultDto => readRecord('PostResultDto', schema, json),
  toJson: (dto: PostResultDto): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: dto.id,
      title: dto.title,
      content: dto.content,
      user: SimpleUser.toJson(dto.user),
      created: isoText(dto.created),
      modified: isoText(dto.modified),
    };
    // Compared with undefined and not by length, so an empty list is still written as [] and only
    // an absent one leaves the key out.
    if (dto.medias !== undefined) json.medias = dto.medias.map(PostMedia.toJson);
    putOptional(json, 'like_count', dto.likeCount);
    putOptional(json, 'is_my_like', dto.isMyLike);
    return json;
  },
  // The call inside reaches the imported function, not this method, since a property name is not a
  // variable in scope.
  copyWith: (dto: PostResultDto, fields: { readonly [K in keyof PostResultDto]?: PostResultDto[K] | undefined }): PostResultDto =>
    copyWith(dto, fields),
  // The user is put in as JSON text, unlike the photos, which use their own text form.
  toText: (dto: PostResultDto): string =>
    recordText('PostResultDto', {
      id: dto.id,
      title: dto.title,
      content: dto.content,
      user: JSON.stringify(SimpleUser.toJson(dto.user)),
      created: dto.created,
      modified: dto.modified,
      medias: dto.medias?.map(PostMedia.toText),
      likeCount: dto.likeCount,
      isMyLike: dto.isMyLike,
    }),
};
