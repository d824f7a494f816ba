/*
 * Checks the two ways ScrollEndListenerWidget reaches its action: a scroll that comes to rest at
 * the end, and content that fits its box and so cannot scroll at all. Events are fired at the
 * child scrollable, whose handlers the widget has combined with its own by cloning the element.
 * Both ways involve a delay, so fake timers decide when a pending judgement is made, and an
 * assertion before the clock moves shows that nothing was decided early.
 */
import React from 'react';
import { FlatList, ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FIT_SETTLE_MS, ScrollEndListenerWidget } from './scroll_end_listener_widget';
import { scrollAt } from '../../testing/scroll_position';

describe('ScrollEndListenerWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls its action once for a scroll that comes to rest exactly at the end, not short of it', () => {
    const onScrollEnd = jest.fn();
    render(
      <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={false}>
        <ScrollView testID="scrollable">
          <Text>content</Text>
        </ScrollView>
      </ScrollEndListenerWidget>,
    );
    const scrollable = screen.getByTestId('scrollable');
    fireEvent(scrollable, 'momentumScrollEnd', scrollAt(420));
    expect(onScrollEnd).not.toHaveBeenCalled();

    // A drag that turns into a fling reports the end twice, at the release and when the momentum
    // stops, yet it must count as one rest. The 500 ms afterwards would bring out a late second
    // call.
    fireEvent(scrollable, 'scrollEndDrag', scrollAt(600));
    fireEvent(scrollable, 'momentumScrollBegin', scrollAt(600));
    fireEvent(scrollable, 'momentumScrollEnd', scrollAt(600));
    act(() => jest.advanceTimersByTime(500));
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test('a drag that ends at the end without a fling counts once it is clear no fling follows', () => {
    const onScrollEnd = jest.fn();
    render(
      <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={false}>
        <ScrollView testID="scrollable" />
      </ScrollEndListenerWidget>,
    );
    // At the release a fling may still follow, so the action has to wait; with no momentum event
    // it must have run within 200 ms.
    fireEvent(screen.getByTestId('scrollable'), 'scrollEndDrag', scrollAt(600));
    expect(onScrollEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test("keeps the scrollable's own scroll handlers and follows a sideways list", () => {
    const onScrollEnd = jest.fn();
    const ownEnd = jest.fn();
    render(
      <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={false}>
        <FlatList testID="cards" horizontal data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} onMomentumScrollEnd={ownEnd} />
      </ScrollEndListenerWidget>,
    );
    // The widget is given no `horizontal` here, so it takes the axis from the FlatList's own prop
    // and measures widths instead of heights.
    fireEvent(screen.getByTestId('cards'), 'momentumScrollEnd', scrollAt(0, 600, true));
    expect(ownEnd).toHaveBeenCalledTimes(1);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test('content that fits its box rests at its end: the action runs once for each new size of it, judged once the size holds', () => {
    const onScrollEnd = jest.fn();
    const ownLayout = jest.fn();
    render(
      <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={false}>
        <ScrollView testID="scrollable" onLayout={ownLayout} />
      </ScrollEndListenerWidget>,
    );
    const scrollable = screen.getByTestId('scrollable');
    // Advances by exactly the time a size must hold; any further layout or content size event
    // before that restarts the wait.
    const settle = () => act(() => jest.advanceTimersByTime(FIT_SETTLE_MS));
    const box = (height: number) => fireEvent(scrollable, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    const content = (height: number) => fireEvent(scrollable, 'contentSizeChange', 300, height);
    box(400);
    expect(ownLayout).toHaveBeenCalledTimes(1);
    // 1000 is more than the box of 400, so the content can scroll and its end must be reached by
    // scrolling.
    content(1000);
    settle();
    expect(onScrollEnd).not.toHaveBeenCalled();
    // A first page shorter than the box: nothing to scroll, so the next is asked for.
    content(350);
    expect(onScrollEnd).not.toHaveBeenCalled();
    settle();
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    box(400);
    // The same 350 was already told, so it is skipped even though both events started a new wait.
    content(350);
    settle();
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    // 390 still fits 400 and differs from the told 350, so it counts as a new size.
    content(390);
    settle();
    expect(onScrollEnd).toHaveBeenCalledTimes(2);
    content(700);
    settle();
    expect(onScrollEnd).toHaveBeenCalledTimes(2);
  });

  test('a virtualised list that tells its built rows first, then its full length, is not taken to fit', () => {
    const onScrollEnd = jest.fn();
    render(
      <ScrollEndListenerWidget onScrollEnd={onScrollEnd} isLoading={false}>
        <ScrollView testID="scrollable" />
      </ScrollEndListenerWidget>,
    );
    const scrollable = screen.getByTestId('scrollable');
    fireEvent(scrollable, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 760 } } });
    // Ten rows built of twenty, the room for the rest not made yet; a frame later the full length.
    fireEvent(scrollable, 'contentSizeChange', 300, 694);
    // 694 would fit the 760 box, but only 16 of the 150 ms have passed. The next size cancels that
    // pending judgement, and 1364 is then judged too long to fit.
    act(() => jest.advanceTimersByTime(16));
    fireEvent(scrollable, 'contentSizeChange', 300, 1364);
    act(() => jest.advanceTimersByTime(FIT_SETTLE_MS * 4));
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  test('covers the scrollable with the loading overlay while loading', () => {
    render(
      <ScrollEndListenerWidget onScrollEnd={jest.fn()} isLoading>
        <ScrollView testID="scrollable" />
      </ScrollEndListenerWidget>,
    );
    expect(screen.getByTestId('base_loading_overlay.layer')).toBeTruthy();
  });
});
