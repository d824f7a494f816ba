/*
 * Pins down the path from a wallet and an item to a purchase choice, and what the sheets around it
 * hand back. The first suite calls the choice function with ready-made wallet states. The second
 * opens the selection sheet in a SheetHost over a watcher fed by a subject, so a test can publish
 * a new wallet while the sheet is open and read the choices its callback collected. The last opens
 * the top-up and success sheets directly and awaits the promise their buttons settle. The fake
 * clock has to be moved on after a sheet opens.
 */
import type { ReactElement } from 'react';
import { act } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent, FiatWalletWatcherState } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import type { Item } from '../../model/item/item';
import { aFiatWallet } from '../../testing/fixtures/flat_wallet_fixtures';
import { anItem } from '../../testing/fixtures/item_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import { sheetsOnFakeTimers } from '../../testing/sheets_on_fake_timers';
import { getByTestId, press, propOf, queryAllByTestId, queryByTestId, styleOf, textOf } from '../../testing/view_queries';
import { VantoqColors } from '../theme/vantoq_colors';
import { right, type Either } from '../../utils/either';
import { RepositoryWatcherState } from '../../application/common/repository_watcher_bloc';
import { SheetHost } from '../common/sheet_host';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { purchaseMethodChoiceOf, type PurchaseMethodChoice } from './purchase_method_choice';
import { showPurchaseMethodSelectionBottomSheet } from './purchase_method_selection_bottom_sheet';
import { PurchaseSuccessBottomSheet } from './purchase_success_bottom_sheet';
import { ZCoinTopupBottomSheet } from './z_coin_topup_bottom_sheet';

type Balances = { zCoinBalance?: number; bonusBalance?: number };

/**
 * The method stands for what an earlier check left in the watcher's state; without one the key is
 * left out, not set to undefined.
 */
const loaded = (balances: Balances, method?: 'zCoin' | 'bonus'): FiatWalletWatcherState => ({
  fiatWalletWatcherState: RepositoryWatcherState.loadSuccess(aFiatWallet(balances)),
  ...(method === undefined ? {} : { method }),
});

describe('the choice the purchase button makes', () => {
  // A balance equal to the price is enough (300 for 300), one coin less is not (299). An item
  // without a price and a wallet that has not loaded both give undefined, so a caller must be
  // ready for no choice at all.
  it.each<[string, FiatWalletWatcherState, Partial<Item>, PurchaseMethodChoice | undefined]>([
    ['both prices, enough V-Arod', loaded({ zCoinBalance: 300 }, 'zCoin'), { zCoinPrice: 300, bonusPrice: 600 }, { method: 'zCoin', balanceStatus: 'zCoinSufficient' }],
    ['V-Arod one short', loaded({ zCoinBalance: 299 }, 'zCoin'), { zCoinPrice: 300 }, { method: 'zCoin', balanceStatus: 'zCoinInsufficient' }],
    ['the bonus chosen and short', loaded({ bonusBalance: 10 }, 'bonus'), { zCoinPrice: 300, bonusPrice: 600 }, { method: 'bonus', balanceStatus: 'bonusInsufficient' }],
    // An earlier check chose V-Arod, which this item has no price in: the item's own method counts.
    ['a bonus-only item after a V-Arod check', loaded({ bonusBalance: 700 }, 'zCoin'), { zCoinPrice: undefined, bonusPrice: 600 }, { method: 'bonus', balanceStatus: 'bonusSufficient' }],
    ['an item without any price', loaded({ zCoinBalance: 300 }, 'zCoin'), { zCoinPrice: undefined, bonusPrice: undefined }, undefined],
    ['the wallet not loaded', FiatWalletWatcherState.initial(), { zCoinPrice: 300 }, undefined],
  ])('%s', (_case, wallet, prices, choice) => {
    expect(purchaseMethodChoiceOf(wallet, anItem({ ...prices }))).toEqual(choice);
  });
});

