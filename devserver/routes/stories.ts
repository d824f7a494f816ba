/*
 * Serves members' stories: the grid, the detail view, editing and deleting by their owner, and
 * likes and reports by signed-in users. Routes on a single story go through visibleStory, which
 * settles what the viewer may see, and the owner's routes add the isMine check through ownStory.
 * The exported JSON builders give other callers the same like count and viewer flags as the detail
 * view. Changes are made directly on the shared story records, so later reads see them at once.
 */
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { mainMediaOf, memberSimplePlayerJson, storyMediaJson, type ContentState } from '../content_state';
import type { DevState } from '../dev_state';
import type { StoryRecord } from '../records/content_record';
import type { MediaUrl } from '../records/media_url';
import type { UserRecord } from '../records/user_record';
import type { ZMemberRecord } from '../records/z_member_record';
import { parseBody } from '../request_body';
import { route, type RouteContext, type RouteDefinition, type SignedInContext } from '../router';
import { idParam, intQuery, pageQuery, viewerOf } from './paging_query';
import { uploadRoutes } from './uploads';

export const ReactionBody = z.object({ type: z.literal('like') });
/** A report names a reason 1 to 7, or hides with an explicit null; the key must be there. */
export const ReportBody = z.object({ type: z.number().int().min(1).max(7).nullable() }).strict();

function content(state: DevState): ContentState {
  return state.content;
}

export function memberOf(state: DevState, seasonPlayerId: number): ZMemberRecord | undefined {
  return state.zMembers.members.get(seasonPlayerId);
}

/**
 * Likes from real users come on top of a fixed base: a base of 120 with 3 users in likedBy gives
 * 123.
 */
function likeCountOf(story: StoryRecord): number {
  return story.baseLikeCount + story.likedBy.size;
}

/**
 * Ownership links the viewer's playerId to that of the story's member. The check for undefined
 * matters: without it, a viewer with no player could match a member with no playerId, since two
 * undefined values compare equal.
 */
function isMine(state: DevState, story: StoryRecord, viewer: UserRecord | undefined): boolean {
  const member = memberOf(state, story.seasonPlayerId);
  return viewer?.playerId !== undefined && member !== undefined && member.profile.playerId === viewer.playerId;
}

/** A cell of a member's story grid; its "player" is the bare member id. */
function storyJson(state: DevState, story: StoryRecord, media: MediaUrl): Record<string, unknown> {
  // Here "player" is the profile's playerId, and the story's seasonPlayerId stands in when the
  // lookup yields none. The other builders send a player object instead.
  return {
    id: story.id,
    media_count: story.medias.length,
    main_media: storyMediaJson(mainMediaOf(story), media),
    created: story.created,
    modified: story.modified,
    player: memberOf(state, story.seasonPlayerId)?.profile.playerId ?? story.seasonPlayerId,
  };
}

/**
 * The member is passed in because visibleStory has already looked it up and ruled out a missing
 * one. Guests get false for both viewer flags.
 */
function storyDetailJson(state: DevState, story: StoryRecord, viewer: UserRecord | undefined, media: MediaUrl, member: ZMemberRecord) {
  return {
    id: story.id,
    like_count: likeCountOf(story),
    is_my_like: viewer !== undefined && story.likedBy.has(viewer.id),
    medias: story.medias.map((medium) => storyMediaJson(medium, media)),
    created: story.created,
    modified: story.modified,
    content: story.content,
    player: memberSimplePlayerJson(member, media),
    is_my_player: isMine(state, story, viewer),
  };
}

/** The story inside a best-story entry. */
export function storyInBestStoryJson(state: DevState, story: StoryRecord, viewer: UserRecord | undefined, media: MediaUrl, member: ZMemberRecord) {
  return {
    id: story.id,
    media_count: story.medias.length,
    main_media: storyMediaJson(mainMediaOf(story), media),
    player: memberSimplePlayerJson(member, media),
    like_count: likeCountOf(story),
    is_my_like: viewer !== undefined && story.likedBy.has(viewer.id),
    comment_count: state.comments.commentCountOf('stories', story.id, viewer?.id),
    created: story.created,
    modified: story.modified,
  };
}

