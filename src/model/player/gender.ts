import { z } from 'zod';

/** A member's gender, read from its fixed JSON text; any other text fails the reading. */
export const Gender = {
  male: 'male',
  female: 'female',
  other: 'other',
} as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const genderSchema = z.enum([Gender.male, Gender.female, Gender.other]);
