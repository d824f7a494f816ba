/*
 * Opens the sheet through a mounted SheetHost and checks its two endings by the promise the opener
 * gets.
 */
import { act } from '@testing-library/react-native';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../common/sheet_host';
import { renderWithTexts } from '../../testing/render_with_texts';
import { getByTestId, press, queryByText } from '../../testing/view_queries';
import { NoConnectionBottomSheet } from './no_connection_bottom_sheet';

describe('NoConnectionBottomSheet', () => {
  afterEach(async () => {
    await act(async () => {
      dismissAllSheets();
      // Waits past the exit time inside act, so the closing sheet's last updates are applied
      // before the next test mounts a host.
      await new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 10));
    });
  });

  async function open() {
    const view = renderWithTexts(<SheetHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showBaseModalBottomSheet<boolean>(<NoConnectionBottomSheet />);
    });
    // The promise travels inside an object on purpose: returned bare from an async function it
    // would be awaited too, and open would not finish until the sheet had closed.
    return { ...view, result };
  }

  it('names the lost connection and closes with true from its retry button', async () => {
    const { texts, result } = await open();
    expect(queryByText(texts.connectivity)).not.toBeNull();
    press(getByTestId('base_gradient_bottom_button.button'));
    expect(queryByText(texts.retry.toUpperCase())).not.toBeNull();
    await expect(result).resolves.toBe(true);
  });

  it('closes with nothing when dismissed', async () => {
    const { result } = await open();
    press(getByTestId('sheet_host.barrier'));
    await expect(result).resolves.toBeUndefined();
  });
});
