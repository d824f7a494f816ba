/*
 * Builds one set of comment endpoints and registers it twice, for stories and for posts. Reading
 * is open to anyone, but a signed-in viewer's id still decides what is visible; writing needs a
 * user. Routes for a single comment go through `target`, which checks the story or post before it
 * looks for the comment. Handlers change the records held in `ctx.state.comments` in place, so
 * checks must come before the first assignment.
 */
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { CommentRecord, CommentResource } from '../records/comment_record';
import { parseBody } from '../request_body';
import { route, type RouteContext, type RouteDefinition } from '../router';
import { idParam, pageQuery, viewerOf } from './paging_query';
import { notifyPostAuthor } from './posts';
import { simpleUserJson } from './user_profile';

export const COMMENT_MAX_LENGTH = 600;
export const CommentErrorText = {
  blank: 'This field may not be blank.',
  tooLong: `Ensure this field has no more than ${COMMENT_MAX_LENGTH} characters.`,
  invalidParent: 'Invalid parent comment.',
  notYours: 'You can only change your own comment.',
  alreadyLiked: 'You already like this comment.',
  notLiked: 'You do not like this comment.',
  ownReport: 'You cannot report your own comment.',
} as const;

/**
 * A missing parent and a null parent both mean a top-level comment.
 */
const CreateBody = z.object({ content: z.string(), parent: z.number().int().nullish() });
const EditBody = z.object({ content: z.string() });
const ReactionBody = z.object({ type: z.literal('like') });
const ReportBody = z.object({ type: z.number().int().min(1).max(7).nullable() });

/**
 * Gives the comment store a way to turn user ids into public user data without knowing the user
 * records. An id with no user yields undefined.
 */
function lookupUser(ctx: RouteContext) {
  return (userId: number) => {
    const user = ctx.state.users.get(userId);
    return user === undefined ? undefined : simpleUserJson(user, ctx.state.players, ctx.media);
  };
}

function checkedContent(content: string): string {
  // Trimming serves only this check; the text is stored with its surrounding spaces.
  if (content.trim() === '') throw new ApiError(400, `"content": ${CommentErrorText.blank}`);
  // Counts code points, not UTF-16 units: 600 emoji of one code point each pass, although their
  // `length` may be 1200.
  if (Array.from(content).length > COMMENT_MAX_LENGTH) throw new ApiError(400, `"content": ${CommentErrorText.tooLong}`);
  return content;
}

/**
 * Takes the full list and cuts the page itself, so the total covers all pages: 45 comments with
 * offset 40 and limit 20 give 5 entries and a total of 45. An offset past the end gives an empty
 * page with the same total.
 */
function listReply(ctx: RouteContext, comments: readonly CommentRecord[]) {
  const { offset, limit } = pageQuery(ctx, 20);
  const viewerId = viewerOf(ctx.credentials)?.id;
  const lookup = lookupUser(ctx);
  return ApiReply.list(
    comments.slice(offset, offset + limit).map((comment) => ctx.state.comments.json(comment, viewerId, lookup)),
    comments.length,
  );
}

/** The id of a story or post the viewer may see (not deleted, not reported by the viewer), else 404. */
function contentIdOf(ctx: RouteContext, resource: CommentResource, viewerId: number | undefined): number {
  const id = idParam(ctx, 'contentId');
  const content = resource === 'stories' ? ctx.state.content.visibleStory(id, viewerId) : ctx.state.content.visiblePost(id, viewerId);
  // Hidden and nonexistent content get the same answer, so the reply does not tell them apart.
  if (content === undefined) throw new ApiError(404, 'Not found.');
  return id;
}

