import type { MediaUrl } from './records/media_url';
import {
  addCardPoints,
  cardFaceJson,
  cardFaceNameOf,
  missionJson,
  playerDetailJson,
  playerJson,
  targetPointOf,
  type CardRecord,
  type FilterRecord,
  type SeasonRecord,
  type ZMemberRecord,
} from './records/z_member_record';

/** What a reset restores of the seasons, their members, likes and cards. */
export interface ZMemberSeed {
  readonly seasons: readonly SeasonRecord[];
  readonly members: readonly ZMemberRecord[];
  /** Season-member id → the seed accounts that like it. */
  readonly likes: ReadonlyArray<{ readonly seasonPlayerId: number; readonly userIds: readonly number[] }>;
  readonly cards: readonly CardRecord[];
  readonly filters: readonly FilterRecord[];
  readonly scoutPrice: { readonly zCoin: number; readonly bonus: number };
  /** XP a scout adds to the card. */
  readonly scoutXp: number;
}

/**
 * One supporter of a member, as the ranking lists it: a seed account with its card, or one of the
 * member's fans outside the seed accounts (`fan`), who exist only in the ranking.
 */
export interface SupporterEntry {
  readonly userId: number;
  readonly cardName: string;
  readonly cardLevel: number;
  readonly currentPoint: number;
  readonly point: number;
  /** A fan outside the seed accounts: the names the ranking shows for them. */
  readonly fan?: { readonly nickname: string; readonly profileColor?: string };
  /** The id of the ranking row (the card's id; fans get one of their own). */
  readonly rowId: number;
}

/** The reward a ranking position is expected to earn: V-Arod for the top three, XP down to 10th. */
export function expectedRewardOf(rank: number): { type: 'V-Arod' | 'XP'; amount: number } | undefined {
  if (rank <= 3) return { type: 'V-Arod', amount: [500, 300, 100][rank - 1] };
  if (rank <= 10) return { type: 'XP', amount: 50 };
  return undefined;
}

const FAN_NAMES = ['Skye', 'Orin', 'Pia', 'Bo', 'Lumi', 'Taro', 'Vera', 'Juno', 'Remy', 'Nell', 'Ivo', 'Wren', 'Otto'];
const FAN_COLORS = ['CA6161', 'ED7086', 'CF813C', undefined, '45924D', '2289A9', '708BED'];
/** Fans' ids sit far above the accounts' ids, so a fan is never taken for an account. */
const FAN_ID_BASE = 1_000_000;

/** A profile photo uploaded through POST user "/photo/upload", served back from memory. */
export interface UploadedPhoto {
  /** The file name the client sent with it. */
  readonly fileName: string;
  /** The type its bytes show (never the one the client declared). */
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** The season's Z-Members, what each account did with them (likes, cards), and uploaded photos. */
export class ZMemberState {
  readonly seasons: SeasonRecord[];
  readonly members: Map<number, ZMemberRecord>;
  readonly likes: Map<number, Set<number>>;
  readonly cards: Map<number, CardRecord>;
  readonly filters: FilterRecord[];
  scoutPrice: { zCoin: number; bonus: number };
  readonly scoutXp: number;
  readonly uploadedPhotos = new Map<string, UploadedPhoto>();
  private nextCardOrder: number;

  constructor(seed: ZMemberSeed) {
    this.seasons = [...seed.seasons];
    this.members = new Map(seed.members.map((member) => [member.id, member]));
    this.likes = new Map(seed.likes.map((entry) => [entry.seasonPlayerId, new Set(entry.userIds)]));
    this.cards = new Map(seed.cards.map((card) => [card.id, { ...card }]));
    this.filters = [...seed.filters];
    this.scoutPrice = { ...seed.scoutPrice };
    this.scoutXp = seed.scoutXp;
    this.nextCardOrder = Math.max(0, ...seed.cards.map((card) => card.acquiredOrder)) + 1;
  }

  /** The members in list order. */
  orderedMembers(): ZMemberRecord[] {
    return [...this.members.values()].sort((a, b) => a.order - b.order || a.id - b.id);
  }

  isLikedBy(memberId: number, userId: number | undefined): boolean {
    return userId !== undefined && (this.likes.get(memberId)?.has(userId) ?? false);
  }

  likeCountOf(member: ZMemberRecord): number {
    return member.baseLikeCount + (this.likes.get(member.id)?.size ?? 0);
  }

  cardOf(userId: number | undefined, memberId: number): CardRecord | undefined {
    if (userId === undefined) return undefined;
    for (const card of this.cards.values()) if (card.userId === userId && card.seasonPlayerId === memberId) return card;
    return undefined;
  }

