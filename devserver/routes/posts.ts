/*
 * Lets signed-in users list, write, edit, delete, like and report posts, and read the
 * notifications those actions leave for authors. Routes on a single post look it up through
 * visiblePost, and those that change its text or delete it go on through ownPost. Posts and
 * notifications live in the shared content state and are changed in place, so the next request
 * sees the result. A new post takes uploads made beforehand, which are then marked with its id.
 */
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { DevState } from '../dev_state';
import type { PostMediaRecord, PostNotificationRecord, PostRecord } from '../records/content_record';
import type { MediaUrl } from '../records/media_url';
import type { UserRecord } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition, type SignedInContext } from '../router';
import { idParam, intQuery, pageQuery } from './paging_query';
import { ReactionBody, ReportBody } from './stories';
import { storedFilePath, takeUploads, UPLOAD_FILE_LIMIT } from './uploads';
import { simpleUserJson } from './user_profile';

/** The longest title and text the create and edit take. */
export const POST_TITLE_MAX_LENGTH = 100;
export const POST_CONTENT_MAX_LENGTH = 500;

/**
 * The length messages are built from the limits above, so changing a limit changes its message
 * too.
 */
export const PostErrorText = {
  blank: 'This field may not be blank.',
  titleTooLong: `Ensure this field has no more than ${POST_TITLE_MAX_LENGTH} characters.`,
  contentTooLong: `Ensure this field has no more than ${POST_CONTENT_MAX_LENGTH} characters.`,
  notYours: 'You do not have permission to perform this action.',
  ownReport: 'You cannot report your own post.',
} as const;

/**
 * A medium without a thumbnail sends null, so the key is present either way.
 */
function postMediaJson(medium: PostMediaRecord, media: MediaUrl): Record<string, unknown> {
  return { id: medium.id, media: media(medium.media), thumbnail: medium.thumbnail === undefined ? null : media(medium.thumbnail) };
}

/**
 * When the author's account is not found, the post still goes out with the author's id and null
 * for the rest.
 */
function authorJson(state: DevState, post: PostRecord, media: MediaUrl): Record<string, unknown> {
  const author = state.users.get(post.userId);
  return author ? simpleUserJson(author, state.players, media) : { id: post.userId, nickname: null, photo: null, profile_color: null, player: null };
}

/**
 * Adds a fixed starting count to the users who liked the post here: a base of 12 and 3 likers give
 * 15. The likers are a set, so a user counts once.
 */
function likeCountOf(post: PostRecord): number {
  return post.baseLikeCount + post.likedBy.size;
}

/** The list form cuts the text after 100 characters. */
function shortText(content: string): string {
  // Length is in UTF-16 units here, unlike in checkedText. A text of exactly 100 stays whole; one
  // of 101 becomes its first 100 and an ellipsis.
  return content.length > 100 ? `${content.slice(0, 100)}…` : content;
}

/**
 * The list form carries the shortened text, only the first medium and a comment count worked out
 * for this viewer.
 */
function postJson(state: DevState, post: PostRecord, viewer: UserRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: post.id,
    title: post.title,
    content_short: shortText(post.content),
    user: authorJson(state, post, media),
    main_media: post.medias.length > 0 ? postMediaJson(post.medias[0], media) : null,
    like_count: likeCountOf(post),
    comment_count: state.comments.commentCountOf('posts', post.id, viewer.id),
    is_my_like: post.likedBy.has(viewer.id),
    created: post.created,
    modified: post.modified,
  };
}

/**
 * The detail form carries the full text and every medium, but no comment count.
 */
function postDetailJson(state: DevState, post: PostRecord, viewer: UserRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    user: authorJson(state, post, media),
    medias: post.medias.map((medium) => postMediaJson(medium, media)),
    like_count: likeCountOf(post),
    is_my_like: post.likedBy.has(viewer.id),
    created: post.created,
    modified: post.modified,
  };
}

function notificationJson(notification: PostNotificationRecord): Record<string, unknown> {
  return {
    id: notification.id,
    body: notification.body,
    app_link: `https://vantoq.example/community?post=${notification.postId}`,
    is_checked: notification.isChecked,
    created: notification.created,
  };
}

/**
 * A malformed id, an unknown one and a post this viewer may not see all answer the same 404.
 */
function visiblePost(ctx: SignedInContext): PostRecord {
  const post = ctx.state.content.visiblePost(idParam(ctx, 'id'), ctx.user.id);
  if (!post) throw new ApiError(404, 'Not found.');
  return post;
}

/**
 * Visibility is checked before ownership, so a post hidden from the caller answers 404 and only a
 * visible one of somebody else answers 403.
 */
function ownPost(ctx: SignedInContext): PostRecord {
  const post = visiblePost(ctx);
  if (post.userId !== ctx.user.id) throw new ApiError(403, PostErrorText.notYours);
  return post;
}

/** A title or text as sent, when it is not blank and not too long (counted in characters). */
function checkedText(key: 'title' | 'content', text: string): string {
  // Trimming only serves the blank test. The text is returned as sent, so outer spaces are kept
  // and count towards the limit.
  if (text.trim() === '') throw new ApiError(400, `"${key}": ${PostErrorText.blank}`);
  const limit = key === 'title' ? POST_TITLE_MAX_LENGTH : POST_CONTENT_MAX_LENGTH;
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character.
  if (Array.from(text).length > limit) throw new ApiError(400, `"${key}": ${key === 'title' ? PostErrorText.titleTooLong : PostErrorText.contentTooLong}`);
  return text;
}

const TextBody = z.object({ title: z.string(), content: z.string() });
/**
 * An absent "medias" is accepted and makes a post without pictures.
 */
const PostBody = TextBody.extend({
  medias: z
    .array(z.object({ url: z.string(), key: z.string() }))
    .max(UPLOAD_FILE_LIMIT)
    .optional(),
});

