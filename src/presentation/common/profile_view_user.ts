import type { ProfileColor } from '../../model/user/hex_color';

/**
 * What the profile views read of an author (the short user record of posts, comments and
 * supporters): a plain user's nickname, photo and colour, and, for a Z-Member, the member's call name
 * and main photo.
 */
export type ProfileViewUser = {
  readonly nickname?: string | null;
  readonly photo?: string | null;
  /** An ARGB colour; absent means the fallback colour of the nickname. */
  readonly profileColor?: ProfileColor | null;
  /** Present when the user is a Z-Member. */
  readonly player?: ProfileViewPlayer | null;
};

export type ProfileViewPlayer = {
  readonly callName: string;
  readonly mainPhoto?: { readonly photo?: string | null } | null;
};