describe('PurchaseMethodSelectionBottomSheet', () => {
  sheetsOnFakeTimers();

  // Opens the sheet over a started watcher. Null balances publish nothing, so the watcher has no
  // wallet until the test calls publish. The returned choices array is the one the sheet's
  // callback pushes to, so it fills up after this function has returned.
  async function openSheet(item: Item, balances: Balances | null) {
    // The buffer of one replays the latest wallet to a late subscriber, so a wallet published
    // before the watcher listens is not lost.
    const walletItems = new ReplaySubject<Either<MyHttpException, FiatWallet>>(1);
    const wallet = new FiatWalletWatcherBloc({ stream: walletItems, getFiatWallet: async () => undefined });
    wallet.add(FiatWalletWatcherEvent.started());
    const publish = (b: Balances) => act(() => walletItems.next(right(aFiatWallet(b))));
    if (balances) publish(balances);
    const choices: PurchaseMethodChoice[] = [];
    renderWithTexts(<SheetHost />);
    // The sheet's outcome is not waited for, since the presses that close it come only after
    // openSheet returns. The empty await lets pending microtasks run inside act.
    await act(async () => {
      void showPurchaseMethodSelectionBottomSheet({ modal: showBaseModalBottomSheet }, item, wallet, (choice) => choices.push(choice));
      await Promise.resolve();
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    return { wallet, choices, publish };
  }

  const buyButton = () => getByTestId('base_double_bottom_button.right');
  // The button's text can come out doubled, so a repeated run is cut to one: "BUYBUY" becomes
  // "BUY". A label that stands once has no adjacent repeat and stays as it is.
  const buyLabel = () => textOf(buyButton()).replace(/(.+)\1/, '$1');
  const isChecked = (method: 'zCoin' | 'bonus') => propOf(`method_price_with_balance.${method}`, 'aria-checked') as boolean;
  const tooLow = () => queryByTestId('purchase_method_selection_bottom_sheet.too_low') !== null;
  // Half a second on the fake clock gives the sheet time to close and leave the tree, which the
  // test of V-Arod short relies on.
  const pressBuy = async () => {
    press(buyButton());
    await act(() => jest.advanceTimersByTimeAsync(500));
  };

  // With both prices the sheet starts on V-Arod even when it is short: 120 against 300 keeps it
  // checked, but turns the label to RECHARGE and shows the warning. The bonus is the start where
  // the item has no V-Arod price.
  it.each<[string, Partial<Item>, Balances, 'zCoin' | 'bonus', string, boolean]>([
    ['both prices, enough V-Arod', { zCoinPrice: 300, bonusPrice: 600 }, { zCoinBalance: 300, bonusBalance: 0 }, 'zCoin', 'BUY', false],
    ['V-Arod short', { zCoinPrice: 300, bonusPrice: 600 }, { zCoinBalance: 120, bonusBalance: 0 }, 'zCoin', 'RECHARGE', true],
    ['only a bonus price', { zCoinPrice: undefined, bonusPrice: 600 }, { zCoinBalance: 0, bonusBalance: 600 }, 'bonus', 'BUY', false],
  ])('%s: the method it starts on, the button\'s label and the warning', async (_case, prices, balances, method, label, warning) => {
    await openSheet(anItem(prices), balances);
    expect([isChecked(method), buyLabel(), tooLow()]).toEqual([true, label, warning]);
    // The V-Arod row is drawn just when the item has a V-Arod price; the bonus-only case expects
    // none.
    expect(queryAllByTestId('method_price_with_balance.zCoin').length > 0).toBe(prices.zCoinPrice !== undefined);
  });

  it('shows each price and balance as a plain integer, without grouping; a short balance in red', async () => {
    // All four numbers are above a thousand, so a grouping separator would show up. 100000 covers
    // 1500 and stays gray; 5000 falls short of 12000 and turns red, although no one has tapped the
    // bonus row.
    await openSheet(anItem({ zCoinPrice: 1500, bonusPrice: 12000 }), { zCoinBalance: 100000, bonusBalance: 5000 });
    const row = (method: 'zCoin' | 'bonus') => ({
      price: textOf(getByTestId(`method_price_with_balance.${method}.price`)),
      balance: textOf(getByTestId(`method_price_with_balance.${method}.balance`)),
      color: styleOf(getByTestId(`method_price_with_balance.${method}.balance`)).color,
    });
    expect(row('zCoin')).toEqual({ price: '1500', balance: 'Balance : 100000', color: VantoqColors.gray20 });
    expect(row('bonus')).toEqual({ price: '12000', balance: 'Balance : 5000', color: VantoqColors.red20 });
  });

  it('hands on V-Arod short, so the store offers the top-up, and closes', async () => {
    const { choices } = await openSheet(anItem({ zCoinPrice: 300, bonusPrice: 600 }), { zCoinBalance: 120, bonusBalance: 0 });
    await pressBuy();
    expect(choices).toEqual([{ method: 'zCoin', balanceStatus: 'zCoinInsufficient' }]);
    expect(queryAllByTestId('purchase_method_selection_bottom_sheet')).toHaveLength(0);
  });

  it('a tap on the short bonus row warns and greys BUY, whose press hands on the shortage (nothing is bought)', async () => {
    const { choices } = await openSheet(anItem({ zCoinPrice: 300, bonusPrice: 600 }), { zCoinBalance: 300, bonusBalance: 10 });
    // 10 against 600 is short, but unlike a V-Arod shortage the label stays BUY. The button is
    // greyed and still takes the press, so the callback receives bonusInsufficient and has to
    // refuse the purchase itself.
    press(getByTestId('method_price_with_balance.bonus'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect([isChecked('bonus'), buyLabel(), tooLow()]).toEqual([true, 'BUY', true]);
    await pressBuy();
    expect(choices).toEqual([{ method: 'bonus', balanceStatus: 'bonusInsufficient' }]);
  });

  it('waits for the wallet: BUY is disabled until it loads, then the item\'s first method is chosen', async () => {
    const { choices, publish } = await openSheet(anItem({ zCoinPrice: undefined, bonusPrice: 600 }), null);
    expect(propOf('base_double_bottom_button.right', 'accessibilityState')).toEqual({ disabled: true });
    // Without a wallet there is no balance to judge, so the disabled button must hand on nothing.
    await pressBuy();
    expect(choices).toEqual([]);
    // The first wallet arrives with the sheet already open. The bonus gets checked without a tap,
    // and 900 against 600 is sufficient.
    publish({ zCoinBalance: 0, bonusBalance: 900 });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(isChecked('bonus')).toBe(true);
    await pressBuy();
    expect(choices).toEqual([{ method: 'bonus', balanceStatus: 'bonusSufficient' }]);
  });

  it('checks the balance at the press, from the wallet of that moment', async () => {
    // 500 covers the price of 300 at opening, the 100 published later does not. A status worked
    // out at opening and kept until the press would fail here.
    const { choices, publish } = await openSheet(anItem({ zCoinPrice: 300 }), { zCoinBalance: 500, bonusBalance: 0 });
    // A scout elsewhere spends coins while the sheet is open.
    publish({ zCoinBalance: 100, bonusBalance: 0 });
    await act(() => jest.advanceTimersByTimeAsync(10));
    await pressBuy();
    expect(choices).toEqual([{ method: 'zCoin', balanceStatus: 'zCoinInsufficient' }]);
  });
});

describe('the top-up and success sheets', () => {
  sheetsOnFakeTimers();

  // In both sheets the right button gives true and the left false, so the opener tells them apart
  // by the boolean alone.
  it.each<[string, ReactElement, 'left' | 'right', boolean]>([
    ['the top-up\'s CANCEL', <ZCoinTopupBottomSheet coins={180} />, 'left', false],
    ['the top-up\'s RECHARGE', <ZCoinTopupBottomSheet coins={180} />, 'right', true],
    ['the success sheet\'s GO TO STORE', <PurchaseSuccessBottomSheet />, 'left', false],
    ['the success sheet\'s GO TO ITEMS', <PurchaseSuccessBottomSheet />, 'right', true],
  ])('%s closes the sheet with its value', async (_case, view, side, value) => {
    renderWithTexts(<SheetHost />);
    // Assigned inside act but awaited only after the press: the promise settles when a button
    // closes the sheet, so waiting for it earlier would hang.
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      result = showBaseModalBottomSheet<boolean>(view);
      await Promise.resolve();
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    press(getByTestId(`base_double_bottom_button.${side}`));
    await expect(result).resolves.toBe(value);
  });

  // The message shows the coins prop as given. The opener does the subtraction, for example 180
  // for a price of 300 and a balance of 120.
  it('the top-up names the coins missing', async () => {
    renderWithTexts(<SheetHost />);
    await act(async () => {
      void showBaseModalBottomSheet(<ZCoinTopupBottomSheet coins={120} />);
      await Promise.resolve();
    });
    expect(textOf(getByTestId('z_coin_topup_bottom_sheet.message'))).toContain('Requires 120 Coins for Purchase');
  });
});