function routesOf(resource: CommentResource): RouteDefinition[] {
  const base = `/${resource}/:contentId/comments`;
  // Arguments are evaluated in order, so an invisible story or post is refused before the comment
  // id is even read.
  const target = (ctx: RouteContext, viewerId: number | undefined) =>
    ctx.state.comments.find(resource, contentIdOf(ctx, resource, viewerId), idParam(ctx, 'commentId'), viewerId);

  return [
    route.open('GET', base, (ctx) => {
      const viewerId = viewerOf(ctx.credentials)?.id;
      return listReply(ctx, ctx.state.comments.topLevel(resource, contentIdOf(ctx, resource, viewerId), viewerId));
    }),

    route.open('GET', `${base}/:commentId`, (ctx) => {
      const viewerId = viewerOf(ctx.credentials)?.id;
      return ApiReply.data(ctx.state.comments.json(target(ctx, viewerId), viewerId, lookupUser(ctx)));
    }),

    route.open('GET', `${base}/:commentId/replies`, (ctx) => {
      const viewerId = viewerOf(ctx.credentials)?.id;
      const parent = target(ctx, viewerId);
      // Threads are one level deep. A reply has no replies of its own, so asking for them is a
      // 404, not an empty list.
      if (parent.parentId !== undefined) throw new ApiError(404, 'Not found.');
      return listReply(ctx, ctx.state.comments.replies(parent, viewerId));
    }),

    route.user('POST', base, (ctx) => {
      // Runs before the body is parsed, so content the user cannot see gives 404 whatever was
      // sent.
      const contentId = contentIdOf(ctx, resource, ctx.user.id);
      const body = parseBody(ctx, CreateBody);
      const content = checkedContent(body.content);
      let parentId: number | undefined;
      if (body.parent !== undefined && body.parent !== null) {
        const parent = ctx.state.comments.comments.get(body.parent);
        // The parent is read straight from the map, without the checks of `target`, so each
        // condition is tested here. A parent under story 12 is refused for a comment on story 13,
        // and so is a parent that is itself a reply or that this user has hidden.
        const fits =
          parent !== undefined &&
          parent.resource === resource &&
          parent.contentId === contentId &&
          parent.parentId === undefined &&
          !parent.hiddenBy.includes(ctx.user.id);
        if (!fits) throw new ApiError(400, `"parent": ${CommentErrorText.invalidParent}`);
        parentId = body.parent;
      }
      // One timestamp for both fields, so a comment that was never edited has `created` equal to
      // `modified`.
      const now = new Date(ctx.state.now()).toISOString();
      // Built only after all checks have passed. For a top-level comment the `parentId` key is
      // left out entirely; other code here recognises top-level comments by its being undefined.
      const comment: CommentRecord = {
        id: ctx.state.nextId('comments'),
        resource,
        contentId,
        ...(parentId === undefined ? {} : { parentId }),
        userId: ctx.user.id,
        content,
        created: now,
        modified: now,
        baseLikeCount: 0,
        likedBy: [],
        hiddenBy: [],
        reports: [],
      };
      ctx.state.comments.comments.set(comment.id, comment);
      // Comes after the comment is stored. Only posts notify their author here; a comment on a
      // story does not.
      if (resource === 'posts') notifyPostAuthor(ctx.state, contentId, ctx.user.id, 'commented');
      return ApiReply.data(ctx.state.comments.createdJson(comment), undefined, 201);
    }),

    route.user('PATCH', `${base}/:commentId`, (ctx) => {
      const comment = target(ctx, ctx.user.id);
      // Ownership is settled before the body is read, so someone else's comment gives 403 even
      // when the new text is invalid.
      if (comment.userId !== ctx.user.id) throw new ApiError(403, CommentErrorText.notYours);
      // The check throws before the assignment, so a refused edit leaves both the text and
      // `modified` as they were.
      comment.content = checkedContent(parseBody(ctx, EditBody).content);
      comment.modified = new Date(ctx.state.now()).toISOString();
      return ApiReply.data(ctx.state.comments.createdJson(comment));
    }),

    route.user('DELETE', `${base}/:commentId`, (ctx) => {
      const comment = target(ctx, ctx.user.id);
      if (comment.userId !== ctx.user.id) throw new ApiError(403, CommentErrorText.notYours);
      ctx.state.comments.delete(comment);
      return ApiReply.noContent();
    }),

    route.user('POST', `${base}/:commentId/reaction`, (ctx) => {
      const comment = target(ctx, ctx.user.id);
      // Parsed only for validation: the result is unused, but a type other than "like" is refused
      // before the like is recorded.
      parseBody(ctx, ReactionBody);
      // Keeps each user at most once in `likedBy`; a repeated like is an error, not a second
      // entry.
      if (comment.likedBy.includes(ctx.user.id)) throw new ApiError(400, CommentErrorText.alreadyLiked);
      comment.likedBy.push(ctx.user.id);
      return ApiReply.noContent();
    }),

    route.user('DELETE', `${base}/:commentId/reaction`, (ctx) => {
      const comment = target(ctx, ctx.user.id);
      if (!comment.likedBy.includes(ctx.user.id)) throw new ApiError(400, CommentErrorText.notLiked);
      comment.likedBy = comment.likedBy.filter((id) => id !== ctx.user.id);
      return ApiReply.noContent();
    }),

    // A hide is a report without a reason: the key is sent with null, and a body without it is refused.
    route.user('POST', `${base}/:commentId/report`, (ctx) => {
      const comment = target(ctx, ctx.user.id);
      const { type } = parseBody(ctx, ReportBody);
      if (comment.userId === ctx.user.id) throw new ApiError(400, CommentErrorText.ownReport);
      comment.reports.push({ userId: ctx.user.id, type });
      // Hides the comment from the reporter alone. It also stops that user from replying to it,
      // since a parent hidden by the writer is refused.
      comment.hiddenBy.push(ctx.user.id);
      return ApiReply.noContent();
    }),
  ];
}

/** The comment threads under stories and posts: lists with "total_count", replies, writes, likes, reports and hides. */
export const commentRoutes: readonly RouteDefinition[] = [...routesOf('stories'), ...routesOf('posts')];
