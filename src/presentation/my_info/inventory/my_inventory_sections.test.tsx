/*
 * Runs the card and item sections inside a signed-in app with a scripted server, and follows the
 * Z-Bonus boxes from the row through the sheet to the opened orbs. The variables count and obtain
 * are the server's side of the story: the replies read them at each request, so a test changes the
 * server by assigning to them. The setup loads the stores and enters the tab before each test, and
 * the teardown clears the sheets. Sheets leave with a real-time animation, which is why the tests
 * wait after opening or closing one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getIt } from '../../../injection/get_it';
import { AnalyticsService } from '../../../infra/analytics_service/analytics_service';
import { HttpResponse } from '../../../infra/http_service/http_response';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Inventory } from '../../../model/item/inventory';
import { anInventory, anOrb } from '../../../testing/fixtures/item_fixtures';
import { settleAll, signedInArea, type SignedInArea } from '../../../testing/signed_in_area_harness';
import { getByTestId, press, queryAllByTestId, queryByTestId, textOf } from '../../../testing/view_queries';
import { SHEET_EXIT_MS, dismissAllSheets } from '../../common/sheet_host';
import { MyCardSection } from './my_card_section';
import { MyItemSection } from './my_item_section';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

/** The my page's collection sections alone, over an empty inventory. */
function Sections() {
  // The item list is passed in empty, so the item section shows its empty text whatever the
  // inventory store holds.
  return (
    <>
      <MyCardSection />
      <MyItemSection inventoryItems={[]} />
    </>
  );
}

/**
 * Assigned afresh in the setup before each test, so no test sees the requests, the count or the
 * log of another.
 */
let area: SignedInArea;
let count: number;
let obtain: () => unknown;
let logged: string[];

beforeEach(async () => {
  count = 3;
  // Claiming empties the server: the boxes are built from the current count, with ids 300, 301 and
  // 302 for a count of 3, and then the count drops to 0. The list must be built before that reset,
  // or it would come out empty.
  obtain = () => {
    const boxes = Array.from({ length: count }, (_, i) => Inventory.toJson(anInventory({ id: 300 + i, item: anOrb({ name: 'Z-Bonus Box' }) })));
    count = 0;
    return new HttpResponse({ data: boxes, totalCount: boxes.length });
  };
  area = await signedInArea({
    server: (server) => {
      // The count is looked up at request time, so a later read gives 0 once the boxes are
      // claimed.
      server.reply('GET', 'items/z_bonus/count', () => ({ count }));
      // Wrapped in an arrow function so that a test may replace obtain after the server is set up;
      // passing obtain itself would fix the first version.
      server.reply('POST', 'items/z_bonus/obtain', () => obtain());
      server.reply('POST', 'items/use', (request) => {
        // Echoes the used orb as inactive and pairs it with an item whose id is 100 higher, so orb
        // 300 yields item 400.
        const id = (request.data as { inventory: number }).inventory;
        return { inventory: Inventory.toJson(anInventory({ id, item: anOrb(), isActive: false })), obtained_inventory: Inventory.toJson(anInventory({ id: id + 100 })) };
      });
    },
    pages: { MyInfoRoute: Sections, ItemGuideRoute: () => <Text>item guide page</Text> },
  });
  logged = [];
  // Replaces the analytics service before the area is shown, so event names land in logged and can
  // be compared as a plain list.
  getIt.registerSingleton(AnalyticsService, { logEventOnPage: (event: string) => void logged.push(event) } as unknown as AnalyticsService);
  await area.show();
  // The inventory and the cards are loaded before the tab is pressed, so the sections are tested
  // with their data already there.
  await act(() => area.inventoryStore.getInventoryList());
  await act(() => area.cardStore.requestData());
  fireEvent.press(screen.getByTestId('floating_bottom_navigation_bar.tab.4'));
  await settleAll();
});

