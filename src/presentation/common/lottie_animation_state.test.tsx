/*
 * Tests the animation hook through a small host component that shows its widget and passes its
 * state out. The first test starts before the asset has loaded and follows the change to the real
 * player and length; the second loads the asset first and records the calls made on the player.
 */
import React from 'react';
import LottieView from 'lottie-react-native';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAnimationAsset } from '../theme/assets';
import { lottieDurationMs, type LottieComposition } from '../web_rendering/lottie_asset_view_props';
import { lottieStartDurationMs, useLottieAnimationState, type LottieAnimationState } from './lottie_animation_state';

/**
 * Hands the state out on each render, so a test's variable holds the newest one.
 */
function Sheet({ repeat, onState }: { repeat: boolean; onState: (s: LottieAnimationState) => void }) {
  const state = useLottieAnimationState({ asset: 'assets/animations/obtained_item_background.json', repeat });
  onState(state);
  return (
    <>
      {state.lotteWidget}
      <Pressable onPress={state.startAnimation}>
        <Text>again</Text>
      </Pressable>
    </>
  );
}

/**
 * Matches by identity, so it relies on the loader giving the test and the hook the same
 * composition object.
 */
const playersOf = (composition: LottieComposition) => screen.UNSAFE_root.findAll((n) => n.props.source === composition);

describe('useLottieAnimationState', () => {
  test("loads its asset, then plays it once, taking the animation's own length", async () => {
    let state: LottieAnimationState | null = null;
    render(<Sheet repeat={false} onState={(s) => (state = s)} />);
    // The page's animation comes with its page: until it is there, no player and the default length.
    expect(screen.UNSAFE_root.findAll((n) => n.props.source !== undefined && n.props.autoPlay !== undefined)).toEqual([]);
    expect(state!.controller.durationMs).toBe(lottieStartDurationMs);

    // Awaiting the load inside `act` lets the hook's own load finish and its re-render be applied
    // before the player is looked up.
    const composition = await act(() => loadAnimationAsset('assets/animations/obtained_item_background.json'));
    const player = playersOf(composition)[0];
    expect(player.props.loop).toBe(false);
    expect(player.props.autoPlay).toBe(true);
    const own = lottieDurationMs(composition);
    // Without this, an animation exactly 1000 ms long would pass the next check even if `onLoaded`
    // never set the length.
    expect(own).not.toBe(lottieStartDurationMs);
    expect(state!.controller.durationMs).toBe(own);
  });

  test('a repeating state loops, and startAnimation plays it again from the start', async () => {
    // Loaded before rendering, because the player is looked up right after `render` with no wait
    // between.
    const composition = await loadAnimationAsset('assets/animations/obtained_item_background.json');
    const calls: string[] = [];
    const reset = jest.spyOn(LottieView.prototype, 'reset').mockImplementation(() => void calls.push('reset'));
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => void calls.push('play'));
    try {
      render(<Sheet repeat onState={() => undefined} />);
      const player = playersOf(composition)[0];
      expect(player.props.loop).toBe(true);
      // Drops calls recorded while mounting, so that what follows comes from the press.
      calls.length = 0;
      act(() => fireEvent.press(screen.getByText('again')));
      expect(calls.slice(0, 1)).toEqual(['reset']);
      expect(calls[calls.length - 1]).toBe('play');
    } finally {
      // The spies sit on the shared prototype, so they are removed even when an expectation fails.
      reset.mockRestore();
      play.mockRestore();
    }
  });
});
