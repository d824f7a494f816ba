/*
 * Drives the store page through a signed-in area with a scripted server, from the tap on a tile to
 * the toasts, sheets and routes that follow. Each test starts on the store tab with the wallet
 * loaded, and may swap the purchase reply before buying. Sheets and the loading veil run on real
 * timers, so the helpers wait for them between presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Inventory } from '../../model/item/inventory';
import { Item } from '../../model/item/item';
import { anInventory, anItem } from '../../testing/fixtures/item_fixtures';
import { settleAll, signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { getByTestId, press, queryAllByTestId, textOf } from '../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../common/sheet_host';
import './store_page';
import { appPage } from '../../testing/app_page';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

// The fan's wallet in the area: 300 V-Arod and 50 bonus coins.
const items = [
  anItem({ id: 1, displayName: 'XP Booster S', zCoinPrice: 100, bonusPrice: 200, pointRange: [100, 300] }),
  anItem({ id: 7, displayName: 'Super Rate Booster', type: 'pointRate', zCoinPrice: 1500, bonusPrice: undefined, pointRateRange: [30, 50] }),
];

let area: SignedInArea;
/**
 * The server's handler calls this through a closure, so a test can replace it after the area has
 * been built.
 */
let purchaseReply: () => unknown;

beforeEach(async () => {
  // Set anew for each test, so a refusal set by one does not leak into the next.
  purchaseReply = () => Inventory.toJson(anInventory({ id: 1001, item: items[0] }));
  area = await signedInArea({
    server: (server) => {
      server.reply('GET', 'store/items', () => new HttpResponse({ data: items.map(Item.toJson), totalCount: items.length }));
      server.replyMatching('POST', /^store\/items\/(\d+)\/purchase$/, () => purchaseReply());
    },
    pages: { StoreRoute: appPage('StoreRoute'), ItemRoute: () => <Text>items page</Text>, WalletRoute: () => <Text>wallet page</Text> },
  });
  await area.show();
  // The page shows a spinner in place of the tiles until the wallet is loaded.
  await act(() => area.walletStore.getFiatWallet());
  fireEvent.press(screen.getByTestId('floating_bottom_navigation_bar.tab.1'));
  await settleAll();
});

// Sheets left open by a test are dismissed and given time to leave before the next test builds its
// area.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * Outlasts a sheet's exit by 20 ms; `act` lets the state changes made meanwhile reach the tree.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
const overlayGone = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
/** Presses a side of the double button of the sheet on top. */
async function tapSide(side: 'left' | 'right'): Promise<void> {
  // Entries that take no touches are passed over, so the last one left is the sheet a fan could
  // press.
  const sheets = queryAllByTestId('sheet_host.entry').filter((entry) => entry.props.pointerEvents !== 'none');
  press(getByTestId(`base_double_bottom_button.${side}`, sheets[sheets.length - 1]));
  await settleAll();
  await pause();
}
/**
 * Opens the item's purchase sheet and presses its right button. The sheet proposes V-Arod first,
 * so no method has to be picked.
 */
async function buyWithVArod(itemId: number): Promise<void> {
  // The loading veil fades out before it lets taps through.
  await overlayGone();
  press(getByTestId(`store_item_list_tile.${itemId}`));
  await settleAll();
  await pause();
  await tapSide('right');
}

describe('the store page', () => {
  test('lists the items with their prices and ranges, and closes the list with its end row when all are there', () => {
    expect(textOf(getByTestId('store_item_list_tile.1.points'))).toBe('100XP~300XP');
    expect(textOf(getByTestId('store_item_list_tile.7.rates'))).toBe('30%~50%');
    // Item 7 has no bonus price, so its tile leaves that price out.
    expect(queryAllByTestId('store_item_list_tile.7.bonus_price')).toHaveLength(0);
    // The server's total is 2 and both items are loaded, which is when the end row appears.
    expect(queryAllByTestId('store_page.end')).toHaveLength(1);
  });

  test('a purchase is told once: a green toast and the success sheet; GO TO ITEMS opens the items after the inventory is read', async () => {
    // Taken before buying, since the inventory may already have been read by then.
    const inventoryReads = area.tabReturnReads.inventory;
    await buyWithVArod(1);
    // Comparing the whole list also proves that the request was sent once.
    expect(area.server.sent('POST', 'store/items/1/purchase').map((request) => request.data)).toEqual([{ purchase_method: 'v-arod' }]);
    expect(area.toastTexts()).toEqual(['green: Successfully buy item!']);
    expect(queryAllByTestId('purchase_success_bottom_sheet')).toHaveLength(1);
    await tapSide('right');
    // The page reads the inventory after the sheet closes and before it opens the items.
    expect(area.tabReturnReads.inventory).toBe(inventoryReads + 1);
    expect(screen.getByText('items page')).toBeTruthy();
  });

  test('its sheets sit on the root navigator: a switch to another tab leaves the method choice in sight', async () => {
    await overlayGone();
    press(getByTestId('store_item_list_tile.1'));
    await settleAll();
    const inSight = () => queryAllByTestId('sheet_host.entry').filter((entry) => entry.props.pointerEvents !== 'none').length;
    expect(inSight()).toBe(1);
    // Set on the router directly, as the test is about where the sheet lives and not about the tab
    // bar.
    await act(() => area.router.tabsRouter(null)!.setActiveIndex(0));
    await settleAll();
    expect(inSight()).toBe(1);
  });

  test('the same refusal twice is told twice', async () => {
    purchaseReply = () => {
      throw MyHttpException.expected('Not enough V-Arod.', 400);
    };
    await buyWithVArod(1);
    // The second refusal has the same text, so this fails if outcomes are told apart by message.
    await buyWithVArod(1);
    expect(area.toastTexts()).toEqual(['red: Not enough V-Arod.', 'red: Not enough V-Arod.']);
    expect(queryAllByTestId('purchase_success_bottom_sheet')).toHaveLength(0);
  });

  test('V-Arod short: the top-up asks for the coins missing, and RECHARGE opens the wallet without buying', async () => {
    await buyWithVArod(7);
    // The price of 1500 less the balance of 300 leaves 1200.
    expect(textOf(getByTestId('z_coin_topup_bottom_sheet.message'))).toContain('Requires 1200 Coins for Purchase');
    await tapSide('right');
    expect(screen.getByText('wallet page')).toBeTruthy();
    // The shortage is found in the app, so no purchase request reaches the server.
    expect(area.server.sent('POST', 'store/items/7/purchase')).toEqual([]);
  });

  test('coming back to the store tab reads the wallet again', async () => {
    const reads = area.tabReturnReads.wallet;
    fireEvent.press(screen.getByTestId('floating_bottom_navigation_bar.tab.0'));
    await settleAll();
    fireEvent.press(screen.getByTestId('floating_bottom_navigation_bar.tab.1'));
    await settleAll();
    // Asks for more reads, not for an exact number.
    expect(area.tabReturnReads.wallet).toBeGreaterThan(reads);
  });
});
