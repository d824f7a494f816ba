import { act } from '@testing-library/react-native';
import { dismissAllSheets } from '../presentation/common/sheet_host';

/**
 * For view tests of sheets: fake timers for each test of the block the call stands in (only there,
 * so the renderer's own clean-up runs on real ones); after each test every sheet is dismissed and
 * its exit runs out.
 */
export function sheetsOnFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      dismissAllSheets();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}