afterEach(async () => {
  // Sheets are dismissed and given their exit time plus 20 ms, so an exit still under way does not
  // run into the next test.
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
/**
 * An entry with pointerEvents "none" is not accepting touches and is skipped; of the rest, the
 * last one is taken as the top sheet.
 */
const topSheet = () => queryAllByTestId('sheet_host.entry').filter((entry) => entry.props.pointerEvents !== 'none').pop();
/**
 * Searches within the top sheet, because the id "bottom_button" may occur in more than one sheet.
 * The pause afterwards lets the old sheet finish leaving.
 */
async function tap(id: string): Promise<void> {
  press(getByTestId(id, topSheet()));
  await settleAll();
  await pause();
}

describe('the my page\'s items and cards', () => {
  test('an empty collection: both totals 0, the empty texts, the Z-Bonus row and the guide link', () => {
    expect(textOf(getByTestId('my_card_section.total'))).toBe('0');
    expect(textOf(getByTestId('my_item_section.total'))).toBe('0');
    // The patterns are anchored at the start and matched by their first words, and the length of 1
    // shows that each message appears once.
    expect(screen.getAllByText(/^No Z-Members scouted yet/)).toHaveLength(1);
    expect(screen.getAllByText(/^No items collected yet/)).toHaveLength(1);
    expect(textOf(getByTestId('z_bonus_tappable_row.count'))).toBe('3');
  });

  test('the guide link opens the item guide', async () => {
    press(screen.getByRole('link', { name: 'About item' }));
    await settleAll();
    expect(screen.getByText('item guide page')).toBeTruthy();
    expect(logged).toEqual(['itemGuideClick']);
  });

  test('OPEN turns the boxes into orbs, opens them one by one, reveals them, and reads the count and the items again', async () => {
    // Taken before the sheet opens, so the closing comparison counts only reads caused by this
    // flow.
    const inventoryReads = area.tabReturnReads.inventory;
    press(getByTestId('z_bonus_tappable_row'));
    await settleAll();
    await pause();
    expect(textOf(getByTestId('z_bonus_bottom_sheet.count'))).toBe(' x 3');
    expect(logged).toEqual(['zBonusClick']);
    await tap('bottom_button');
    expect(area.server.sent('POST', 'items/z_bonus/obtain')).toHaveLength(1);
    // Comparing the whole list checks the order as well as the number: one request per orb, in the
    // order in which the boxes were obtained.
    expect(area.server.sent('POST', 'items/use').map((request) => request.data)).toEqual([{ inventory: 300 }, { inventory: 301 }, { inventory: 302 }]);
    expect(textOf(getByTestId('item_obtained_from_orb.position'))).toBe('1 / 3');
    expect(textOf(getByTestId('z_bonus_tappable_row.count'))).toBe('0');
    expect(area.tabReturnReads.inventory).toBeGreaterThan(inventoryReads);
  });

  test('the Z-Bonus sheet sits on the root navigator: a switch to another tab leaves it in sight', async () => {
    press(getByTestId('z_bonus_tappable_row'));
    await settleAll();
    // Climbs from each sheet to its nearest host entry and counts the sheet if that entry still
    // takes touches. Being in the tree is not enough, since a hidden sheet stays mounted.
    const inSight = () => queryAllByTestId('z_bonus_bottom_sheet').filter((sheet) => {
      for (let node: typeof sheet | null = sheet; node; node = node.parent) if (node.props.testID === 'sheet_host.entry') return node.props.pointerEvents !== 'none';
      return false;
    }).length;
    expect(inSight()).toBe(1);
    await act(() => area.router.tabsRouter(null)!.setActiveIndex(0));
    await settleAll();
    expect(inSight()).toBe(1);
  });

  test('dragging the sheet away reads the count again; with no box waiting it says so, and DONE reads the count again', async () => {
    press(getByTestId('z_bonus_tappable_row'));
    await settleAll();
    await pause();
    // Meanwhile the boxes were opened elsewhere.
    count = 0;
    // Dismissed this way the sheet does not answer true, so the row takes its other branch and
    // reads the count, which is now 0.
    act(() => dismissAllSheets());
    await settleAll();
    await pause();
    expect(textOf(getByTestId('z_bonus_tappable_row.count'))).toBe('0');
    press(getByTestId('z_bonus_tappable_row'));
    await settleAll();
    await pause();
    // Noted after the sheet has opened, so the exact "plus one" below can come only from pressing
    // DONE.
    const reads = area.server.sent('GET', 'items/z_bonus/count').length;
    expect(queryByTestId('z_bonus_bottom_sheet.empty')).not.toBeNull();
    await tap('bottom_button');
    expect(area.server.sent('GET', 'items/z_bonus/count').length).toBe(reads + 1);
    expect(area.server.sent('POST', 'items/z_bonus/obtain')).toEqual([]);
  });

  test('a refused obtain shows the server\'s message and opens nothing', async () => {
    // Throws without touching count, which is why the row still reads 3 at the end.
    obtain = () => {
      throw MyHttpException.expected('Try again later.', 503);
    };
    press(getByTestId('z_bonus_tappable_row'));
    await settleAll();
    await pause();
    await tap('bottom_button');
    expect(area.toastTexts()).toEqual(['red: Try again later.']);
    expect(area.server.sent('POST', 'items/use')).toEqual([]);
    expect(textOf(getByTestId('z_bonus_tappable_row.count'))).toBe('3');
  });
});
