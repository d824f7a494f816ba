/** What the stand-in keeps of stories, posts, home contents, promotion guides and referrals. */

export type StoryMediaType = 'image' | 'video';

export interface StoryMediaRecord {
  readonly id: number;
  readonly type: StoryMediaType;
  /** Media path, e.g. "/media/videos/story_01.mp4". */
  readonly media: string;
  readonly thumbnail?: string;
}

/** What stories and posts share: a text that can be edited, likes, reports and deletion. */
interface ReactableContentRecord {
  readonly id: number;
  content: string;
  readonly created: string;
  modified: string;
  /** Likes of people outside the seed accounts. */
  readonly baseLikeCount: number;
  readonly likedBy: Set<number>;
  /** Accounts that reported or hid it: it is left out of what they see. */
  readonly reportedBy: Set<number>;
  deleted: boolean;
}

export interface StoryRecord extends ReactableContentRecord {
  /** The season member who published it. */
  readonly seasonPlayerId: number;
  readonly medias: readonly StoryMediaRecord[];
}

export interface BestStoryRecord {
  readonly id: number;
  readonly storyId: number;
  readonly order: number;
  readonly isActive: boolean;
  readonly created: string;
  readonly modified: string;
}

export interface PostMediaRecord {
  readonly id: number;
  readonly media: string;
  readonly thumbnail?: string;
}

export interface PostRecord extends ReactableContentRecord {
  readonly userId: number;
  title: string;
  readonly medias: readonly PostMediaRecord[];
}

export interface PostNotificationRecord {
  readonly id: number;
  readonly userId: number;
  readonly body: string;
  readonly postId: number;
  isChecked: boolean;
  readonly created: string;
}

export interface BannerRecord {
  readonly id: number;
  readonly description?: string;
  readonly image: string;
  readonly url?: string;
  readonly useExternalBrowser: boolean;
  readonly startAt: string;
  readonly endAt?: string;
}

export interface MagazineContentRecord {
  readonly id: number;
  readonly title: string;
  readonly url?: string;
  readonly titleId?: string;
  readonly urlId?: string;
  readonly description?: string;
  readonly image: string;
  readonly useExternalBrowser: boolean;
  readonly isNew: boolean;
  readonly source?: string;
  readonly subtitle?: string;
  readonly subtitleId?: string;
  readonly seasonPlayerIds: readonly number[];
  /** In the top carousel. */
  readonly isMain: boolean;
  /** In the home grid. */
  readonly isPreview: boolean;
  /** An archived content. */
  readonly isOld: boolean;
}

export interface GuideRecord {
  readonly id: number;
  readonly title: string;
  readonly height?: number;
  readonly url?: string;
  readonly link?: string;
}

/** A friend who signed up with a code; invitees need not be seed accounts. */
export interface InviteeRecord {
  readonly id: number;
  readonly nickname: string;
  readonly profileColor?: string;
  readonly photo?: string;
}

export interface ReferralHistoryRecord {
  readonly id: number;
  readonly inviterId: number;
  readonly invitee: InviteeRecord;
  readonly reward: number;
  readonly created: string;
}

/** Coins the inviter receives for each friend. */
export const REFERRAL_REWARD = 100;
