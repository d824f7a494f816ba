import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { SimpleUser } from '../user/simple_user';
import { withLike } from './post_like';
import { PostMedia } from './post_media';
import type { PostResultDto } from './post_result_dto';

/** One entry of a post list: the community list and the user's own posts. */
export type Post = {
  readonly id: number;
  readonly title: string;
  /** The post's text in its list form. */
  readonly contentShort: string;
  /** The author. */
  readonly user: SimpleUser;
  /** The photo shown in the list; absent for a post without photos. */
  readonly mainMedia?: PostMedia;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly isMyLike: boolean;
  readonly created: Date;
  readonly modified: Date;
};

const schema = z
  .object({
    id: jsonInt,
    title: z.string(),
    content_short: z.string(),
    user: SimpleUser.schema,
    main_media: optionalKey(PostMedia.schema),
    like_count: jsonInt,
    comment_count: jsonInt,
    is_my_like: z.boolean(),
    created: isoDateTime,
    modified: isoDateTime,
  })
  .transform(
    (json): Post =>
      compact({
        id: json.id,
        title: json.title,
        contentShort: json.content_short,
        user: json.user,
        mainMedia: json.main_media,
        likeCount: json.like_count,
        commentCount: json.comment_count,
        isMyLike: json.is_my_like,
        created: json.created,
        modified: json.modified,
      }),
  );

export const Post = {
  schema,
  fromJson: (json: unknown): Post => readRecord('Post', schema, json),
  toJson: (post: Post): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: post.id,
      title: post.title,
      content_short: post.contentShort,
      user: SimpleUser.toJson(post.user),
    };
    if (post.mainMedia !== undefined) json.main_media = PostMedia.toJson(post.mainMedia);
    json.like_count = post.likeCount;
    json.comment_count = post.commentCount;
    json.is_my_like = post.isMyLike;
    json.created = isoText(post.created);
    json.modified = isoText(post.modified);
    return json;
  },
  copyWith: (post: Post, fields: { readonly [K in keyof Post]?: Post[K] | undefined }): Post => copyWith(post, fields),
  /** The post after a like (`isForDelete` false) or after taking one back (true). */
  liked: (post: Post, isForDelete: boolean): Post => withLike(post, isForDelete),
  /** The post with a new comment total (the total itself, not a change to add). */
  withCommentCount: (post: Post, commentCount: number): Post => ({ ...post, commentCount }),
  /** The post after an edit: the new title, and the whole new text as its list text; all else stays. */
  edited: (post: Post, title: string, content: string): Post => ({ ...post, title, contentShort: content }),
  /**
   * The list entry of a post the user has just created: it starts with no likes and no comments
   * (whatever the reply says), and its first photo, if any, is the main one.
   */
  fromPostResult: (result: PostResultDto): Post =>
    compact({
      id: result.id,
      title: result.title,
      contentShort: result.content,
      user: result.user,
      mainMedia: result.medias !== undefined && result.medias.length > 0 ? result.medias[0] : undefined,
      likeCount: 0,
      commentCount: 0,
      isMyLike: false,
      created: result.created,
      modified: result.modified,
    }),
  toText: (post: Post): string =>
    recordText('Post', {
      id: post.id,
      title: post.title,
      contentShort: post.contentShort,
      user: JSON.stringify(SimpleUser.toJson(post.user)),
      mainMedia: post.mainMedia && PostMedia.toText(post.mainMedia),
      likeCount: post.likeCount,
      commentCount: post.commentCount,
      isMyLike: post.isMyLike,
      created: post.created,
      modified: post.modified,
    }),
};
