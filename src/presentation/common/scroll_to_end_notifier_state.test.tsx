/*
 * Mounts a small page around useScrollToEndNotifierState and feeds scroll events to its list. Each
 * event passes through the scroll controller to the state's listener, which asks for more only at
 * the end and while the page is mounted.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollToEndNotifierState, useScrollToEndNotifierState } from './scroll_to_end_notifier_state';
import { scrollAt } from '../../testing/scroll_position';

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
    fireEvent.scroll(list, scrollAt(300));
    fireEvent.scroll(list, scrollAt(640)); // bouncing past the end
    expect(onMore).not.toHaveBeenCalled();
    // Two identical events give two requests, because the state does not filter repeats; that is
    // left to whoever receives them.
    fireEvent.scroll(list, scrollAt(600));
    fireEvent.scroll(list, scrollAt(600));
    expect(onMore.mock.calls).toEqual([[10], [10]]);
  });

  test('sends nothing once the page is gone', () => {
    const onMore = jest.fn();
    let state: ScrollToEndNotifierState | null = null;
    const view = render(<Page onMore={onMore} onState={(s) => (state = s)} />);
    view.unmount();
    expect(state!.isMounted).toBe(false);
    // The list is gone, so the handler is called directly. Disposal makes the controller drop the
    // event before it reaches a listener.
    state!.scrollController.handleScroll(scrollAt(600) as never);
    expect(onMore).not.toHaveBeenCalled();
  });
});
