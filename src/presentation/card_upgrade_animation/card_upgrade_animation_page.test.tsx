/*
 * Checks which parts the card-upgrade page shows for each kind of gain, and what its sheet
 * resolves with when closed. Gains are built from a before and an after state, then rendered
 * directly or opened through a sheet host. The last block calls the XP bar's helper functions
 * without rendering anything.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { CardUpgradeInterface, type CardUpgradeValues } from '../../model/card_upgrade/card_upgrade_interface';
import { renderWithTexts } from '../../testing/render_with_texts';
import { sheetsOnFakeTimers } from '../../testing/sheets_on_fake_timers';
import { fire, getByTestId, getByText, press, queryAllByTestId, queryByTestId, textOf } from '../../testing/view_queries';
import { SheetHost } from '../common/sheet_host';
import { CARD_UPGRADE_REPORT_LOCATION, CardUpgradeAnimationPage, initialXpOf, showCardUpgradeAnimationPage } from './card_upgrade_animation_page';
import { coinLeftOf, stripeCountOf } from './wave_linear_progress_indicator';

const face = (name: string, photo: string) => ({ name, photo });
const rookie = face('Mira Rookie', 'https://media.test/cards/rookie.png');
const rising = face('Mira Rising', 'https://media.test/cards/rising.png');

/**
 * Leaving out the first state makes all four previous values undefined, which stands for a card
 * scouted for the first time. The animation case is not passed in; it follows from the values.
 */
function gain(before: { card: { name: string; photo: string }; level: number; xp: number } | undefined, after: { card: { name: string; photo: string }; level: number; xp: number }): CardUpgradeInterface {
  const values: CardUpgradeValues = {
    previousCardName: before?.card.name,
    previousCardPhoto: before?.card.photo,
    previousCardLevel: before?.level,
    previousCurrentPoint: before?.xp,
    newCardName: after.card.name,
    newCardPhoto: after.card.photo,
    newCardLevel: after.level,
    newCurrentPoint: after.xp,
  };
  return CardUpgradeInterface.create(values);
}

/**
 * Queries for a list, so an absent part gives false instead of throwing as getByTestId would.
 */
const shown = (id: string) => queryAllByTestId(id).length > 0;

