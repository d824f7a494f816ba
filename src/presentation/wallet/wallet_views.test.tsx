/*
 * Renders the transaction row and the balance line with fixed values and compares the texts found
 * under their test ids. The expected strings spell out the number formats, so a change in a shared
 * formatter shows up here as well.
 */
import type { WalletTransaction } from '../../model/flat_wallet/wallet_transaction';
import { aWalletTransaction } from '../../testing/fixtures/flat_wallet_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import { getByTestId, textOf } from '../../testing/view_queries';
import { MyZCoin } from './my_z_coin';
import { TransactionListItem } from './transaction_list_item';

describe('TransactionListItem', () => {
  // The columns are the case's name, the fields set on the fixture, the label, the amount, the
  // price and the arrow. An amount of 0 marks the boundary: it counts as outgoing. A "-" is the
  // text for a movement without a price.
  it.each<[string, Partial<WalletTransaction>, string, string, string, 'in' | 'out']>([
    ['a V-Arod purchase paid in US dollars', { amount: 500, isBonus: false, paidAmount: 4.99, paidCurrency: 'USD' }, 'V-Arod in', '500', '$ 4.99', 'in'],
    ['a V-Arod purchase paid in rupiah', { amount: 500, isBonus: false, paidAmount: 78_842, paidCurrency: 'IDR', idrAmount: 78_842 }, 'V-Arod in', '500', 'Rp 78,842', 'in'],
    ['a purchase paid in another currency', { amount: 1_200, isBonus: false, paidAmount: 1500, paidCurrency: 'JPY' }, 'V-Arod in', '1,200', 'JPY 1,500', 'in'],
    ['a purchase with only the older rupiah amount', { amount: 500, isBonus: false, idrAmount: 78_842 }, 'V-Arod in', '500', 'Rp 78,842', 'in'],
    ['a scout paid with V-Arod', { amount: -300, isBonus: false }, 'V-Arod out', '300', '-', 'out'],
    ['a movement of nothing', { amount: 0, isBonus: false }, 'V-Arod out', '0', '-', 'out'],
    ['a bonus credit', { amount: 1_250, isBonus: true }, 'Z-Bonus in', '1,250', '-', 'in'],
    ['bonus coins spent', { amount: -50, isBonus: true }, 'Z-Bonus out', '50', '-', 'out'],
  ])('%s', (_case, fields, label, amount, paid, arrow) => {
    // The id is fixed at 3 because the row builds its test ids from it.
    renderWithTexts(<TransactionListItem transaction={aWalletTransaction({ id: 3, ...fields })} />);
    expect([textOf(getByTestId('transaction_list_item.3.label')), textOf(getByTestId('transaction_list_item.3.amount')), textOf(getByTestId('transaction_list_item.3.paid'))]).toEqual([
      label,
      amount,
      paid,
    ]);
    // The icon's test id ends in the direction, so finding it proves which arrow was drawn.
    expect(getByTestId(`transaction_list_item.3.${arrow}`)).toBeTruthy();
  });
});

describe('MyZCoin', () => {
  // Dollar values keep up to three decimals here: 0.0225 is shown as 0.023, while 15 gets none.
  it.each<[string, number, number | undefined, string, string | null]>([
    ['V-Arod with its dollar value', 1_500, 15, '1,500', '$ 15'],
    ['an empty V-Arod balance', 0, 0, '0', '$ 0'],
    ['a fraction of a dollar', 3, 0.0225, '3', '$ 0.023'],
  ])('%s', (_case, balance, dollars, text, dollarText) => {
    renderWithTexts(<MyZCoin balance={balance} dollarValue={dollars} />);
    expect(textOf(getByTestId('my_z_coin.z_coin.balance'))).toBe(text);
    expect(textOf(getByTestId('my_z_coin.z_coin.dollars'))).toBe(dollarText);
  });

  it('the bonus line has no dollar value', () => {
    const view = renderWithTexts(<MyZCoin balance={50} />);
    expect(textOf(getByTestId('my_z_coin.bonus.balance'))).toBe('50');
    // The `queryBy` form answers null for a missing element where `getBy` would throw, so absence
    // can be checked.
    expect(view.queryByTestId('my_z_coin.bonus.dollars')).toBeNull();
    expect(view.getByText('Bonus Coin')).toBeTruthy();
  });
});
