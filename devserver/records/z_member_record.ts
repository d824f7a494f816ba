import type { MediaUrl } from './media_url';
import { playerPhotoJson, type PlayerPhotoRecord } from './player_record';

export type GenderText = 'male' | 'female' | 'other';
export type MissionStatusText = 'in_progress' | 'succeeded' | 'failed';
export type FilterTypeText = 'sport' | 'nationality' | 'gender';

/** A season: all dates ISO-8601 texts. */
export interface SeasonRecord {
  readonly id: number;
  readonly year: number;
  readonly totalReward: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly voteStartDate: string;
  readonly voteEndDate: string;
  readonly current: boolean;
}

/** A member's profile, the source of the list entry's `Player` and the detail's `PlayerDetail`. */
export interface MemberProfileRecord {
  readonly playerId: number;
  readonly callName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly age: number;
  /** The member's field (sport or art); also the "sport" filter group. */
  readonly category: string;
  readonly country: string;
  readonly height: number;
  readonly weight: number;
  readonly birthDate: string;
  readonly gender: GenderText;
  readonly title: string;
  readonly nickname?: string;
  readonly description: string;
  readonly startDate?: string;
  readonly photos: readonly PlayerPhotoRecord[];
  readonly faqs: ReadonlyArray<{ readonly id: number; readonly question: string; readonly answer: string; readonly order: number }>;
  /** Absent for a member who has none, so the client reads a missing key as an empty list. */
  readonly histories?: ReadonlyArray<{ readonly id: number; readonly history: string }>;
}

export interface MissionRecord {
  readonly id: number;
  readonly status: MissionStatusText;
  readonly title: string;
  readonly description: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

/** A member's entry in a season (the season-member id is `id`). */
export interface ZMemberRecord {
  readonly id: number;
  readonly seasonId: number;
  readonly order: number;
  readonly showMain: boolean;
  /** Recently added: listed by "recent_only". */
  readonly isNew: boolean;
  /** Likes and supports of fans outside the seed accounts. */
  readonly baseLikeCount: number;
  readonly baseSupportCount: number;
  readonly profile: MemberProfileRecord;
  readonly mission?: MissionRecord;
}

/** A user's card of one member; a scout creates it or adds XP to it. */
export interface CardRecord {
  readonly id: number;
  readonly userId: number;
  readonly seasonPlayerId: number;
  cardLevel: number;
  currentPoint: number;
  /** All XP the user has put into this member. */
  point: number;
  /** Higher for a card scouted later; the card list shows the newest first. */
  acquiredOrder: number;
}

export interface FilterRecord {
  readonly id: number;
  readonly displayName: string;
  readonly type: FilterTypeText;
  /** The profile value it selects: a category, a country or a gender. */
  readonly value: string;
  readonly emoji?: string;
}

/** The card faces: a new face at levels 1, 3 and 6, so a level-up sometimes changes the face too. */
const CARD_FACES: ReadonlyArray<{ readonly fromLevel: number; readonly name: string }> = [
  { fromLevel: 6, name: 'Star' },
  { fromLevel: 3, name: 'Rising' },
  { fromLevel: 1, name: 'Rookie' },
];

export function cardGradeOf(level: number): number {
  return CARD_FACES.length - CARD_FACES.findIndex((face) => level >= face.fromLevel);
}

/** The XP that completes a level. */
export function targetPointOf(level: number): number {
  return 100 + 50 * (level - 1);
}

/** Adds XP to a card, raising its level each time the XP reaches the level's target. */
export function addCardPoints(card: CardRecord, xp: number): void {
  card.point += xp;
  card.currentPoint += xp;
  while (card.currentPoint >= targetPointOf(card.cardLevel)) {
    card.currentPoint -= targetPointOf(card.cardLevel);
    card.cardLevel += 1;
  }
}

/** The name of the member's card face at a level ("Mira Rookie", "Mira Rising", "Mira Star"). */
export function cardFaceNameOf(member: ZMemberRecord, level: number): string {
  return `${member.profile.callName} ${CARD_FACES[CARD_FACES.length - cardGradeOf(level)].name}`;
}

/** The card face: its name, grade and picture (one of the member's photos, by grade). */
export function cardFaceJson(member: ZMemberRecord, card: CardRecord, media: MediaUrl): Record<string, unknown> {
  const grade = cardGradeOf(card.cardLevel);
  const photos = member.profile.photos.filter((photo) => photo.photo !== undefined);
  const portrait = photos[(grade - 1) % Math.max(photos.length, 1)]?.photo ?? '/media/players/player_01.png';
  // Every portrait has a card picture of the card's own shape beside it.
  const photo = portrait.replace('/media/players/player_', '/media/cards/card_');
  return {
    id: member.id * 10 + grade,
    name: cardFaceNameOf(member, card.cardLevel),
    grade,
    photo: media(photo),
  };
}

function mainPhotoOf(profile: MemberProfileRecord): PlayerPhotoRecord | undefined {
  return [...profile.photos].sort((a, b) => a.order - b.order)[0];
}

export function seasonJson(season: SeasonRecord): Record<string, unknown> {
  return {
    id: season.id,
    year: season.year,
    total_reward: season.totalReward,
    start_date: season.startDate,
    end_date: season.endDate,
    vote_start_date: season.voteStartDate,
    vote_end_date: season.voteEndDate,
    current: season.current,
  };
}

/** The personal details both member profiles carry, as one run of keys. */
function personalDetailsJson(profile: MemberProfileRecord): Record<string, unknown> {
  return {
    first_name: profile.firstName,
    last_name: profile.lastName,
    country: profile.country,
    height: profile.height,
    weight: profile.weight,
    birth_date: profile.birthDate,
    gender: profile.gender,
  };
}

/** The `Player` of a list entry. */
export function playerJson(profile: MemberProfileRecord, media: MediaUrl): Record<string, unknown> {
  const main = mainPhotoOf(profile);
  return {
    id: profile.playerId,
    call_name: profile.callName,
    main_photo: main === undefined ? null : playerPhotoJson(main, media),
    photos: profile.photos.map((photo) => playerPhotoJson(photo, media)),
    ...personalDetailsJson(profile),
    title: profile.title,
    nickname: profile.nickname ?? null,
  };
}

/** The `PlayerDetail` of the detail page. */
export function playerDetailJson(profile: MemberProfileRecord, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: profile.playerId,
    call_name: profile.callName,
    photos: profile.photos.map((photo) => playerPhotoJson(photo, media)),
    faqs: profile.faqs.map((faq) => ({ id: faq.id, question: faq.question, answer: faq.answer, order: faq.order })),
  };
  if (profile.histories !== undefined) json.histories = profile.histories.map((h) => ({ id: h.id, history: h.history }));
  Object.assign(json, {
    ...personalDetailsJson(profile),
    category: profile.category,
    title: profile.title,
    description: profile.description,
    start_date: profile.startDate ?? null,
    nickname: profile.nickname ?? null,
  });
  return json;
}

export function missionJson(member: ZMemberRecord, mission: MissionRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: mission.id,
    status: mission.status,
    title: mission.title,
    description: mission.description,
  };
  if (mission.startDate !== undefined) json.start_date = mission.startDate;
  if (mission.endDate !== undefined) json.end_date = mission.endDate;
  json.season_player = member.id;
  return json;
}

export function filterJson(filter: FilterRecord): Record<string, unknown> {
  return {
    id: filter.id,
    display_name: filter.displayName,
    type: filter.type,
    value: filter.value,
    emoji: filter.emoji ?? null,
  };
}
