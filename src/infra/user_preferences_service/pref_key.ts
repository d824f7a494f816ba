/** The contest guides' flags; each is stored as a boolean preference under the member's name. */
export const PrefKey = {
  voteGuide: 'voteGuide',
  zStageGuide: 'zStageGuide',
} as const;
export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];

export const prefKeyValues: ReadonlyArray<PrefKey> = Object.values(PrefKey);
