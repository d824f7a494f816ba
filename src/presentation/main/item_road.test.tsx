/*
 * Runs the signed-in area against a scripted server, with the store tab's page replaced by three
 * item rows, and follows an item from its row through the sheets to the requests it causes. A new
 * area is built before each test and left on the store tab. The replies for items/use and
 * items/types go through variables read at request time, so a test can change an answer after the
 * area is up. Sheets being closed stay in the tree until their exit ends, so the helpers filter
 * them out and wait for that exit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { voteOrbHandOff } from '../../application/event/vote_orb_hand_off';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Inventory } from '../../model/item/inventory';
import { InventoryItem } from '../../model/item/inventory_item';
import { ItemPreview } from '../../model/item/item_preview';
import { ItemTypeInfo } from '../../model/item/item_type_info';
import { anInventory, anItem, anItemPreview, anItemTypeInfo, anOrb } from '../../testing/fixtures/item_fixtures';
import { settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { getByTestId, press, propOf, queryAllByTestId, queryAllByText, textOf } from '../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import { ItemListViewItem } from '../my_info/inventory/item_list_view_item';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/**
 * The entry's id is the inventory id, separate from the id of the item inside it: 201 names the
 * row's test id and is what items/preview and items/use receive. The expiry is ten days from the
 * moment the module loads, so it does not depend on the calendar.
 */
const pointEntry: InventoryItem = { id: 201, item: anItem({ id: 1, displayName: 'XP Booster S', reward: 100 }), expiresAt: new Date(Date.now() + 10 * 86_400_000) };
const orbEntry: InventoryItem = { id: 202, item: anOrb({ name: 'Mystery Orb' }), expiresAt: new Date(Date.now() + 10 * 86_400_000) };
/**
 * Without an inventory id the row has nothing to send to the server; its test id ends in "none".
 */
const noIdEntry: InventoryItem = { item: anItem({ id: 9 }) };
/**
 * The order matters: member 11 comes first and member 2 second. A selected tab 2 therefore shows
 * that the row's member was used, while a selected tab 11 shows the fallback to the first of the
 * list.
 */
const previews = [
  anItemPreview({ id: 1, seasonPlayer: { id: 11, player: anItemPreview().seasonPlayer.player } }),
  anItemPreview({ id: 2, seasonPlayer: { id: 2, player: anItemPreview().seasonPlayer.player }, expectedCardLevel: 4 }),
];

/** The items as the store tab's page would list them (the item rows of a member's items page, member 2). */
function ItemRows() {
  // The index serves as key because the list is fixed and one entry has no id.
  return (
    <View>
      {[pointEntry, orbEntry, noIdEntry].map((entry, index) => (
        <ItemListViewItem key={index} entry={entry} seasonPlayerId={2} />
      ))}
    </View>
  );
}

let area: SignedInArea;
let useReply: () => unknown;
let typesReply: () => unknown;

beforeEach(async () => {
  // Set again before each test, so a refusal set by one test does not reach the next.
  useReply = () => ({ inventory: Inventory.toJson(anInventory({ id: 201, isActive: false })) });
  typesReply = () => [];
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'items/preview', () => new HttpResponse({ data: previews.map(ItemPreview.toJson), totalCount: previews.length }));
      server.reply('GET', 'items/types', () => typesReply());
      server.reply('POST', 'items/use', (request) => {
        const body = request.data as { inventory: number; season_player?: number };
        // One address serves both uses, and a missing season_player marks the opening of an orb.
        // Its answer carries the opened box and the obtained inventory 900, the id expected later
        // in the preview request of the revealed item.
        if (body.season_player === undefined) return { inventory: Inventory.toJson(anInventory({ id: body.inventory, item: anOrb() })), obtained_inventory: Inventory.toJson(anInventory({ id: 900, item: anItem({ displayName: 'XP Booster M' }) })) };
        return useReply();
      });
    },
    pages: { StoreRoute: ItemRows },
  });
  await area.show();
  // The rows are on the page of tab 1, so they can be tapped only after this switch.
  fireEvent.press(screen.getByTestId('floating_bottom_navigation_bar.tab.1'));
  await settleAll();
});

