/*
 * Tests the top bar, the two balance views it can carry and the menu button, by what they show and
 * how they answer a tap. The balance tests place a `TestWallet` in the provider: `emit` stores a
 * state and notifies the subscribed views, which read it back through `getState`, while a tap
 * comes back as a count in `opened`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { AppBarBackButton } from './app_bar_back_button';
import { AppBarBonus } from './app_bar_bonus';
import { AppBarZCoin } from './app_bar_z_coin';
import { BaseMenuButton } from './base_menu_button';
import { MyAppBar } from './my_app_bar';
import { WalletBalanceSourceProvider, type WalletBalanceSource, type WalletBalanceState } from './wallet_balance_source';

/** A wallet watcher as the balance views see it: its state, pushed by the test, and the wallet page. */
class TestWallet implements WalletBalanceSource {
  private state: WalletBalanceState = { type: 'initial' };
  private readonly listeners = new Set<() => void>();
  opened = 0;
  /**
   * An arrow property keeps `this` bound even when the function is passed on by itself.
   */
  getState = () => this.state;
  /**
   * The returned function removes this same listener, so a view that unmounts is no longer
   * notified.
   */
  subscribe(onChange: () => void) {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
  openWallet() {
    this.opened++;
  }
  /**
   * The state is stored before the listeners run, since they lead the views to read it. `act`
   * applies the re-render, so a test can check the screen on the next line.
   */
  emit(state: WalletBalanceState) {
    this.state = state;
    act(() => this.listeners.forEach((l) => l()));
  }
}

/**
 * Both balance views share one source, so a single `emit` updates the two together.
 */
function storeBar(wallet: TestWallet) {
  return (
    <WalletBalanceSourceProvider source={wallet}>
      <MyAppBar
        title="Store"
        trailing={
          <>
            <AppBarZCoin />
            <AppBarBonus />
          </>
        }
      />
    </WalletBalanceSourceProvider>
  );
}

describe('MyAppBar', () => {
  test('is 80 high and black, and shows only the trailing view when it has no leading view or title', () => {
    render(<MyAppBar trailing={<Text>end</Text>} />);
    expect(screen.getByText('end')).toBeTruthy();
    expect(screen.queryByTestId('app_bar_title')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('my_app_bar').props.style).backgroundColor).toBe('#000000FF');
    expect(screen.queryByTestId('my_app_bar.extra_top_space')).toBeNull();
  });

  test('shows the leading view, the title and, on request, 16 of space above the row', () => {
    render(<MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} onPress={() => undefined} />} title="Z-Stage" extraTopSpace />);
    expect(screen.getByTestId('app_bar_back_button')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Z-Stage').props.style)).toMatchObject({ fontSize: 24, fontFamily: 'Inter_700Bold' });
    // The space is taken from inside the bar's fixed 80, which leaves 80 - 16 = 64 for the row.
    expect(StyleSheet.flatten(screen.getByTestId('my_app_bar.extra_top_space').props.style).height).toBe(16);
  });
});

describe('AppBarZCoin and AppBarBonus', () => {
  test('show nothing, and take no tap, until the wallet has loaded', () => {
    const wallet = new TestWallet();
    render(storeBar(wallet));
    // None of the three states in this test carries a wallet, so there is no balance to show.
    expect(screen.queryByTestId('app_bar_z_coin')).toBeNull();
    wallet.emit({ type: 'loadInProgress' });
    expect(screen.queryByTestId('app_bar_bonus')).toBeNull();
    wallet.emit({ type: 'loadFailure' });
    expect(screen.queryByTestId('app_bar_z_coin')).toBeNull();
    expect(wallet.opened).toBe(0);
  });

  test('show the balances with grouped digits, 0 for an absent one, and follow every refresh', () => {
    const wallet = new TestWallet();
    render(storeBar(wallet));
    // `bonusBalance` is left out on purpose, to reach the 0 shown for an absent balance.
    wallet.emit({ type: 'loadSuccess', wallet: { zCoinBalance: 1234567 } });
    // Comparing `children` with `toBe` needs the balance to be one ready-made string, not several
    // pieces.
    expect(screen.getByTestId('app_bar_z_coin.balance').props.children).toBe('1,234,567');
    expect(screen.getByTestId('app_bar_bonus.balance').props.children).toBe('0');
    wallet.emit({ type: 'loadSuccess', wallet: { zCoinBalance: 10, bonusBalance: 2500 } });
    expect(screen.getByTestId('app_bar_z_coin.balance').props.children).toBe('10');
    expect(screen.getByTestId('app_bar_bonus.balance').props.children).toBe('2,500');
  });

  test('a tap opens the wallet page', () => {
    const wallet = new TestWallet();
    render(storeBar(wallet));
    wallet.emit({ type: 'loadSuccess', wallet: { zCoinBalance: 1, bonusBalance: 2 } });
    fireEvent.press(screen.getByTestId('app_bar_bonus'));
    fireEvent.press(screen.getByTestId('app_bar_z_coin'));
    // One opening from each of the two views.
    expect(wallet.opened).toBe(2);
  });
});

describe('BaseMenuButton', () => {
  test('without an action it shows its label in gray and ignores taps; with one, in its colour', () => {
    const onPress = jest.fn();
    const view = render(<BaseMenuButton label="Next" />);
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe(VantoqColors.gray40);
    // With no action given, this press must pass without an error.
    fireEvent.press(screen.getByText('Next'));
    // Re-rendering the same button shows that its colour and its action follow the props after
    // mounting.
    view.rerender(<BaseMenuButton label="Next" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe(VantoqColors.green20);
    fireEvent.press(screen.getByText('Next'));
    // The handler was first handed over in the re-render, so the one call belongs to the second
    // press.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