describe('CardUpgradeAnimationPage', () => {
  sheetsOnFakeTimers();

  // Only the last row starts the bar above zero: 120 to 180 at the same face and level. In the
  // third row XP goes from 60 to 20 across a level, so the bar starts at 0 rather than running
  // backwards. The second row changes face and level together and expects no level-up burst.
  it.each<[string, CardUpgradeInterface, { flip: boolean; placeholder: boolean; background: boolean; levelUp: boolean; start: string; target: string; title: string }]>([
    [
      'a first scout: the placeholder turns over to the new face',
      gain(undefined, { card: rookie, level: 1, xp: 60 }),
      { flip: true, placeholder: true, background: true, levelUp: false, start: '0 XP', target: '60 XP', title: 'Mira Rookie 1' },
    ],
    [
      'a new face and a new level at once: the face wins',
      gain({ card: rookie, level: 2, xp: 140 }, { card: rising, level: 3, xp: 50 }),
      { flip: true, placeholder: false, background: true, levelUp: false, start: '0 XP', target: '50 XP', title: 'Mira Rising 3' },
    ],
    [
      'the same face, a level more',
      gain({ card: rookie, level: 1, xp: 60 }, { card: rookie, level: 2, xp: 20 }),
      { flip: false, placeholder: false, background: false, levelUp: true, start: '0 XP', target: '20 XP', title: 'Mira Rookie 2' },
    ],
    [
      'only XP',
      gain({ card: rookie, level: 2, xp: 120 }, { card: rookie, level: 2, xp: 180 }),
      { flip: false, placeholder: false, background: false, levelUp: false, start: '120 XP', target: '180 XP', title: 'Mira Rookie 2' },
    ],
  ])('%s', (_case, upgrade, expected) => {
    // The stub is async because the page chains a catch onto the promise that the reporter
    // returns.
    renderWithTexts(<CardUpgradeAnimationPage cardUpgradeInterface={upgrade} reporter={{ reportUnfatalCrash: async () => undefined }} />);
    // Comparing one object shows every wrong part of a case in a single failure.
    expect({
      flip: shown('filppable_card'),
      placeholder: shown('card_upgrade_animation_page.no_card'),
      background: shown('card_upgrade_animation_page.background'),
      levelUp: shown('card_upgrade_animation_page.level_up'),
      start: textOf(getByTestId('wave_linear_progress_indicator.start')),
      target: textOf(getByTestId('wave_linear_progress_indicator.target')),
      title: textOf(getByTestId('card_upgrade_animation_page.title')),
    }).toEqual(expected);
  });

  // The level rises from 1 to 2 here, so the bar is left out because of the 0 XP itself, not
  // because nothing changed.
  it('shows no XP bar when the card has 0 XP after the gain', () => {
    renderWithTexts(<CardUpgradeAnimationPage cardUpgradeInterface={gain({ card: rookie, level: 1, xp: 90 }, { card: rookie, level: 2, xp: 0 })} />);
    expect(queryByTestId('wave_linear_progress_indicator')).toBeNull();
  });

  it('reports a new face that cannot be loaded, and stays usable', () => {
    const reports: Array<[string, { data?: string } | undefined]> = [];
    const upgrade = gain(undefined, { card: rookie, level: 1, xp: 60 });
    renderWithTexts(<CardUpgradeAnimationPage cardUpgradeInterface={upgrade} reporter={{ reportUnfatalCrash: async (_e, location, info) => void reports.push([location, info]) }} />);
    // The image is picked by its address, as the page can draw others too. It is there without
    // waiting for the turn, since the flipping card renders both sides from the start.
    const newFace = screen.UNSAFE_getAllByType(Image).find((node) => (node.props.source as { uri?: string } | undefined)?.uri === rookie.photo);
    fire(newFace!, 'onError', { error: 'not found' });
    expect(reports).toEqual([[CARD_UPGRADE_REPORT_LOCATION, { data: rookie.photo }]]);
    expect(shown('card_upgrade_animation_page.new_face.error')).toBe(true);
  });

  it.each([
    ['confirm', true],
    ['the cross', undefined],
  ])('closes with %s', async (way, value) => {
    // The host has to be mounted before the sheet is opened, as the sheet is drawn in it.
    renderWithTexts(<SheetHost />);
    let result: Promise<boolean | undefined> | undefined;
    // Opening inside act renders the sheet before the press below. The promise is only stored
    // here, because it stays pending until the sheet closes; awaiting it at this point would hang.
    act(() => {
      result = showCardUpgradeAnimationPage(gain({ card: rookie, level: 2, xp: 120 }, { card: rookie, level: 2, xp: 180 }));
    });
    press(way === 'confirm' ? getByText('CONFIRM') : getByTestId('app_bar_close_button'));
    await expect(result).resolves.toBe(value);
  });
});

describe('the XP bar of the card-upgrade sheet', () => {
  it('draws two periods of stripes for its width, and keeps the coin inside the bar', () => {
    // One more unit of width, 101 against 100, adds no stripe, and a bar without width gets none.
    expect([stripeCountOf(100), stripeCountOf(101), stripeCountOf(0)]).toEqual([10, 10, 0]);
    // On a bar 100 wide the full coin stops at 80, leaving 20 to the right end; at a tenth it
    // stays at 0 instead of passing the left edge.
    expect([coinLeftOf(100, 1), coinLeftOf(100, 0.1), coinLeftOf(100, 0)]).toEqual([80, 0, 0]);
  });

  it('starts from the XP before the gain only when the XP alone moved', () => {
    expect(initialXpOf(gain({ card: rookie, level: 2, xp: 120 }, { card: rookie, level: 2, xp: 180 }))).toBe(120);
    expect(initialXpOf(gain({ card: rookie, level: 1, xp: 60 }, { card: rookie, level: 2, xp: 20 }))).toBe(0);
  });
});