/** An entry of the video feed: the story with its first video. */
export function zStoryJson(state: DevState, story: StoryRecord, viewer: UserRecord | undefined, media: MediaUrl, member: ZMemberRecord) {
  // A story without a video falls back to its main media, so the entry is still built.
  const clip = story.medias.find((medium) => medium.type === 'video') ?? mainMediaOf(story);
  return {
    id: story.id,
    season_player_id: member.id,
    player: memberSimplePlayerJson(member, media),
    like_count: likeCountOf(story),
    is_my_like: viewer !== undefined && story.likedBy.has(viewer.id),
    comment_count: state.comments.commentCountOf('stories', story.id, viewer?.id),
    media: storyMediaJson(clip, media),
  };
}

/**
 * Answers 404 both for a story the viewer may not see and for one whose member is gone, so callers
 * can use both results without further checks.
 */
function visibleStory(ctx: RouteContext, viewer: UserRecord | undefined): { story: StoryRecord; member: ZMemberRecord } {
  const story = content(ctx.state).visibleStory(idParam(ctx, 'id'), viewer?.id);
  const member = story && memberOf(ctx.state, story.seasonPlayerId);
  if (!story || !member) throw new ApiError(404, 'Not found.');
  return { story, member };
}

/**
 * Visibility is tested before ownership: a hidden story answers 404, and 403 is left for a visible
 * story of someone else.
 */
function ownStory(ctx: SignedInContext): StoryRecord {
  const { story } = visibleStory(ctx, ctx.user);
  if (!isMine(ctx.state, story, ctx.user)) throw new ApiError(403, 'You do not have permission to perform this action.');
  return story;
}

const ContentBody = z.object({ content: z.string() });

export const storyRoutes: readonly RouteDefinition[] = [
  // The presigned uploads of stories (and of posts, which share them) and the story confirm.
  ...uploadRoutes,
  route.open('GET', '/stories', (ctx) => {
    const seasonPlayerId = intQuery(ctx, 'season_player_id', undefined, 0, Number.MAX_SAFE_INTEGER);
    const { offset, limit } = pageQuery(ctx, 9);
    const viewer = viewerOf(ctx.credentials);
    // Stories without a member are dropped here just as visibleStory refuses them. Filtering comes
    // before slicing, so the total counts all matches: with 20 matches and a limit of 9, offset 18
    // returns 2 rows and a total of 20.
    const all = content(ctx.state)
      .storiesVisibleTo(viewer?.id)
      .filter((story) => (seasonPlayerId === undefined || story.seasonPlayerId === seasonPlayerId) && memberOf(ctx.state, story.seasonPlayerId));
    return ApiReply.list(
      all.slice(offset, offset + limit).map((story) => storyJson(ctx.state, story, ctx.media)),
      all.length,
    );
  }),
  route.open('GET', '/stories/:id', (ctx) => {
    const viewer = viewerOf(ctx.credentials);
    const { story, member } = visibleStory(ctx, viewer);
    return ApiReply.data(storyDetailJson(ctx.state, story, viewer, ctx.media, member));
  }),
  route.user('PATCH', '/stories/:id', (ctx) => {
    // Ownership is settled before the body is read, so a stranger gets 403 even with a malformed
    // body. The reaction and report routes check the body first.
    const story = ownStory(ctx);
    const body = parseBody(ctx, ContentBody);
    story.content = body.content;
    story.modified = new Date(ctx.state.now()).toISOString();
    return ApiReply.data({ content: story.content });
  }),
  route.user('DELETE', '/stories/:id', (ctx) => {
    // Only the flag changes; the record stays in the state with its likes and reports.
    ownStory(ctx).deleted = true;
    return ApiReply.noContent();
  }),
  route.user('POST', '/stories/:id/reaction', (ctx) => {
    parseBody(ctx, ReactionBody);
    // Because likedBy is a set, liking twice counts once and the repeat also answers with no
    // content.
    visibleStory(ctx, ctx.user).story.likedBy.add(ctx.user.id);
    return ApiReply.noContent();
  }),
  route.user('DELETE', '/stories/:id/reaction', (ctx) => {
    visibleStory(ctx, ctx.user).story.likedBy.delete(ctx.user.id);
    // Removing a like that was never given changes nothing and is no error; the base count is
    // never lowered.
    return ApiReply.noContent();
  }),
  route.user('POST', '/stories/:id/report', (ctx) => {
    parseBody(ctx, ReportBody);
    // Only the user's id is kept, so a numbered reason and an explicit null are recorded alike,
    // and a repeated report adds nothing.
    visibleStory(ctx, ctx.user).story.reportedBy.add(ctx.user.id);
    return ApiReply.noContent();
  }),
];
