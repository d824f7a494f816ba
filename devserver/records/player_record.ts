import type { MediaUrl } from './media_url';

export interface PlayerPhotoRecord {
  readonly id: number;
  /** Media path, e.g. "/media/players/player_01.png"; absent for a photo slot without image. */
  readonly photo?: string;
  readonly order: number;
}

/** A Z-Member as the stand-in keeps it; the short form embedded in other records is `simplePlayerJson`. */
export interface PlayerRecord {
  readonly id: number;
  readonly callName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly age: number;
  readonly category: string;
  readonly photos: readonly PlayerPhotoRecord[];
  /** The id of the member's entry in the current season, when it takes part. */
  readonly seasonPlayerId?: number;
}

export function playerPhotoJson(photo: PlayerPhotoRecord, media: MediaUrl): Record<string, unknown> {
  return { id: photo.id, photo: photo.photo === undefined ? null : media(photo.photo), order: photo.order };
}

/** The main photo is the one with the lowest order. */
export function mainPhotoOf(player: PlayerRecord): PlayerPhotoRecord {
  const sorted = [...player.photos].sort((a, b) => a.order - b.order);
  return sorted[0] ?? { id: player.id * 100, order: 0 };
}

export function simplePlayerJson(player: PlayerRecord, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: player.id,
    call_name: player.callName,
    first_name: player.firstName,
    last_name: player.lastName,
    age: player.age,
    category: player.category,
    main_photo: playerPhotoJson(mainPhotoOf(player), media),
  };
  if (player.seasonPlayerId !== undefined) json.season_player_id = player.seasonPlayerId;
  return json;
}
