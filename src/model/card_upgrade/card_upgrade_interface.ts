import { compact } from '../common/json_fields';
import type { ItemPreview } from '../item/item_preview';
import type { SeasonPlayerDetail } from '../player/season_player/season_player_detail';
import { UpgradeCardAnimationCase } from './upgrade_card_animation_case';

/** The card before and after one gain; the `previous…` values are absent when there was no card. */
export interface CardUpgradeValues {
  readonly previousCardLevel?: number;
  readonly previousCurrentPoint?: number;
  readonly previousCardPhoto?: string;
  readonly previousCardName?: string;
  readonly newCardPhoto: string;
  readonly newCardName: string;
  readonly newCardLevel: number;
  readonly newCurrentPoint: number;
}

/**
 * One gain on the signed-in user's card of a Z-Member, as the card-upgrade sheet shows it. Built
 * once; its animation case is chosen when it is built and never changes.
 */
export type CardUpgradeInterface = CardUpgradeValues & {
  readonly upgradeCardAnimationCase: UpgradeCardAnimationCase;
};

/** The face wins over the level; photos and XP take no part in the choice. */
function animationCaseOf(values: CardUpgradeValues): UpgradeCardAnimationCase {
  if (values.previousCardName === undefined || values.previousCardName !== values.newCardName) {
    return UpgradeCardAnimationCase.cardImageChanged;
  }
  if (values.previousCardLevel === undefined || values.previousCardLevel !== values.newCardLevel) {
    return UpgradeCardAnimationCase.cardLevelChanged;
  }
  return UpgradeCardAnimationCase.onlyXp;
}

export const CardUpgradeInterface = {
  create: (values: CardUpgradeValues): CardUpgradeInterface =>
    Object.freeze(
      compact({
        previousCardLevel: values.previousCardLevel,
        previousCurrentPoint: values.previousCurrentPoint,
        previousCardPhoto: values.previousCardPhoto,
        previousCardName: values.previousCardName,
        newCardPhoto: values.newCardPhoto,
        newCardName: values.newCardName,
        newCardLevel: values.newCardLevel,
        newCurrentPoint: values.newCurrentPoint,
        upgradeCardAnimationCase: animationCaseOf(values),
      }),
    ),

  /**
   * After a scout: `after` is the detail fetched after it, `before` the one cached before it
   * (without a card on a first scout). When `after` carries no card there is nothing to show,
   * and the answer is `undefined` (the detail page then shows the fresh detail without an
   * animation).
   */
  fromSeasonPlayerDetail: (after: SeasonPlayerDetail, before: SeasonPlayerDetail | undefined): CardUpgradeInterface | undefined => {
    const next = after.supporterPoint;
    if (next === undefined) return undefined;
    const previous = before?.supporterPoint;
    return CardUpgradeInterface.create({
      previousCardLevel: previous?.cardLevel,
      previousCurrentPoint: previous?.currentPoint,
      previousCardPhoto: previous?.card.photo,
      previousCardName: previous?.card.name,
      newCardPhoto: next.card.photo,
      newCardName: next.card.name,
      newCardLevel: next.cardLevel,
      newCurrentPoint: next.currentPoint,
    });
  },

  /** After a point item: the preview's card now, and its expected card after the use. */
  fromItemPreview: (preview: ItemPreview): CardUpgradeInterface =>
    CardUpgradeInterface.create({
      previousCardLevel: preview.cardLevel,
      previousCurrentPoint: preview.currentPoint,
      previousCardPhoto: preview.cardPhoto,
      previousCardName: preview.cardName,
      newCardPhoto: preview.expectedCardPhoto,
      newCardName: preview.expectedCardName,
      newCardLevel: preview.expectedCardLevel,
      newCurrentPoint: preview.expectedCurrentPoint,
    }),
};
