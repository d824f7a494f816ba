/*
 * Runs the signed-in area on its test harness and switches tabs to see what is read again on a
 * return. Each test calls `show` first, since it fills the shared `area` that the other helpers
 * use. It then compares read counts after each step: a first opening must add nothing, a later
 * return exactly one read, and a guest's return none.
 */
import { screen } from '@testing-library/react-native';
import { signedInArea, switchToTab, type SignedInArea } from '../../testing/signed_in_area_harness';
import { TAB_INDEX } from '../../testing/tab_index';

// The web view's native module does not exist under Jest; the view itself renders as its host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

let area: SignedInArea;

async function show(signedIn: boolean): Promise<SignedInArea> {
  area = await signedInArea({ signedIn });
  await area.show();
  // Waits for the home page, so the counts are not taken while the area is still being built.
  await screen.findByText('home page');
  return area;
}

const switchTo = (index: number) => switchToTab(area, index);

/**
 * Counted afresh from the requests the server received, so call it after the switch has been
 * awaited.
 */
const rewardReads = () => area.server.sent('GET', 'event/reward').length;

describe('coming back to a tab', () => {
  test('home: the first opening reads nothing more; each return reads the wallet and the prize pools again', async () => {
    await show(true);
    // The signed-in area itself reads the pools once when it is built.
    expect([area.tabReturnReads.wallet, rewardReads()]).toEqual([0, 1]);
    await switchTo(TAB_INDEX.store);
    // Leaving home reads nothing; it is the return below that raises both counts by one.
    expect([area.tabReturnReads.wallet, rewardReads()]).toEqual([0, 1]);
    await switchTo(TAB_INDEX.home);
    expect([area.tabReturnReads.wallet, rewardReads()]).toEqual([1, 2]);
    await switchTo(TAB_INDEX.zStage);
    await switchTo(TAB_INDEX.home);
    expect([area.tabReturnReads.wallet, rewardReads()]).toEqual([2, 3]);
  });

  test('my page: a signed-in user’s items are read again on each return, not at the first opening', async () => {
    await show(true);
    await switchTo(TAB_INDEX.myPage);
    expect(await screen.findByText('my page')).toBeTruthy();
    // The first visit is not a return, so the count starts to move with the second visit.
    expect(area.tabReturnReads.inventory).toBe(0);
    await switchTo(TAB_INDEX.home);
    await switchTo(TAB_INDEX.myPage);
    expect(area.tabReturnReads.inventory).toBe(1);
  });

  test('my page: a guest’s returns read nothing', async () => {
    await show(false);
    await switchTo(TAB_INDEX.myPage);
    await switchTo(TAB_INDEX.home);
    // The same second visit that costs a signed-in user one read.
    await switchTo(TAB_INDEX.myPage);
    expect(area.tabReturnReads.inventory).toBe(0);
  });
});