/**
 * Tells a post's author what someone else did with it ("Mira liked your post “…”."); nobody is
 * told of their own doings.
 */
export function notifyPostAuthor(state: DevState, postId: number, actorId: number, what: 'liked' | 'commented'): void {
  // An unknown post is passed over silently, so callers need not check for it first.
  const post = state.content.posts.get(postId);
  if (!post || post.userId === actorId) return;
  const actor = state.users.get(actorId)?.nickname ?? 'Someone';
  state.content.notifications.push({
    id: state.nextId('post_notifications'),
    userId: post.userId,
    body: what === 'liked' ? `${actor} liked your post “${post.title}”.` : `${actor} commented on your post.`,
    postId,
    isChecked: false,
    created: new Date(state.now()).toISOString(),
  });
}

export const postRoutes: readonly RouteDefinition[] = [
  // Before "/posts/:id", so that these paths are not read as post ids.
  route.user('GET', '/posts/notifications', (ctx) => {
    const { offset, limit } = pageQuery(ctx, 10);
    // The filter makes a new array, so sorting leaves the shared list in its stored order. The
    // times are ISO strings, which compare in time order; equal times fall back to the higher id
    // first.
    const mine = ctx.state.content.notifications
      .filter((notification) => notification.userId === ctx.user.id)
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
    return ApiReply.list(mine.slice(offset, offset + limit).map(notificationJson), mine.length);
  }),
  route.user('PATCH', '/posts/notifications/check', (ctx) => {
    // Marks all of the caller's notifications at once, including those on pages not fetched yet.
    for (const notification of ctx.state.content.notifications) if (notification.userId === ctx.user.id) notification.isChecked = true;
    return ApiReply.noContent();
  }),
  route.user('POST', '/posts/upload/confirm', (ctx) => {
    const body = parseBody(ctx, PostBody);
    // Both texts are checked before any upload is marked as used, so a refused title leaves the
    // uploads unmarked.
    const title = checkedText('title', body.title);
    const content = checkedText('content', body.content);
    // Only the user's own uploads for posts, each once, in the order sent.
    const objects = takeUploads(ctx, 'posts', body.medias ?? []);
    const now = new Date(ctx.state.now()).toISOString();
    const id = ctx.state.nextId('posts');
    // Ties each upload to this post, which is why the id is drawn before the record is built.
    for (const object of objects) object.usedBy = id;
    const post: PostRecord = {
      id,
      userId: ctx.user.id,
      title,
      content,
      medias: objects.map((object) => {
        // No separate thumbnail is made: both addresses point to the stored file.
        const address = storedFilePath(object.key);
        return { id: ctx.state.nextId('post_media'), media: address, thumbnail: address };
      }),
      created: now,
      modified: now,
      baseLikeCount: 0,
      likedBy: new Set(),
      reportedBy: new Set(),
      deleted: false,
    };
    ctx.state.content.posts.set(post.id, post);
    const detail = postDetailJson(ctx.state, post, ctx.user, ctx.media);
    return ApiReply.data(detail, undefined, 201);
  }),
  route.user('GET', '/posts', (ctx) => {
    const { offset, limit } = pageQuery(ctx, 10);
    // Without "user" the author stays undefined and the filter below lets every visible post
    // through.
    const author = intQuery(ctx, 'user', undefined, 0, Number.MAX_SAFE_INTEGER);
    const all = ctx.state.content.postsVisibleTo(ctx.user.id).filter((post) => author === undefined || post.userId === author);
    return ApiReply.list(
      all.slice(offset, offset + limit).map((post) => postJson(ctx.state, post, ctx.user, ctx.media)),
      all.length,
    );
  }),
  route.user('GET', '/posts/:id', (ctx) => ApiReply.data(postDetailJson(ctx.state, visiblePost(ctx), ctx.user, ctx.media))),
  route.user('PATCH', '/posts/:id', (ctx) => {
    const post = ownPost(ctx);
    const body = parseBody(ctx, TextBody);
    post.title = checkedText('title', body.title);
    post.content = checkedText('content', body.content);
    post.modified = new Date(ctx.state.now()).toISOString();
    return ApiReply.data({ id: post.id, title: post.title, content: post.content, created: post.created, modified: post.modified, user: post.userId });
  }),
  route.user('DELETE', '/posts/:id', (ctx) => {
    // Only a flag is set; the record stays in the map with its likes and reports.
    ownPost(ctx).deleted = true;
    return ApiReply.noContent();
  }),
  route.user('POST', '/posts/:id/reaction', (ctx) => {
    // The body is only validated here; its value does not affect the like.
    parseBody(ctx, ReactionBody);
    const post = visiblePost(ctx);
    // This test must come before the add below, or the user would already be in the set and the
    // author would never be told. Repeating a like sends nothing new, but liking again after
    // taking it back does.
    if (!post.likedBy.has(ctx.user.id)) notifyPostAuthor(ctx.state, post.id, ctx.user.id, 'liked');
    post.likedBy.add(ctx.user.id);
    return ApiReply.noContent();
  }),
  route.user('DELETE', '/posts/:id/reaction', (ctx) => {
    // Taking back a like that was never given changes nothing and gets the same answer.
    visiblePost(ctx).likedBy.delete(ctx.user.id);
    return ApiReply.noContent();
  }),
  route.user('POST', '/posts/:id/report', (ctx) => {
    parseBody(ctx, ReportBody);
    const post = visiblePost(ctx);
    if (post.userId === ctx.user.id) throw new ApiError(400, PostErrorText.ownReport);
    // Reporters are a set, so a second report by the same user adds nothing.
    post.reportedBy.add(ctx.user.id);
    return ApiReply.noContent();
  }),
];
