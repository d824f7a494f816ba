/*
 * Checks the counter icons through what they render and call, with a hand-driven sign-in gate in
 * place of a real flow. The fillable icons run under fake timers, because a tap starts a
 * one-second burst that blocks further taps; the clock is moved by hand to land inside or after
 * it. A tap passes through the gate first, then to the owner's action, and the shown state comes
 * either from the tap or from the owner's next render. The reply counters and the more icon need
 * neither gate nor clock.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { imageAssets } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { AuthGateProvider, type AuthGate } from './auth_gate';
import { BoldFillableCountIcon, type BoldFillableCountIconState } from './bold_fillable_count_icon';
import { BoldReplyCountIcon } from './bold_reply_count_icon';
import { FillableCountIcon } from './fillable_count_icon';
import { MoreIcon } from './more_icon';
import { ReplyCountIcon } from './reply_count_icon';

/** A sign-in state that a test flips, with a sign-in flow that stays open until the test closes it. */
class TestAuthGate implements AuthGate {
  /**
   * Tests write this directly; changing it notifies nobody, so a component sees the new value only
   * when it next asks.
   */
  signedIn: boolean;
  opened = 0;
  private close: (() => void) | null = null;
  constructor(signedIn: boolean) {
    this.signedIn = signedIn;
  }
  isAuthenticated(): boolean {
    return this.signedIn;
  }
  openSignIn(): Promise<void> {
    // Counted before the promise is made, so a test can check the number of openings while the
    // flow is still pending.
    this.opened++;
    return new Promise<void>((resolve) => (this.close = resolve));
  }
  async closeSignIn(): Promise<void> {
    // Resolving the stored promise is what ends the flow; with none open, or on a second call,
    // nothing happens.
    this.close?.();
    this.close = null;
  }
}

const icon = () => screen.getByTestId('fillable_count_icon.icon');
const count = () => screen.getByTestId('fillable_count_icon.count').props.children as string;
/**
 * Filled is read from the accessibility state, so these tests also cover what a screen reader is
 * told; a missing state counts as empty.
 */
const isFilled = () => (screen.getByTestId('fillable_count_icon').props.accessibilityState?.selected ?? false) as boolean;

/**
 * Defaults describe an empty heart with 12 likes that toggles on tap, so a test names just the
 * props it is about.
 */
function heart(gate: AuthGate, props: { filled?: boolean; count?: number; togglesOnTap?: boolean; onPress?: () => void } = {}) {
  return (
    <AuthGateProvider gate={gate}>
      <FillableCountIcon
        filled={props.filled ?? false}
        count={props.count ?? 12}
        togglesOnTap={props.togglesOnTap ?? true}
        onPress={props.onPress ?? (() => undefined)}
      />
    </AuthGateProvider>
  );
}

