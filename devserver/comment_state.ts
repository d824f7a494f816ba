import { ApiError } from './api_reply';
import type { CommenterRecord, CommentRecord, CommentResource } from './records/comment_record';

/** What a reset restores of the comments. */
export interface CommentSeed {
  readonly comments: readonly CommentRecord[];
  readonly commenters: readonly CommenterRecord[];
}

/** Resolves an author that is a seed account (as the short user record). */
export type SimpleUserLookup = (userId: number) => Record<string, unknown> | undefined;

const newestFirst = (a: CommentRecord, b: CommentRecord) => b.created.localeCompare(a.created) || b.id - a.id;
const oldestFirst = (a: CommentRecord, b: CommentRecord) => a.created.localeCompare(b.created) || a.id - b.id;

/**
 * The comments under stories and posts. Top-level comments list newest first, replies oldest
 * first (so a new comment leads its list and a new reply ends its thread). A comment someone hid
 * or reported is gone for that someone, from the lists, the totals and the reply counts.
 */
export class CommentState {
  readonly comments: Map<number, CommentRecord>;
  readonly commenters: Map<number, CommenterRecord>;

  constructor(seed: CommentSeed) {
    this.comments = new Map(
      seed.comments.map((comment) => [
        comment.id,
        { ...comment, likedBy: [...comment.likedBy], hiddenBy: [...comment.hiddenBy], reports: [...comment.reports] },
      ]),
    );
    this.commenters = new Map(seed.commenters.map((commenter) => [commenter.id, commenter]));
  }

  private visible(viewerId: number | undefined) {
    return (comment: CommentRecord) => viewerId === undefined || !comment.hiddenBy.includes(viewerId);
  }

  topLevel(resource: CommentResource, contentId: number, viewerId: number | undefined): CommentRecord[] {
    return [...this.comments.values()]
      .filter((c) => c.resource === resource && c.contentId === contentId && c.parentId === undefined)
      .filter(this.visible(viewerId))
      .sort(newestFirst);
  }

  replies(parent: CommentRecord, viewerId: number | undefined): CommentRecord[] {
    return [...this.comments.values()].filter((c) => c.parentId === parent.id).filter(this.visible(viewerId)).sort(oldestFirst);
  }

  /** The comment count a story or post shows: its top-level comments the viewer sees. */
  commentCountOf(resource: CommentResource, contentId: number, viewerId?: number): number {
    return this.topLevel(resource, contentId, viewerId).length;
  }

  /** A comment (or reply) of that content the viewer may see, else 404. */
  find(resource: CommentResource, contentId: number, id: number, viewerId: number | undefined): CommentRecord {
    const comment = this.comments.get(id);
    if (comment === undefined || comment.resource !== resource || comment.contentId !== contentId || !this.visible(viewerId)(comment)) {
      throw new ApiError(404, 'Not found.');
    }
    return comment;
  }

  /** Removes a comment and, for a top-level one, its replies. */
  delete(comment: CommentRecord): void {
    this.comments.delete(comment.id);
    for (const [id, reply] of this.comments) if (reply.parentId === comment.id) this.comments.delete(id);
  }

  json(comment: CommentRecord, viewerId: number | undefined, lookupUser: SimpleUserLookup): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: comment.id,
      user: this.authorJson(comment.userId, lookupUser),
      like_count: comment.baseLikeCount + comment.likedBy.length,
      is_my_like: viewerId !== undefined && comment.likedBy.includes(viewerId),
    };
    if (comment.parentId === undefined) json.reply_count = this.replies(comment, viewerId).length;
    json.created = comment.created;
    json.modified = comment.modified;
    json.content = comment.content;
    return json;
  }

  createdJson(comment: CommentRecord): Record<string, unknown> {
    const json: Record<string, unknown> = { id: comment.id, content: comment.content };
    if (comment.parentId !== undefined) json.parent = comment.parentId;
    json.created = comment.created;
    json.modified = comment.modified;
    return json;
  }

  private authorJson(userId: number, lookupUser: SimpleUserLookup): Record<string, unknown> {
    const commenter = this.commenters.get(userId);
    if (commenter !== undefined) {
      return { id: commenter.id, nickname: commenter.nickname, photo: null, profile_color: commenter.profileColor ?? null, player: null };
    }
    return lookupUser(userId) ?? { id: userId, nickname: null, photo: null, profile_color: null, player: null };
  }
}
