/*
 * Serves the lists of the main screen from the shared content state, open to guests as well as
 * signed-in users. Each route picks the records it may show, cuts a page where paging applies and
 * turns the rest into JSON, with media paths resolved through the request's media function. The
 * total sent beside a list counts the records left after filtering but before the page is cut.
 * Stories also depend on the viewer, who is undefined for a guest.
 */
import { ApiReply } from '../api_reply';
import { memberSimplePlayerJson } from '../content_state';
import type { DevState } from '../dev_state';
import type { BannerRecord, MagazineContentRecord } from '../records/content_record';
import type { MediaUrl } from '../records/media_url';
import { route, type RouteContext, type RouteDefinition } from '../router';
import { pageQuery, viewerOf } from './paging_query';
import { memberOf, storyInBestStoryJson, zStoryJson } from './stories';

/**
 * Leaves the key out when the value is undefined, while null is still written. A banner without an
 * end thus has no "end_at" at all, whereas its missing description is sent as null.
 */
function put(json: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) json[key] = value;
}

function bannerJson(banner: BannerRecord, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = { id: banner.id, description: banner.description ?? null, image: media(banner.image) };
  // The stand-in's own pages are paths, sent on the origin the client came to.
  json.url = banner.url === undefined ? null : media(banner.url);
  json.use_external_browser = banner.useExternalBrowser;
  json.start_at = banner.startAt;
  put(json, 'end_at', banner.endAt);
  return json;
}

function contentJson(state: DevState, content: MagazineContentRecord, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = { id: content.id, title: content.title };
  json.url = content.url === undefined ? null : media(content.url);
  json.title_id = content.titleId ?? null;
  json.url_id = content.urlId === undefined ? null : media(content.urlId);
  json.description = content.description ?? null;
  json.image = media(content.image);
  json.use_external_browser = content.useExternalBrowser;
  json.is_new = content.isNew;
  json.source = content.source ?? null;
  json.subtitle = content.subtitle ?? null;
  json.subtitle_id = content.subtitleId ?? null;
  // Contents without members leave the key out, as the server's older contents do.
  const members = content.seasonPlayerIds.flatMap((id) => {
    const member = memberOf(state, id);
    return member ? [{ id: member.id, player: memberSimplePlayerJson(member, media) }] : [];
  });
  if (members.length > 0) json.season_players = members;
  return json;
}

/** "true"/"false" of a flag in the query, or undefined when it is not given. */
function flag(ctx: RouteContext, name: string): boolean | undefined {
  // Text other than "true" or "1" counts as false, not as absent: "is_main=yes" asks for the
  // contents that are not main.
  const text = ctx.query.get(name);
  return text === null ? undefined : text === 'true' || text === '1';
}

export const mainRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/main/best_stories', (ctx) => {
    const viewer = viewerOf(ctx.credentials);
    // An entry is dropped when it is inactive, its story is hidden from the viewer or its member
    // is unknown, so the total can be smaller than the stored list.
    const entries = ctx.state.content.bestStories.flatMap((entry) => {
      const story = ctx.state.content.visibleStory(entry.storyId, viewer?.id);
      const member = story && memberOf(ctx.state, story.seasonPlayerId);
      if (!story || !member || !entry.isActive) return [];
      return [
        {
          id: entry.id,
          created: entry.created,
          modified: entry.modified,
          story: storyInBestStoryJson(ctx.state, story, viewer, ctx.media, member),
          is_active: entry.isActive,
          order: entry.order,
          season_player_id: member.id,
        },
      ];
    });
    return ApiReply.list(entries, entries.length);
  }),
  route.open('GET', '/main/best_video_stories', (ctx) => {
    const viewer = viewerOf(ctx.credentials);
    const { offset, limit } = pageQuery(ctx, 20);
    // The member check here is what lets the mapping below assert that a member exists; it also
    // keeps the total in step with the stories that can be sent.
    const feed = ctx.state.content
      .storiesVisibleTo(viewer?.id)
      .filter((story) => story.medias.some((medium) => medium.type === 'video') && memberOf(ctx.state, story.seasonPlayerId));
    return ApiReply.list(
      feed.slice(offset, offset + limit).map((story) => zStoryJson(ctx.state, story, viewer, ctx.media, memberOf(ctx.state, story.seasonPlayerId)!)),
      feed.length,
    );
  }),
  route.open('GET', '/main/banners', (ctx) => {
    const { offset, limit } = pageQuery(ctx, 10);
    const banners = ctx.state.content.banners;
    return ApiReply.list(
      banners.slice(offset, offset + limit).map((banner) => bannerJson(banner, ctx.media)),
      banners.length,
    );
  }),
  route.open('GET', '/main/contents', (ctx) => {
    const isMain = flag(ctx, 'is_main');
    const isPreview = flag(ctx, 'is_preview');
    const isOld = flag(ctx, 'is_old');
    // Without "limit" and "offset" the whole list goes out. The default of 8 applies once either
    // is given: "offset=8" alone sends the ninth to the sixteenth match.
    const paged = ctx.query.has('limit') || ctx.query.has('offset');
    const { offset, limit } = pageQuery(ctx, 8);
    // A flag that was not given restricts nothing, and the given ones must all match.
    const matching = ctx.state.content.contents.filter(
      (content) =>
        (isMain === undefined || content.isMain === isMain) &&
        (isPreview === undefined || content.isPreview === isPreview) &&
        (isOld === undefined || content.isOld === isOld),
    );
    const page = paged ? matching.slice(offset, offset + limit) : matching;
    return ApiReply.list(
      page.map((content) => contentJson(ctx.state, content, ctx.media)),
      matching.length,
    );
  }),
];
