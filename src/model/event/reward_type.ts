import { z } from 'zod';
import { boundedJsonText } from '../../utils/bounded_json_text';

/** The kind of a reward: an amount of V-Arod, or card points. */
export type RewardType = 'zCoin' | 'xp';

const JSON_TEXT: Readonly<Record<RewardType, string>> = { zCoin: 'V-Arod', xp: 'XP' };

/** Thrown for a reward-type text outside the two the server may send (an argument fault, not a type fault). */
export class RewardTypeArgumentError extends Error {
  constructor(readonly value: unknown) {
    // The value comes from the server: any shape, any depth.
    super(`RewardType: ${boundedJsonText(value)} is not "V-Arod" or "XP"`);
    this.name = 'RewardTypeArgumentError';
  }
}

/**
 * The optional "type" key of the reward records: missing or null is absent; the two texts are
 * compared exactly (case and blanks count), anything else fails the whole reading.
 */
const optionalSchema = z.unknown().transform((value, context): RewardType | undefined => {
  if (value === undefined || value === null) return undefined;
  if (value === JSON_TEXT.zCoin) return 'zCoin';
  if (value === JSON_TEXT.xp) return 'xp';
  context.addIssue({ code: z.ZodIssueCode.custom, message: new RewardTypeArgumentError(value).message });
  return z.NEVER;
});

export const RewardType = {
  zCoin: 'zCoin' as RewardType,
  xp: 'xp' as RewardType,
  values: ['zCoin', 'xp'] as readonly RewardType[],
  optionalSchema,
  /** Reads one JSON value: null/undefined → absent; "V-Arod"/"XP" → the member; else throws. */
  fromJson: (value: unknown): RewardType | undefined => {
    if (value === undefined || value === null) return undefined;
    if (value === JSON_TEXT.zCoin) return 'zCoin';
    if (value === JSON_TEXT.xp) return 'xp';
    throw new RewardTypeArgumentError(value);
  },
  toJson: (type: RewardType): string => JSON_TEXT[type],
  toText: (type: RewardType): string => `RewardType.${type}`,
};