describe('FillableCountIcon', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the later tests, which set no timers of their
  // own, are not left on a frozen clock.
  afterEach(() => jest.useRealTimers());

  test("a guest's tap opens the sign-in flow, runs nothing, and the heart stays empty after the flow closes", async () => {
    const gate = new TestAuthGate(false);
    const onPress = jest.fn();
    render(heart(gate, { onPress }));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(gate.opened).toBe(1);
    // While the flow is open, another tap does not open it again.
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(gate.opened).toBe(1);

    gate.signedIn = true; // the user signed in inside the flow
    // The async act lets whatever waits on the flow's promise run before the checks below; without
    // it, "not called" could pass merely because the continuation had not run yet.
    await act(() => gate.closeSignIn());
    expect(onPress).not.toHaveBeenCalled();
    expect(isFilled()).toBe(false);
    expect(count()).toBe('12');
    expect(icon().props.source).toBe(imageAssets['assets/icons/heart.png']);
  });

  test('a signed-in tap runs the action and flips the heart at once, the count moving by one', () => {
    const onPress = jest.fn();
    render(heart(new TestAuthGate(true), { onPress }));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isFilled()).toBe(true);
    expect(icon().props.source).toBe(imageAssets['assets/icons/heart_fill.png']);
    expect(icon().props.style).toContainEqual({ tintColor: VantoqColors.green20 });
    // This second also lets the burst finish; the press that follows would otherwise be ignored.
    act(() => jest.advanceTimersByTime(1000));
    expect(count()).toBe('13');

    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(isFilled()).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(count()).toBe('12');
  });

  test('a second tap during the 1-second burst is ignored', () => {
    const onPress = jest.fn();
    render(heart(new TestAuthGate(true), { onPress }));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    // 600 ms is inside the burst, so the next press must change nothing; the further 500 ms below
    // bring the total to 1100, past its end, and taps count again.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isFilled()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('without toggling, a signed-in tap runs the action and the icon waits for the owner', () => {
    const onPress = jest.fn();
    const gate = new TestAuthGate(true);
    const view = render(heart(gate, { togglesOnTap: false, onPress }));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isFilled()).toBe(false);
    expect(count()).toBe('12');
    // The owner answers with new data, and both the fill and the count are expected without moving
    // the clock.
    view.rerender(heart(gate, { togglesOnTap: false, onPress, filled: true, count: 13 }));
    expect(isFilled()).toBe(true);
    expect(count()).toBe('13');
  });

  test("the owner's next render shows the owner's data again", () => {
    const gate = new TestAuthGate(true);
    const view = render(heart(gate));
    fireEvent.press(screen.getByTestId('fillable_count_icon'));
    expect(isFilled()).toBe(true);
    // The server refused the like: the owner still says "not liked".
    view.rerender(heart(gate));
    // The owner passes the same filled and count values as at first, so it is the render itself,
    // not a changed value, that must undo the tap's flip.
    act(() => jest.advanceTimersByTime(1000));
    expect(isFilled()).toBe(false);
    expect(count()).toBe('12');
  });

  test('the person form shows the supporter pictures', () => {
    render(
      <AuthGateProvider gate={new TestAuthGate(true)}>
        <FillableCountIcon person filled count={3} togglesOnTap onPress={() => undefined} />
      </AuthGateProvider>,
    );
    expect(icon().props.source).toBe(imageAssets['assets/icons/person_fill.png']);
  });
});

describe('BoldFillableCountIcon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('its controller replays the burst, and is gone once the icon is', async () => {
    const ref = createRef<BoldFillableCountIconState>();
    const view = render(
      <AuthGateProvider gate={new TestAuthGate(true)}>
        <BoldFillableCountIcon ref={ref} count={5} filled togglesOnTap onPress={() => undefined} />
      </AuthGateProvider>,
    );
    expect(screen.getByTestId('bold_fillable_count_icon.icon').props.source).toBe(imageAssets['assets/icons/heart_fill_bold.png']);
    const controller = ref.current!.controller!;
    let ended = false;
    // The promise is not awaited here: it settles only once the fake clock moves, so waiting
    // inside this act would never end.
    act(() => {
      controller.reset();
      void controller.forward().then(() => (ended = true));
    });
    // Moving the clock ends the animation, and the async act then lets the promise callback set
    // the flag.
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    expect(ended).toBe(true);
    view.unmount();
    // React clears the ref on unmount, so an owner must check it before replaying the burst later.
    expect(ref.current).toBeNull();
  });
});

describe('reply counters and the more icon', () => {
  test('ReplyCountIcon shows the plain count and takes a tap anywhere in its row', () => {
    const onPress = jest.fn();
    // Rendered without a gate provider: a reply counter's tap needs no sign-in state.
    render(<ReplyCountIcon count={1234} onPress={onPress} small />);
    expect(screen.getByText('1234')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply_count_icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('BoldReplyCountIcon shows its count without grouping', () => {
    render(<BoldReplyCountIcon count={20000} />);
    expect(screen.getByText('20000')).toBeTruthy();
  });

  test('MoreIcon runs its action', () => {
    const onPress = jest.fn();
    render(<MoreIcon color={VantoqColors.gray30} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('more_icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
