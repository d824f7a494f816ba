/** The like fields of the post records. */
export interface PostLikeFields {
  readonly likeCount: number;
  readonly isMyLike: boolean;
}

/**
 * The copy of a post record after a like: taking a like back (`isForDelete`) lowers the count by one
 * but never below 0; giving one raises it by one. The mark becomes the opposite of `isForDelete`.
 */
export function withLike<T extends PostLikeFields>(record: T, isForDelete: boolean): T {
  const likeCount = isForDelete ? Math.max(0, record.likeCount - 1) : record.likeCount + 1;
  return { ...record, likeCount, isMyLike: !isForDelete };
}
