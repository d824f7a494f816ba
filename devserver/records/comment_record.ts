/** The two kinds of content that carry comments, by their address segment. */
export type CommentResource = 'stories' | 'posts';

/** A comment or (with `parentId`) a reply, as the stand-in keeps it; dates are ISO-8601 texts. */
export interface CommentRecord {
  readonly id: number;
  readonly resource: CommentResource;
  readonly contentId: number;
  /** The top-level comment a reply answers. */
  readonly parentId?: number;
  readonly userId: number;
  content: string;
  readonly created: string;
  modified: string;
  /** Likes of fans outside the accounts. */
  readonly baseLikeCount: number;
  /** Accounts that like it. */
  likedBy: number[];
  /** Accounts that hid or reported it; they no longer see it. */
  hiddenBy: number[];
  /** Every report or hide, with its reason number (null for a hide). */
  reports: Array<{ readonly userId: number; readonly type: number | null }>;
}

/** A commenter who is no account of the seed, so that threads have many voices. */
export interface CommenterRecord {
  readonly id: number;
  readonly nickname: string;
  readonly profileColor?: string;
}
