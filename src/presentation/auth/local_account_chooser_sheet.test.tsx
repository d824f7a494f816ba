/*
 * Opens the chooser on a rendered sheet host and checks what its promise resolves to: a listed
 * account, a typed address or a cancellation. The tests take the pending answer first, act on the
 * sheet, and await the answer last, since it settles only when the sheet closes.
 */
import { act } from '@testing-library/react-native';
import type { LocalAccountChoice } from '../../platform/federated_sign_in/local_account_chooser';
import { renderWithTexts } from '../../testing/render_with_texts';
import { changeText, getByTestId, press, queryAllByTestId } from '../../testing/view_queries';
import { SHEET_EXIT_MS, SheetHost, dismissAllSheets } from '../common/sheet_host';
import { chooseLocalAccount } from './local_account_chooser_sheet';

afterEach(async () => {
  // A sheet still open or closing would be found by the next test's queries, so the exit time is
  // waited out with 20 ms to spare.
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

function open(): Promise<LocalAccountChoice> {
  renderWithTexts(<SheetHost />);
  let answer: Promise<LocalAccountChoice> | undefined;
  // The promise is carried out of act unawaited; awaiting it here would hang, as the press that
  // settles it comes later.
  act(() => {
    answer = chooseLocalAccount({ provider: 'google', accounts: [{ uid: 'google-sky', provider: 'google', email: 'sky@gmail.test' }] });
  });
  return answer!;
}

const nextDisabled = () => (getByTestId('local_account_chooser.next').props.accessibilityState as { disabled: boolean }).disabled;

describe('the local account chooser', () => {
  test('picks one of the platform\'s accounts', async () => {
    const answer = open();
    press(getByTestId('local_account_chooser.account.sky@gmail.test'));
    await expect(answer).resolves.toEqual({ type: 'account', email: 'sky@gmail.test' });
  });

  test('takes a typed address once it looks like one, without the blanks around it', async () => {
    const answer = open();
    // No dot follows the @, so the address is refused although it has one before it.
    changeText(getByTestId('local_account_chooser.address'), 'new.fan@gmail');
    expect(nextDisabled()).toBe(true);
    changeText(getByTestId('local_account_chooser.address'), ' new.fan@gmail.test ');
    expect(nextDisabled()).toBe(false);
    press(getByTestId('local_account_chooser.next'));
    await expect(answer).resolves.toEqual({ type: 'account', email: 'new.fan@gmail.test' });
  });

  test('closed beside its sheet, it answers a cancellation', async () => {
    const answer = open();
    const barriers = queryAllByTestId('sheet_host.barrier');
    // The last barrier belongs to the topmost sheet.
    press(barriers[barriers.length - 1]);
    await expect(answer).resolves.toEqual({ type: 'cancel' });
  });
});
