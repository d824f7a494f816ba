/** What the card-upgrade sheet animates for one gain on a card. */
export const UpgradeCardAnimationCase = {
  /** The card face changed (another name, or there was no card before): the card flips. */
  cardImageChanged: 'cardImageChanged',
  /** The same face at another level: the level-up animation. */
  cardLevelChanged: 'cardLevelChanged',
  /** The same face and level: only the XP bar fills. */
  onlyXp: 'onlyXp',
} as const;
export type UpgradeCardAnimationCase = (typeof UpgradeCardAnimationCase)[keyof typeof UpgradeCardAnimationCase];
