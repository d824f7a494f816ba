import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollToEndNotifierState, useScrollToEndNotifierState } from './scroll_to_end_notifier_state';

/** A vertical scroll position: 1000 of content in a 400-high viewport, so the end is at 600. */
function at(y: number, x = 0, horizontal = false) {
  return {
    nativeEvent: {
      contentOffset: { x, y },
      contentSize: horizontal ? { width: 1000, height: 200 } : { width: 300, height: 1000 },
      layoutMeasurement: horizontal ? { width: 400, height: 200 } : { width: 300, height: 400 },
      velocity: { x: 0, y: 0 },
    },
  };
}

describe('ScrollToEndNotifierState', () => {
  function Page({ onMore, onState }: { onMore: (limit: number) => void; onState: (s: ScrollToEndNotifierState) => void }) {
    const state = useScrollToEndNotifierState(onMore);
    onState(state);
    return <ScrollView testID="notifications" {...state.scrollController.scrollProps} />;
  }

  test('asks for ten more on every change at the end, not short of it and not in an overscroll', () => {
    const onMore = jest.fn();
    render(<Page onMore={onMore} onState={() => undefined} />);
    const list = screen.getByTestId('notifications');
    fireEvent.scroll(list, at(300));
    fireEvent.scroll(list, at(640)); // bouncing past the end
    expect(onMore).not.toHaveBeenCalled();
    fireEvent.scroll(list, at(600));
    fireEvent.scroll(list, at(600));
    expect(onMore.mock.calls).toEqual([[10], [10]]);
  });

  test('sends nothing once the page is gone', () => {
    const onMore = jest.fn();
    let state: ScrollToEndNotifierState | null = null;
    const view = render(<Page onMore={onMore} onState={(s) => (state = s)} />);
    view.unmount();
    expect(state!.isMounted).toBe(false);
    state!.scrollController.handleScroll(at(600) as never);
    expect(onMore).not.toHaveBeenCalled();
  });
});
