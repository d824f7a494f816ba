import { z } from 'zod';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { genderSchema, type Gender } from './gender';

/**
 * The personal details a member's profile carries, both in a member-list entry and on the detail
 * page; the server writes them as one run of keys, "first_name" to "gender".
 */
export type PlayerProfile = {
  readonly firstName: string;
  readonly lastName: string;
  readonly country: string;
  readonly height: number;
  readonly weight: number;
  readonly birthDate: Date;
  readonly gender: Gender;
};

/** The keys, to be spread into the profile record's own object schema at their place. */
const shape = {
  first_name: z.string(),
  last_name: z.string(),
  country: z.string(),
  height: jsonInt,
  weight: jsonInt,
  birth_date: isoDateTime,
  gender: genderSchema,
};

export const PlayerProfile = {
  shape,
  /** The details from the checked keys of a record that holds them. */
  fromParsed: (json: z.output<z.ZodObject<typeof shape>>): PlayerProfile => ({
    firstName: json.first_name,
    lastName: json.last_name,
    country: json.country,
    height: json.height,
    weight: json.weight,
    birthDate: json.birth_date,
    gender: json.gender,
  }),
  /** The keys in the server's order. */
  toJson: (profile: PlayerProfile): Record<string, unknown> => ({
    first_name: profile.firstName,
    last_name: profile.lastName,
    country: profile.country,
    height: profile.height,
    weight: profile.weight,
    birth_date: isoText(profile.birthDate),
    gender: profile.gender,
  }),
};
