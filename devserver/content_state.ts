/*
 * Builds the server's in-memory content from a seed and answers what a given viewer may see of it.
 * The constructor works on a deep clone and turns the seed's plain id lists into sets, so later
 * changes never reach the seed and a reset can start from it again. The single lookups decide
 * visibility and the list methods filter through them, which keeps one rule for both. The
 * functions at the end turn records into reply JSON, with a media function passed in to convert
 * the stored media values.
 */
import type { MediaUrl } from './records/media_url';
import type {
  BannerRecord,
  BestStoryRecord,
  GuideRecord,
  MagazineContentRecord,
  PostNotificationRecord,
  PostRecord,
  ReferralHistoryRecord,
  StoryMediaRecord,
  StoryRecord,
} from './records/content_record';
import type { ZMemberRecord } from './records/z_member_record';

/**
 * Id sets become arrays in a seed, and the readonly marks of the record are dropped; other fields
 * keep their type.
 */
type Plain<T> = { -readonly [K in keyof T]: T[K] extends Set<number> ? readonly number[] : T[K] };

/** What a reset restores of stories, posts, notifications, home contents, guides and referrals. */
export interface ContentSeed {
  readonly stories: ReadonlyArray<Plain<StoryRecord>>;
  readonly bestStories: readonly BestStoryRecord[];
  readonly posts: ReadonlyArray<Plain<PostRecord>>;
  readonly notifications: readonly PostNotificationRecord[];
  readonly banners: readonly BannerRecord[];
  readonly contents: readonly MagazineContentRecord[];
  readonly guides: readonly GuideRecord[];
  /** User id → the user's own referral code. */
  readonly referralCodes: ReadonlyArray<{ readonly userId: number; readonly code: string }>;
  readonly referralHistories: readonly ReferralHistoryRecord[];
}

/** Stories, posts, home contents, promotion guides and referrals, in memory. */
export class ContentState {
  readonly stories: Map<number, StoryRecord>;
  readonly bestStories: BestStoryRecord[];
  readonly posts: Map<number, PostRecord>;
  readonly notifications: PostNotificationRecord[];
  readonly banners: readonly BannerRecord[];
  readonly contents: readonly MagazineContentRecord[];
  readonly guides: readonly GuideRecord[];
  readonly referralCodes: Map<number, string>;
  readonly referralHistories: ReferralHistoryRecord[];
  /** Users who have entered someone's code (one code per user). */
  readonly referredUsers = new Set<number>();

  constructor(seed: ContentSeed) {
    // The clone detaches nested objects too, such as a story's medias; the shallow spreads below
    // would otherwise share them with the seed.
    const copy = structuredClone(seed);
    this.stories = new Map(
      copy.stories.map((story) => [story.id, { ...story, likedBy: new Set(story.likedBy), reportedBy: new Set(story.reportedBy) }]),
    );
    this.bestStories = [...copy.bestStories];
    this.posts = new Map(copy.posts.map((post) => [post.id, { ...post, likedBy: new Set(post.likedBy), reportedBy: new Set(post.reportedBy) }]));
    this.notifications = copy.notifications.map((notification) => ({ ...notification }));
    this.banners = copy.banners;
    this.contents = copy.contents;
    this.guides = copy.guides;
    this.referralCodes = new Map(copy.referralCodes.map((entry) => [entry.userId, entry.code]));
    this.referralHistories = [...copy.referralHistories];
  }

  /** A story the viewer may see: not deleted, not reported by the viewer. */
  visibleStory(id: number, viewerId: number | undefined): StoryRecord | undefined {
    const story = this.stories.get(id);
    // A guest (undefined viewer) has no reports, so only deletion hides a story. Unknown, deleted
    // and reported stories all give undefined, so callers cannot tell them apart.
    if (!story || story.deleted || (viewerId !== undefined && story.reportedBy.has(viewerId))) return undefined;
    return story;
  }

  /**
   * Follows the same rule as visibleStory, on posts.
   */
  visiblePost(id: number, viewerId: number | undefined): PostRecord | undefined {
    const post = this.posts.get(id);
    if (!post || post.deleted || (viewerId !== undefined && post.reportedBy.has(viewerId))) return undefined;
    return post;
  }

  /** Newest first. */
  storiesVisibleTo(viewerId: number | undefined): StoryRecord[] {
    // Comparing `created` as text orders by time only while the timestamps share one format; equal
    // ones fall back to the higher id, so the order does not depend on insertion.
    return [...this.stories.values()]
      .filter((story) => this.visibleStory(story.id, viewerId) !== undefined)
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
  }

  postsVisibleTo(viewerId: number | undefined): PostRecord[] {
    return [...this.posts.values()]
      .filter((post) => this.visiblePost(post.id, viewerId) !== undefined)
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
  }
}

/** The medium that stands for a story: its first. */
export function mainMediaOf(story: StoryRecord): StoryMediaRecord {
  return story.medias[0];
}

export function storyMediaJson(medium: StoryMediaRecord, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = { id: medium.id, type: medium.type, media: media(medium.media) };
  // null keeps the key in the JSON, where undefined would drop it.
  json.thumbnail = medium.thumbnail === undefined ? null : media(medium.thumbnail);
  return json;
}

/** The short member record that stories and magazine contents embed. */
export function memberSimplePlayerJson(member: ZMemberRecord, media: MediaUrl): Record<string, unknown> {
  // Sorts a copy, since sort works in place and would reorder the member's own photos.
  const photos = [...member.profile.photos].sort((a, b) => a.order - b.order);
  // A member without photos still gets a main photo entry: player 12 gives id 1200, order 0 and a
  // null photo.
  const main = photos[0] ?? { id: member.profile.playerId * 100, order: 0 };
  return {
    id: member.profile.playerId,
    call_name: member.profile.callName,
    first_name: member.profile.firstName,
    last_name: member.profile.lastName,
    age: member.profile.age,
    category: member.profile.category,
    main_photo: { id: main.id, photo: main.photo === undefined ? null : media(main.photo), order: main.order },
    season_player_id: member.id,
  };
}
