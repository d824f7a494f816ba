/*
 * Checks which animation a gain on a card gets, and how the before and after values are gathered
 * from their two sources. The table calls `create` directly to cover the choice alone; the other
 * tests go through `fromSeasonPlayerDetail` and `fromItemPreview`, which both end in `create`.
 */
import { aSeasonPlayerDetail, aSupporterPointJson } from '../../testing/fixtures/season_player_fixtures';
import type { ItemPreview } from '../item/item_preview';
import { CardUpgradeInterface, type CardUpgradeValues } from './card_upgrade_interface';
import { UpgradeCardAnimationCase } from './upgrade_card_animation_case';

/**
 * The card after the gain, shared by the rows below; each row adds only the previous values that
 * matter to its case.
 */
const after = { newCardPhoto: 'new.png', newCardName: 'Rookie', newCardLevel: 3, newCurrentPoint: 180 };

describe('CardUpgradeInterface', () => {
  // The name is compared first, then the level. In the second row both differ (Rising to Rookie, 2
  // to 3) and the face wins; in the last only photo and XP differ, which leaves `onlyXp`.
  it.each<[string, CardUpgradeValues, UpgradeCardAnimationCase]>([
    ['a first scout (no card before)', after, 'cardImageChanged'],
    ['a new face and a new level at once', { ...after, previousCardName: 'Rising', previousCardLevel: 2 }, 'cardImageChanged'],
    ['the same face, level 2 to 3', { ...after, previousCardName: 'Rookie', previousCardLevel: 2, previousCurrentPoint: 10 }, 'cardLevelChanged'],
    ['the same face and level, XP 120 to 180', { ...after, previousCardName: 'Rookie', previousCardLevel: 3, previousCurrentPoint: 120 }, 'onlyXp'],
    [
      'another photo under the same face and level',
      { ...after, previousCardName: 'Rookie', previousCardLevel: 3, previousCardPhoto: 'old.png', previousCurrentPoint: 120 },
      'onlyXp',
    ],
  ])('chooses the case for %s', (_case, values, expected) => {
    expect(CardUpgradeInterface.create(values).upgradeCardAnimationCase).toBe(expected);
  });

  it('takes the card before a scout from the cached detail and the card after it from the fresh one', () => {
    const before = aSeasonPlayerDetail({ supporter_point: aSupporterPointJson({ card_level: 2, current_point: 120 }) });
    // XP falls from 120 to 30 while the level rises from 2 to 3, and both are passed through as
    // they are. The new name decides the case.
    const fresh = aSeasonPlayerDetail({
      supporter_point: aSupporterPointJson({ card_level: 3, current_point: 30, card: { id: 12, name: 'Mira Rising', grade: 2, photo: 'r.png' } }),
    });
    const upgrade = CardUpgradeInterface.fromSeasonPlayerDetail(fresh, before)!;
    expect(upgrade).toEqual({
      previousCardLevel: 2,
      previousCurrentPoint: 120,
      previousCardPhoto: 'https://media.test/cards/1.png',
      previousCardName: 'Mira Rookie',
      newCardPhoto: 'r.png',
      newCardName: 'Mira Rising',
      newCardLevel: 3,
      newCurrentPoint: 30,
      upgradeCardAnimationCase: 'cardImageChanged',
    });
  });

  it('has no previous values after a first scout, and nothing to show when the fresh detail has no card', () => {
    const fresh = aSeasonPlayerDetail({ supporter_point: aSupporterPointJson() });
    // The earlier detail exists but holds no card, so each previous value is undefined and the
    // missing name selects `cardImageChanged`.
    const first = CardUpgradeInterface.fromSeasonPlayerDetail(fresh, aSeasonPlayerDetail())!;
    expect(first.previousCardName).toBeUndefined();
    expect(first.previousCurrentPoint).toBeUndefined();
    expect(first.upgradeCardAnimationCase).toBe('cardImageChanged');
    // The same details swapped: a card before does not help when there is none after.
    expect(CardUpgradeInterface.fromSeasonPlayerDetail(aSeasonPlayerDetail(), fresh)).toBeUndefined();
  });

  it('builds the before and after of a point item from its preview', () => {
    // Holds just the fields `fromItemPreview` reads, hence the cast.
    const preview = {
      cardName: 'Mira Rookie',
      cardLevel: 2,
      currentPoint: 40,
      cardPhoto: 'a.png',
      expectedCardName: 'Mira Rookie',
      expectedCardLevel: 2,
      expectedCurrentPoint: 90,
      expectedCardPhoto: 'a.png',
    } as ItemPreview;
    expect(CardUpgradeInterface.fromItemPreview(preview)).toMatchObject({
      previousCurrentPoint: 40,
      newCurrentPoint: 90,
      upgradeCardAnimationCase: 'onlyXp',
    });
  });
});