afterEach(async () => {
  act(() => dismissAllSheets());
  // The exit runs on real timers; the extra 20 ms let it finish before the next test starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

const open = (id: string) => queryAllByTestId(id).filter((node) => !leaving(node)).length;
/**
 * Climbs to the nearest sheet entry, whose pointerEvents of "none" marks a sheet on its way out. A
 * node outside every sheet, such as an item row, counts as not leaving.
 */
function leaving(node: { parent: unknown }): boolean {
  for (let n = node as { parent: unknown; props?: { testID?: string; pointerEvents?: string } } | null; n; n = n.parent as typeof n) {
    if (n.props?.testID === 'sheet_host.entry') return n.props.pointerEvents === 'none';
  }
  return false;
}
/**
 * Waits for the exit time too, so a sheet closed by this tap is gone before the next query.
 */
const tap = async (id: string) => {
  press(getByTestId(id));
  await settleAll();
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
};
const tapButton = async (name: string) => {
  const buttons = screen.getAllByRole('button', { name }).filter((node) => !leaving(node));
  // The last match is the one furthest along in the tree, which picks the front sheet when several
  // show the same label.
  fireEvent.press(buttons[buttons.length - 1]);
  await settleAll();
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
};

describe('the item road of the signed-in area', () => {
  test('a point item of a member\'s items: that member first and chosen; the use ends in the animation and reloads the cards', async () => {
    await tap('item_list_view_item.201');
    // The row passes member 2, so tab 2 is selected although the server lists member 11 first. The
    // preview request names the inventory alone.
    expect(open('use_point_item_bottom_sheet')).toBe(1);
    expect(area.server.sent('GET', 'items/preview').map((request) => request.query)).toEqual([{ inventory: 201 }]);
    expect(propOf('select_player_tab_bar_view.tab.2', 'aria-selected')).toBe(true);
    // The area may have read the cards already, so the count before the use is kept and exactly
    // one more read is expected after it.
    const cardReads = area.server.sent('GET', 'season_players/my_cards').length;
    await tapButton('ADD MY POINTS');
    expect(area.server.sent('POST', 'items/use').map((request) => request.data)).toEqual([{ inventory: 201, season_player: 2 }]);
    expect(open('card_upgrade_animation_page')).toBe(1);
    expect(area.server.sent('GET', 'season_players/my_cards').length).toBe(cardReads + 1);
  });

  test('another member chosen in the sheet gets the item; going back sends nothing, and the item can be asked for again', async () => {
    await tap('item_list_view_item.201');
    await tapButton('GO BACK');
    expect(open('use_point_item_bottom_sheet')).toBe(0);
    // GO BACK ends the sheet without a response, and the listener then adds no use event.
    expect(area.server.sent('POST', 'items/use')).toEqual([]);
    await tap('item_list_view_item.201');
    expect(open('use_point_item_bottom_sheet')).toBe(1);
    await tap('select_player_tab_bar_view.tab.11');
    await tapButton('ADD MY POINTS');
    // The member sent is the tab chosen in the sheet, 11, not the row's own member 2.
    expect(area.server.sent('POST', 'items/use').map((request) => request.data)).toEqual([{ inventory: 201, season_player: 11 }]);
  });

  test('a refused use shows the server\'s message in a red toast', async () => {
    // Replaced after the area was built; this works because the server handler calls useReply
    // afresh for each request.
    useReply = () => {
      throw MyHttpException.expected('This item has expired.', 400);
    };
    await tap('item_list_view_item.201');
    await tapButton('ADD MY POINTS');
    expect(area.toastTexts()).toEqual(['red: This item has expired.']);
    expect(open('card_upgrade_animation_page')).toBe(0);
  });

  test('an orb of the list is offered in its sheet; OPEN reveals what it gave, whose USE ITEM leads to its use with no member chosen', async () => {
    await tap('item_list_view_item.202');
    expect(open('use_orb_bottom_sheet')).toBe(1);
    await tapButton('OPEN');
    // An orb is used without a member, so the body holds the inventory id alone.
    expect(area.server.sent('POST', 'items/use').map((request) => request.data)).toEqual([{ inventory: 202 }]);
    expect(open('item_obtained_from_orb_full_screen_bottom_sheet')).toBe(1);
    // Counted before the tap, because the inventory read is requested only once the reveal has
    // closed.
    const inventoryReads = area.tabReturnReads.inventory;
    await tapButton('USE ITEM');
    expect(open('item_obtained_from_orb_full_screen_bottom_sheet')).toBe(0);
    // The inventory is read again as the reveal closes; the obtained item goes on to its use.
    expect(area.tabReturnReads.inventory).toBeGreaterThan(inventoryReads);
    expect(open('use_point_item_bottom_sheet')).toBe(1);
    // Inventory 900 is a point item, not an orb, so the reveal hands it on to the preview. No
    // member came with it, and the first one listed, 11, is selected.
    expect(area.server.sent('GET', 'items/preview').map((request) => request.query)).toEqual([{ inventory: 900 }]);
    expect(propOf('select_player_tab_bar_view.tab.11', 'aria-selected')).toBe(true);
  });

  test('the orb sheet\'s ranges: a failed read says why under the orb\'s name, and its retry reads them again', async () => {
    // The reply reads this flag at each request, so clearing it later makes the retry succeed.
    let fail = true;
    typesReply = () => {
      if (fail) throw MyHttpException.expected('The server is busy.', 500);
      return [ItemTypeInfo.toJson(anItemTypeInfo({ id: 5, type: 'orb', name: 'Mystery Orb', pointRange: [100, 1000] }))];
    };
    await tap('item_list_view_item.202');
    const sheet = getByTestId('use_orb_bottom_sheet');
    // The name comes from the orb itself and stays visible although the read of the ranges failed.
    expect([queryAllByText('Mystery Orb', sheet).length, queryAllByText('The server is busy.', sheet).length]).toEqual([1, 1]);
    expect(queryAllByTestId('base_progress_indicator', sheet)).toHaveLength(0);

    fail = false;
    // Comparing with the count before the tap shows that the retry sends exactly one more read.
    const reads = area.server.sent('GET', 'items/types').length;
    await tap('error_retry_content.retry');
    expect(area.server.sent('GET', 'items/types')).toHaveLength(reads + 1);
    expect(queryAllByTestId('error_retry_content', getByTestId('use_orb_bottom_sheet'))).toHaveLength(0);
    // The range [100, 1000] is written with a thousands separator and the unit on both ends.
    expect(textOf(getByTestId('use_orb_bottom_sheet.facts'))).toContain('100XP~1,000XP');
  });

  test('the orb sheet\'s CANCEL opens nothing; a list entry without an inventory id takes no tap', async () => {
    await tap('item_list_view_item.202');
    await tapButton('CANCEL');
    await tap('item_list_view_item.none');
    // Both counts are zero: CANCEL closed the orb sheet, and the row without an id opened neither
    // sheet.
    expect([open('use_orb_bottom_sheet'), open('use_point_item_bottom_sheet')]).toEqual([0, 0]);
    expect(area.server.sent('POST', 'items/use')).toEqual([]);
  });

  test('a box handed over by a vote is offered full-screen, and offered once', async () => {
    // The box arrives as an inventory, not as a list entry, which is why the full-screen offer
    // opens instead of the use sheet.
    act(() => voteOrbHandOff.orbReceived(anInventory({ id: 77, item: anOrb({ name: 'Vote Orb' }) })));
    await settleAll();
    expect(open('orb_obtain_full_screen_bottom_sheet')).toBe(1);
    // Taking the box empties the hand-off, so the area built anew below finds nothing to offer
    // again.
    expect(voteOrbHandOff.pending).toEqual([]);
    await tapButton('OPEN');
    expect(area.server.sent('POST', 'items/use').map((request) => request.data)).toEqual([{ inventory: 77 }]);
    expect(open('item_obtained_from_orb_full_screen_bottom_sheet')).toBe(1);
    await area.enterArea();
    expect(open('orb_obtain_full_screen_bottom_sheet')).toBe(0);
  });
});
