/*
 * Checks two things: the small text helpers of the item views, and the sheet that reveals what an
 * orb gave. The helpers are called directly with fixtures, and tables pair each input with its
 * expected text. The reveal tests go through openReveal, which mounts a sheet host, opens the
 * sheet over a hand-made state holder and returns the sheet's result with a setter for the next
 * state. A test then reads the button and texts, or presses the button and awaits that result.
 */
import { act } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import type { OrbOpenActorBloc, OrbOpenActorState } from '../../application/item/orb_open_actor_bloc';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { Inventory } from '../../model/item/inventory';
import { anInventory, anInventoryItem, anItem, anItemTypeInfo, anOrb } from '../../testing/fixtures/item_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import { sheetsOnFakeTimers } from '../../testing/sheets_on_fake_timers';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { getByTestId, press, propOf, queryAllByText, queryByTestId, textOf } from '../../testing/view_queries';
import { SheetHost } from '../common/sheet_host';
import { showBaseFullScreenModalBottomSheet } from '../common/show_base_full_screen_modal_bottom_sheet';
import { timeLeftOf } from '../my_info/inventory/item_list_view_item';
import { constantCase } from '../my_info/inventory/z_bonus_bottom_sheet';
import { itemTypeLines, itemTypeTitle } from '../my_info/inventory/item_guide_page';
import { ItemObtainedFromOrbFullScreenBottomSheet, obtainedNameOf } from './item_obtained_from_orb_full_screen_bottom_sheet';
import { orbRangeLines, orbTypeOf } from './use_orb_bottom_sheet';
import { ItemPosition } from './timeline_list_item';

/**
 * Expected texts are looked up here where they are localized, so those cases follow the English
 * wording instead of copying it.
 */
const en = lookupAppLocalizations('en');

