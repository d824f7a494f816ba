import { recordText } from '../common/record_text';
import { Post } from './post';

/** The held part of one post list, with the server's total. It exists only in memory. */
export type PostInterface = {
  /** The number of posts the server has for this list ("total_count", 0 when the reply had none). */
  readonly totalCount: number;
  /** The posts held, in the order of the replies; frozen. */
  readonly postList: readonly Post[];
};

export const PostInterface = {
  of: (totalCount: number, postList: readonly Post[]): PostInterface => ({ totalCount, postList: Object.freeze([...postList]) }),
  empty: (): PostInterface => PostInterface.of(0, []),
  copyWith: (held: PostInterface, fields: Partial<PostInterface>): PostInterface =>
    PostInterface.of(fields.totalCount ?? held.totalCount, fields.postList ?? held.postList),
  toText: (held: PostInterface): string =>
    recordText('PostInterface', { totalCount: held.totalCount, postList: held.postList.map(Post.toText) }),
};
