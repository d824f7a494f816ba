import React from 'react';
import LottieView from 'lottie-react-native';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { animationAssets } from '../theme/assets';
import { lottieDurationMs } from './lottie_asset_view_props';
import { lottieStartDurationMs, useLottieAnimationState, type LottieAnimationState } from './lottie_animation_state';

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

describe('useLottieAnimationState', () => {
  test("plays its asset once as soon as it has loaded, taking the animation's own length", () => {
    let state: LottieAnimationState | null = null;
    render(<Sheet repeat={false} onState={(s) => (state = s)} />);
    const player = screen.UNSAFE_root.findAll((n) => n.props.source === animationAssets['assets/animations/obtained_item_background.json'])[0];
    expect(player.props.loop).toBe(false);
    expect(player.props.autoPlay).toBe(true);
    const own = lottieDurationMs(animationAssets['assets/animations/obtained_item_background.json']);
    expect(own).not.toBe(lottieStartDurationMs);
    expect(state!.controller.durationMs).toBe(own);
  });

  test('a repeating state loops, and startAnimation plays it again from the start', () => {
    const calls: string[] = [];
    const reset = jest.spyOn(LottieView.prototype, 'reset').mockImplementation(() => void calls.push('reset'));
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => void calls.push('play'));
    try {
      render(<Sheet repeat onState={() => undefined} />);
      const player = screen.UNSAFE_root.findAll((n) => n.props.source === animationAssets['assets/animations/obtained_item_background.json'])[0];
      expect(player.props.loop).toBe(true);
      calls.length = 0;
      act(() => fireEvent.press(screen.getByText('again')));
      expect(calls.slice(0, 1)).toEqual(['reset']);
      expect(calls[calls.length - 1]).toBe('play');
    } finally {
      reset.mockRestore();
      play.mockRestore();
    }
  });
});