  cardsOf(userId: number): CardRecord[] {
    return [...this.cards.values()].filter((card) => card.userId === userId).sort((a, b) => b.acquiredOrder - a.acquiredOrder);
  }

  /**
   * The member's supporters, the most points first (then the lower id): the member's fans outside
   * the seed accounts (as many as its base support count) and every account holding its card. The
   * list is as long as the member's support count.
   */
  supportersOf(member: ZMemberRecord): SupporterEntry[] {
    const supporters: SupporterEntry[] = [];
    for (let k = 1; k <= member.baseSupportCount; k++) {
      // Fans' points fall with k, so the ranking has a stable order of its own.
      const point = 40 * (member.baseSupportCount - k + 1) + ((member.id * 7 + k * 3) % 40);
      let cardLevel = 1;
      let currentPoint = point;
      while (currentPoint >= targetPointOf(cardLevel)) {
        currentPoint -= targetPointOf(cardLevel);
        cardLevel += 1;
      }
      supporters.push({
        userId: FAN_ID_BASE + member.id * 100 + k,
        rowId: FAN_ID_BASE + member.id * 100 + k,
        cardName: cardFaceNameOf(member, cardLevel),
        cardLevel,
        currentPoint,
        point,
        fan: { nickname: `${FAN_NAMES[(member.id + k) % FAN_NAMES.length]}${k}`, profileColor: FAN_COLORS[k % FAN_COLORS.length] },
      });
    }
    for (const card of this.cards.values()) {
      if (card.seasonPlayerId !== member.id) continue;
      supporters.push({
        userId: card.userId,
        rowId: card.id,
        cardName: cardFaceNameOf(member, card.cardLevel),
        cardLevel: card.cardLevel,
        currentPoint: card.currentPoint,
        point: card.point,
      });
    }
    return supporters.sort((a, b) => b.point - a.point || a.userId - b.userId);
  }

  supportCountOf(member: ZMemberRecord): number {
    let supporters = 0;
    for (const card of this.cards.values()) if (card.seasonPlayerId === member.id) supporters += 1;
    return member.baseSupportCount + supporters;
  }

  /** A new card of the member, or the one the user holds, with the scout's XP added. */
  scout(userId: number, memberId: number, newCardId: () => number): CardRecord {
    let card = this.cardOf(userId, memberId);
    if (card === undefined) {
      card = { id: newCardId(), userId, seasonPlayerId: memberId, cardLevel: 1, currentPoint: 0, point: 0, acquiredOrder: 0 };
      this.cards.set(card.id, card);
    }
    card.acquiredOrder = this.nextCardOrder++;
    addCardPoints(card, this.scoutXp);
    return card;
  }

  seasonPlayerJson(member: ZMemberRecord, viewerId: number | undefined, media: MediaUrl): Record<string, unknown> {
    return {
      id: member.id,
      support_count: this.supportCountOf(member),
      is_my_support: this.cardOf(viewerId, member.id) !== undefined,
      like_count: this.likeCountOf(member),
      is_my_like: this.isLikedBy(member.id, viewerId),
      player: playerJson(member.profile, media),
      order: member.order,
      show_main: member.showMain,
      season: member.seasonId,
      is_new: member.isNew,
    };
  }

  seasonPlayerDetailJson(
    member: ZMemberRecord,
    viewer: { readonly id: number; readonly playerId?: number } | undefined,
    media: MediaUrl,
  ): Record<string, unknown> {
    const card = this.cardOf(viewer?.id, member.id);
    return {
      id: member.id,
      support_count: this.supportCountOf(member),
      is_my_support: card !== undefined,
      supporter_point:
        card === undefined
          ? null
          : {
              id: card.id,
              card_level: card.cardLevel,
              current_point: card.currentPoint,
              target_point: targetPointOf(card.cardLevel),
              card: cardFaceJson(member, card, media),
              point: card.point,
            },
      like_count: this.likeCountOf(member),
      is_my_like: this.isLikedBy(member.id, viewer?.id),
      player: playerDetailJson(member.profile, media),
      is_my_player: viewer?.playerId !== undefined && viewer.playerId === member.profile.playerId,
      mission: member.mission === undefined ? null : missionJson(member, member.mission),
      order: member.order,
      show_main: member.showMain,
      season: member.seasonId,
    };
  }

  myCardJson(card: CardRecord, media: MediaUrl): Record<string, unknown> {
    const member = this.members.get(card.seasonPlayerId)!;
    const face = cardFaceJson(member, card, media);
    return {
      id: card.id,
      name: face.name,
      grade: face.grade,
      photo: face.photo,
      season_player: {
        id: member.id,
        player: { id: member.profile.playerId, call_name: member.profile.callName, age: member.profile.age },
      },
    };
  }
}
