import type { MediaUrl } from './records/media_url';
import {
  addCardPoints,
  cardFaceJson,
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

/** A profile photo uploaded through POST user "/photo/upload", served back from memory. */
export interface UploadedPhoto {
  /** The file name the client sent with it. */
  readonly fileName: string;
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