describe('what the item views write', () => {
  const now = new Date('2024-06-01T12:00:00Z');
  // Builds an item that expires the given number of milliseconds after the fixed now, so the cases
  // don't depend on the real clock.
  const inSpan = (ms: number) => anInventoryItem({ expiresAt: new Date(now.getTime() + ms) });
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // Only the largest unit is written, rounded down: 5.5 hours gives 5Hours and 30 seconds gives
  // 0Minutes. The rows on either side of the limit fix where red starts: exactly 4 days is not
  // urgent, while 3 days 23 hours is.
  it.each<[string, number, string, boolean]>([
    ['10 days', 10 * DAY, 'Expires in 10Days', false],
    ['4 days', 4 * DAY, 'Expires in 4Days', false],
    ['3 days 23 hours', 3 * DAY + 23 * HOUR, 'Expires in 3Days', true],
    ['3 days 5 hours', 3 * DAY + 5 * HOUR, 'Expires in 3Days', true],
    ['5 hours 30 minutes', 5.5 * HOUR, 'Expires in 5Hours', true],
    ['20 minutes', 20 * 60_000, 'Expires in 20Minutes', true],
    ['half a minute', 30_000, 'Expires in 0Minutes', true],
  ])('an item expiring in %s: its time left and whether it is red', (_case, span, text, urgent) => {
    expect(timeLeftOf(inSpan(span), en, now)).toEqual({ text, urgent });
  });

  it('an item without an expiry shows no time left', () => {
    expect(timeLeftOf(anInventoryItem({ expiresAt: undefined }), en, now)).toBeUndefined();
  });

  // The result has two places, filled from the front and padded with an empty string. A rate range
  // alone therefore moves up to the first place, and a range that doesn't have exactly two numbers
  // gives no text.
  it.each([
    ['a point range', { pointRange: [100, 1000] }, ['100XP~1,000XP', '']],
    ['both ranges', { pointRange: [100, 300], pointRateRange: [10, 30] }, ['100XP~300XP', '10%~30%']],
    ['only a rate range', { pointRange: undefined, pointRateRange: [10, 30] }, ['10%~30%', '']],
    ['a range of three numbers', { pointRange: [1, 2, 3], pointRateRange: undefined }, ['', '']],
  ])('the item guide\'s lines for %s', (_case, ranges, lines) => {
    expect(itemTypeLines(anItemTypeInfo(ranges))).toEqual(lines);
  });

  // The same fields feed both helpers, which keeps the guide and the reveal from naming one item
  // differently. The name and displayName differ in each row, so taking the wrong one fails.
  it.each([
    ['an orb by its own name', { type: 'orb' as const, name: 'Mystery Orb', displayName: 'Orb (shop)' }, 'Mystery Orb'],
    ['a point item by its display name', { type: 'point' as const, name: 'xp_small', displayName: 'XP Booster S' }, 'XP Booster S'],
  ])('the guide and the reveal title %s', (_case, fields, title) => {
    expect(itemTypeTitle(anItemTypeInfo(fields))).toBe(title);
    expect(obtainedNameOf(anInventory({ item: anItem(fields) }))).toBe(title);
  });

  it('the orb sheet describes an orb by the last kind of its name, else the first kind', () => {
    // Two kinds share the name "orb", so id 3 shows that the last match wins over id 2, and id 1
    // is what an unknown name falls back to.
    const kinds = [anItemTypeInfo({ id: 1, name: 'a' }), anItemTypeInfo({ id: 2, name: 'orb' }), anItemTypeInfo({ id: 3, name: 'orb' })];
    expect(orbTypeOf(kinds, 'orb')?.id).toBe(3);
    expect(orbTypeOf(kinds, 'unknown')?.id).toBe(1);
    expect(orbTypeOf([], 'orb')).toBeUndefined();
    expect(orbRangeLines(anItemTypeInfo({ pointRange: [1000, 3000], pointRateRange: [10, 30] }))).toEqual(['1,000XP~3,000XP', '10%XP~30%XP']);
    expect(orbRangeLines(undefined)).toEqual([]);
  });

  it.each([
    ['Open', 'OPEN'],
    ['Get item', 'GET_ITEM'],
    ['Done', 'DONE'],
  ])('constant case of "%s" is %s', (text, constant) => {
    expect(constantCase(text)).toBe(constant);
  });

  it.each([
    ['first', 'ItemPosition.first'],
    ['last', 'ItemPosition.last'],
  ] as const)('a timeline row placed %s has the text form %s', (position, text) => {
    expect(ItemPosition.toText(position)).toBe(text);
  });
});

