/*
 * Drives a PreloadPageView and its controller with hand-made layout and scroll events under fake
 * timers. A test that renders the view lays it out 400 wide first, because the list is only
 * rendered once the width is above zero; at the default fraction of 0.55 a page is then 220
 * pixels, the unit behind the offsets used here. Scroll events update the position that the
 * controller's page and offset are read from.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PreloadPageController } from './preload_page_controller';
import { PreloadPageView } from './preload_page_view';

const videos = ['a', 'b', 'c'];
/** The home carousel's builder: every index maps onto the list, so the pages never end. */
const carousel = (index: number) => <Text>video {videos[index % videos.length]}</Text>;

function layout(width: number) {
  act(() => {
    fireEvent(screen.getByTestId('preload_page_view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
  });
}

/**
 * The view's own scroll handler takes only contentOffset.x from this event.
 */
function scrollTo(x: number) {
  act(() => {
    fireEvent.scroll(screen.getByTestId('preload_page_view.list'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 100_000, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });
  });
}

describe('PreloadPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports page 1 once the offset reaches half a page, and only once while dragging within it', () => {
    const onPageChanged = jest.fn();
    render(<PreloadPageView controller={new PreloadPageController()} itemBuilder={carousel} onPageChanged={onPageChanged} />);
    layout(400); // a page is 220 wide
    scrollTo(60);
    scrollTo(109);
    expect(onPageChanged).not.toHaveBeenCalled();
    // 110 / 220 is 0.5 and rounds up to page 1, while 109 still rounds to 0. Offsets 200 and 300
    // (0.91 and 1.36) also round to 1, which equals the last reported page, so nothing more is
    // told.
    scrollTo(110);
    scrollTo(200);
    scrollTo(300);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    scrollTo(60);
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  test('animateToPage(3) on a 400-wide viewport moves to 660 in 200 ms and then completes', async () => {
    const controller = new PreloadPageController();
    const onPageChanged = jest.fn();
    render(<PreloadPageView controller={controller} itemBuilder={carousel} onPageChanged={onPageChanged} />);
    layout(400);
    let done = false;
    const move = controller.animateToPage(3).then(() => (done = true));
    act(() => jest.advanceTimersByTime(100));
    expect(done).toBe(false);
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(3);
    // The clock now stands at 250 ms, past the 200 ms move. Completion arrives through a promise
    // callback, so it has to be awaited before `done` is read.
    await act(async () => {
      jest.advanceTimersByTime(150);
      await move;
    });
    expect(done).toBe(true);
    expect(controller.offset).toBe(660);
    expect(controller.page).toBeCloseTo(3);
    expect(onPageChanged).toHaveBeenLastCalledWith(3);
  });

  test('the builder is asked for pages as the user moves on; a builder that ends stops the pages', () => {
    const built: number[] = [];
    const five = (index: number) => {
      built.push(index);
      return index < 5 ? <Text>page {index}</Text> : null;
    };
    render(<PreloadPageView controller={new PreloadPageController()} itemBuilder={five} />);
    layout(400);
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(Math.max(...built)).toBe(4); // a few pages ahead of the first
    // 440 / 220 is page 2, which wants indexes up to 6. Probing resumes at 5, gets null there and
    // marks the pages as ended, so the later scroll to page 4 probes nothing.
    scrollTo(440);
    expect(Math.max(...built)).toBe(5); // on to the first index without a page …
    scrollTo(880);
    expect(Math.max(...built)).toBe(5); // … and no further
  });

  test('a view built again with the same controller starts on the page the earlier one stood on', () => {
    const controller = new PreloadPageController();
    const view = render(<PreloadPageView controller={controller} itemBuilder={carousel} />);
    layout(400);
    scrollTo(440);
    // Unmounting detaches the position, and the controller stores its rounded page, 2, for the
    // next position it creates.
    view.unmount();
    render(<PreloadPageView controller={controller} itemBuilder={carousel} />);
    layout(400);
    expect(controller.page).toBe(2);
  });

  test('animateToPage needs exactly one attached view', () => {
    // The error is thrown synchronously, before there is a promise, so the call is wrapped instead
    // of checked for a rejection.
    expect(() => new PreloadPageController().animateToPage(1)).toThrow('exactly one attached view');
  });
});
