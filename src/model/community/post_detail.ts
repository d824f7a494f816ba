import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimpleUser } from '../user/simple_user';
import { withLike } from './post_like';
import { PostMedia } from './post_media';

/** A post as the post page shows it. It has no comment count: the page counts its comment list. */
export type PostDetail = {
  readonly id: number;
  readonly title: string;
  /** The whole text. */
  readonly content: string;
  readonly user: SimpleUser;
  /** In server order, possibly empty; frozen. */
  readonly medias: readonly PostMedia[];
  readonly likeCount: number;
  readonly isMyLike: boolean;
  readonly created: Date;
  readonly modified: Date;
};

const schema = z
  .object({
    id: jsonInt,
    title: z.string(),
    content: z.string(),
    user: SimpleUser.schema,
    medias: z.array(PostMedia.schema),
    like_count: jsonInt,
    is_my_like: z.boolean(),
    created: isoDateTime,
    modified: isoDateTime,
  })
  .transform(
    (json): PostDetail => ({
      id: json.id,
      title: json.title,
      content: json.content,
      user: json.user,
      medias: Object.freeze(json.medias),
      likeCount: json.like_count,
      isMyLike: json.is_my_like,
      created: json.created,
      modified: json.modified,
    }),
  );

export const PostDetail = {
  schema,
  fromJson: (json: unknown): PostDetail => readRecord('PostDetail', schema, json),
  toJson: (detail: PostDetail): Record<string, unknown> => ({
    id: detail.id,
    title: detail.title,
    content: detail.content,
    user: SimpleUser.toJson(detail.user),
    medias: detail.medias.map(PostMedia.toJson),
    like_count: detail.likeCount,
    is_my_like: detail.isMyLike,
    created: isoText(detail.created),
    modified: isoText(detail.modified),
  }),
  copyWith: (detail: PostDetail, fields: Partial<PostDetail>): PostDetail => {
    const copy = copyWith(detail, fields);
    return fields.medias ? { ...copy, medias: Object.freeze([...fields.medias]) } : copy;
  },
  /** The detail after the server accepted a like (`isForDelete` false) or its withdrawal (true). */
  liked: (detail: PostDetail, isForDelete: boolean): PostDetail => withLike(detail, isForDelete),
  /** The detail after an edit: new title and text, everything else as it was. */
  edited: (detail: PostDetail, title: string, content: string): PostDetail => ({ ...detail, title, content }),
  toText: (detail: PostDetail): string =>
    recordText('PostDetail', {
      id: detail.id,
      title: detail.title,
      content: detail.content,
      user: JSON.stringify(SimpleUser.toJson(detail.user)),
      medias: detail.medias.map(PostMedia.toText),
      likeCount: detail.likeCount,
      isMyLike: detail.isMyLike,
      created: detail.created,
      modified: detail.modified,
    }),
};