describe('ItemObtainedFromOrbFullScreenBottomSheet', () => {
  // Called in the describe body so that it covers each test below; openReveal moves Jest's fake
  // clock by hand.
  sheetsOnFakeTimers();

  /** The sheet over a holder whose state the test sets. */
  async function openReveal(state: OrbOpenActorState) {
    // A BehaviorSubject holds its latest value and hands it to each new subscriber, so the sheet
    // sees the starting state however late it subscribes.
    const states = new BehaviorSubject<OrbOpenActorState>(state);
    const bloc = {
      // A getter, so that a read after set gives the new state; a plain property would stay at the
      // state openReveal was called with.
      get state() {
        return states.value;
      },
      get states() {
        return states.asObservable();
      },
      stream: states.asObservable(),
    } as unknown as OrbOpenActorBloc;
    renderWithTexts(<SheetHost />);
    let result: Promise<Inventory | undefined> | undefined;
    await act(async () => {
      // The promise is stored, not awaited: it settles when the sheet closes, which happens later
      // in the test, so waiting for it here would hang.
      result = showBaseFullScreenModalBottomSheet<Inventory>(<ItemObtainedFromOrbFullScreenBottomSheet bloc={bloc} />, { enableDrag: true });
      await Promise.resolve();
    });
    // Moves the fake clock 10 ms inside act, so that timers due by then and the renders they cause
    // are done before the test looks at the sheet.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The promise travels inside an object because an async function that returned it directly
    // would itself wait for the sheet to close. The setter wraps next in act so that the new state
    // is rendered before the following expectation.
    return { result: result!, set: (next: OrbOpenActorState) => act(() => states.next(next)) };
  }

  const button = () => getByTestId('base_gradient_bottom_button.button');
  // Reduces a text that appears twice in a row to one copy: "USE ITEMUSE ITEM" becomes "USE ITEM",
  // and a single "USE ITEM" passes unchanged. The pattern matches any adjacent repeat, so it
  // relies on labels without doubled letters.
  const label = () => textOf(button()).replace(/(.+)\1/, '$1');
  const point = anInventory({ id: 501, item: anItem({ displayName: 'XP Booster S' }) });
  const orb = anInventory({ id: 502, item: anOrb({ name: 'Mystery Orb' }) });

  // One item offers its use, while several items or an empty batch offer GET ITEM. The button is
  // disabled during loading and after a failure. The position line is expected for the five items
  // only, starting at "1 / 5"; their copies of the point item get their own ids.
  it.each<[string, OrbOpenActorState, string, boolean, string | null]>([
    ['opening', { type: 'loadInProgress' }, 'USE ITEM', false, null],
    ['one item', { type: 'itemObtained', obtainedInventory: [point], failedCount: 0 }, 'USE ITEM', true, null],
    ['five items', { type: 'itemObtained', obtainedInventory: [point, orb, { ...point, id: 503 }, { ...point, id: 504 }, { ...point, id: 505 }], failedCount: 0 }, 'GET ITEM', true, '1 / 5'],
    ['an empty batch', { type: 'itemObtained', obtainedInventory: [], failedCount: 0 }, 'GET ITEM', true, null],
    ['a failure', { type: 'loadFailure', exception: MyHttpException.expected('This item has already been used.', 400) }, 'USE ITEM', false, null],
  ])('%s: the button and the position line', async (_case, state, text, enabled, position) => {
    await openReveal(state);
    expect([label(), propOf('base_gradient_bottom_button.button', 'accessibilityState')]).toEqual([text, { disabled: !enabled }]);
    const line = queryByTestId('item_obtained_from_orb.position');
    // A missing line is compared as null, which keeps "not drawn" apart from "drawn with an empty
    // text".
    expect(line === null ? null : textOf(line)).toBe(position);
  });

  it('follows the opening from its progress to the item, and closes with the one item for its use', async () => {
    const { result, set } = await openReveal({ type: 'loadInProgress' });
    expect(queryByTestId('item_obtained_from_orb.progress')).not.toBeNull();
    set({ type: 'itemObtained', obtainedInventory: [point], failedCount: 0 });
    expect(queryAllByText('XP Booster S').length).toBeGreaterThan(0);
    press(button());
    // toBe compares identity, so the caller must receive the very inventory object that was in the
    // state, not a copy.
    await expect(result).resolves.toBe(point);
  });

  // Each row needs its message exactly once. The first has two items and one failed box, so a
  // partly failed batch must still report the failure.
  it.each<[string, OrbOpenActorState, string]>([
    ['says so when boxes of a batch did not open', { type: 'itemObtained', obtainedInventory: [point, orb], failedCount: 1 }, en.zBonusOpenFailed(1)],
    ['says the batch was empty', { type: 'itemObtained', obtainedInventory: [], failedCount: 0 }, en.noZBonus],
    ['shows the failure\'s message', { type: 'loadFailure', exception: MyHttpException.unexpected('orb objects should return obtained inventory') }, 'orb objects should return obtained inventory'],
  ])('%s', async (_case, state, text) => {
    await openReveal(state);
    expect(queryAllByText(text)).toHaveLength(1);
  });

  // With two items there is no single one to use, so the promise must resolve to undefined, unlike
  // the one-item case above.
  it('closes with nothing for several items', async () => {
    const { result } = await openReveal({ type: 'itemObtained', obtainedInventory: [point, orb], failedCount: 0 });
    press(button());
    await expect(result).resolves.toBeUndefined();
  });
});
