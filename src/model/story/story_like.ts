/** The like fields every liked story record carries. */
export interface StoryLikeFields {
  readonly likeCount: number;
  readonly isMyLike: boolean;
}

/**
 * The copy of a story record after one like click, built from the state before the click: a liked
 * story loses a like (never below 0), any other gains one, and the mark flips. `wasLiked` is the
 * mark before the click; it defaults to the record's own.
 */
export function toggledLike<T extends StoryLikeFields>(record: T, wasLiked: boolean = record.isMyLike): T {
  const likeCount = wasLiked ? Math.max(0, record.likeCount - 1) : record.likeCount + 1;
  return { ...record, likeCount, isMyLike: !wasLiked };
}
