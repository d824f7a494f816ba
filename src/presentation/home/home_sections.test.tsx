/*
 * Renders the building blocks of the home sections with their state handed in as props, so a
 * loading, loaded or failed reader is simply a value and no reader has to run. Elements are found
 * by test id, text or accessible role, and the prize row and carousel suites replace the clock so
 * that counting up and page turns happen when a test advances time. The carousel also needs a
 * layout event before its ticks mean anything, which the `show` helper sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { BaseReaderState } from '../../application/common/base_reader_bloc';
import { ListReaderState } from '../../application/common/list_reader_bloc';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { VantoqBanner } from '../../model/main/vantoq_banner';
import { aBanner } from '../../testing/fixtures/home_fixtures';
import { renderWithTexts } from '../../testing/render_with_texts';
import { BANNER_MOVE_MS, BANNER_TICK_MS, BannerCarousel } from './banner_section';
import { GradientBadge } from './gradient_badge';
import { PriceCountUpRow } from './price_count_up_list_tile';
import { TitleCountTappableRow } from './title_count_tappable_row';

describe('the section title row', () => {
  test('with a tap: the count (empty when there is none) and the chevron, and the whole row takes the tap', () => {
    const onTap = jest.fn();
    const view = renderWithTexts(<TitleCountTappableRow title="Z-Member" count={60} onTap={onTap} />);
    // Reads the Text's own child, because the count stays mounted when absent: it then holds an
    // empty string, not the word "undefined".
    expect(screen.getByTestId('title_count_tappable_row.count').props.children).toBe('60');
    fireEvent.press(screen.getByRole('link', { name: 'Z-Member' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<TitleCountTappableRow title="Z-Magazine" onTap={onTap} />);
    expect(screen.getByTestId('title_count_tappable_row.count').props.children).toBe('');
  });

  // A count is passed on purpose: without `onTap` the row returns early with the title in a plain
  // View, so the count is dropped too.
  test('without a tap: the title alone, and nothing to press', () => {
    renderWithTexts(<TitleCountTappableRow title="Z-Story" count={3} />);
    expect(screen.getByText('Z-Story')).toBeTruthy();
    expect(screen.queryByTestId('title_count_tappable_row.count')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('the source badge writes its label with a capital', () => {
    renderWithTexts(<GradientBadge label="news" />);
    expect(screen.getByText('News')).toBeTruthy();
  });
});

describe('a prize row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The counting widget and the placeholder are given the same test id, so one helper reads the
  // amount in any state.
  const amount = () => screen.getByTestId('price_count_up_list_tile.amount').props.children as string;
  // The two pools differ so that a row reading the wrong one fails: monthly must show 1,234,567
  // and yearly 89.
  const reward = BaseReaderState.loadSuccess({ superZReward: 1234567, superVantoqReward: 89 });

  test.each([
    ['while loading', '0', BaseReaderState.loadInProgress(), true],
    ['before the first load', '0', BaseReaderState.initial(), false],
    ['after a failure', '_', BaseReaderState.loadFailure(MyHttpException.expected('Authentication credentials were not provided.', 401)), true],
    ['the monthly pool, counted up and grouped', '1,234,567', reward, true],
    ['the yearly pool', '89', reward, false],
  ])('%s shows "%s"', (_name, shown, state, isMonthly) => {
    renderWithTexts(<PriceCountUpRow title="Super Z" isMonthly={isMonthly} onTap={() => undefined} state={state as never} />);
    // Gives the count-up a full second of fake time, so the final figure is compared and not one
    // on the way there. The placeholder rows are plain text and do not depend on it.
    act(() => jest.advanceTimersByTime(1000));
    expect(amount()).toBe(shown);
  });

  // The state decides just the amount; the press handler is bound whatever the reader says, so the
  // way to the contest survives a failed load.
  test('stays tappable after a failure', () => {
    const onTap = jest.fn();
    renderWithTexts(<PriceCountUpRow title="Super VANTOQ" isMonthly={false} onTap={onTap} state={BaseReaderState.loadFailure(MyHttpException.unexpected('Network error, try again'))} />);
    fireEvent.press(screen.getByRole('link', { name: 'Super VANTOQ' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const banners = (n: number): VantoqBanner[] => Array.from({ length: n }, (_, i) => aBanner({ id: i + 1 }));
  // Returns `onOpen` so that a test can read its calls without creating the mock itself.
  const show = (state: ListReaderState<VantoqBanner>, onOpen = jest.fn(), onRetry = jest.fn()) => {
    renderWithTexts(<BannerCarousel state={state} onOpen={onOpen} onRetry={onRetry} />);
    // A query, not a get, because the pager is absent while loading, after a failure and for an
    // empty list.
    const pager = screen.queryByTestId('banner_section.pager');
    // No native layout runs under Jest, so the pager's size, 390 by 180, has to be delivered by
    // hand.
    if (pager) act(() => fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 180 } } }));
    return onOpen;
  };
  const pill = () => screen.getByTestId('banner_section.pill.text').props.children as string;
  // Passes one interval and the move that follows, with 50 ms to spare, so the pill is read after
  // the turn has ended.
  const tick = () => act(() => jest.advanceTimersByTime(BANNER_TICK_MS + BANNER_MOVE_MS + 50));

  test('three banners move on every 7 s and come back to the first after the last', () => {
    show(ListReaderState.loadSuccess(banners(3)));
    expect(pill()).toBe('1 / 3');
    const seen: string[] = [];
    // Four ticks for three banners: the third wraps round to the first, and the fourth shows that
    // the carousel keeps going after the wrap.
    for (let i = 0; i < 4; i++) {
      tick();
      seen.push(pill());
    }
    expect(seen).toEqual(['2 / 3', '3 / 3', '1 / 3', '2 / 3']);
  });

  test('it turns only while its page is on screen: not while another tab or page covers it', () => {
    // The navigation of the carousel's page, as the page's focus and blur reach it.
    let focused = false;
    // Listeners are kept by event type, and `addListener` returns the matching unsubscribe
    // function, as React Navigation's does.
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
        return () => listeners.get(type)!.delete(listener);
      },
    };
    const setFocused = (value: boolean) =>
      act(() => {
        // Set before the listeners run, so one that asks `isFocused()` during the event already
        // gets the new value.
        focused = value;
        for (const listener of listeners.get(value ? 'focus' : 'blur') ?? []) listener();
      });
    renderWithTexts(
      <NavigationContext.Provider value={navigation as never}>
        <BannerCarousel state={ListReaderState.loadSuccess(banners(3))} onOpen={jest.fn()} onRetry={jest.fn()} />
      </NavigationContext.Provider>,
    );
    act(() => fireEvent(screen.getByTestId('banner_section.pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 180 } } }));
    // Two intervals pass before the page has ever had focus, and the pill must still read 1 / 3.
    tick();
    tick();
    expect(pill()).toBe('1 / 3');
    setFocused(true);
    tick();
    expect(pill()).toBe('2 / 3');
    setFocused(false);
    // Blur has to stop the turning: a timer left running would bring the pill to 3 / 3 here.
    tick();
    expect(pill()).toBe('2 / 3');
  });

  test('one banner: no pill, and the ticks leave it where it is', () => {
    show(ListReaderState.loadSuccess(banners(1)));
    tick();
    expect(screen.queryByTestId('banner_section.pill')).toBeNull();
    expect(screen.getByTestId('banner_section.banner.1')).toBeTruthy();
  });

  test.each([
    ['an empty list shows the logo', ListReaderState.loadSuccess<VantoqBanner>([]), 'banner_section.logo'],
    ['a load under way shows the loading animation', ListReaderState.loadInProgress<VantoqBanner>(), 'base_progress_indicator'],
  ])('%s', (_name, state, shownId) => {
    show(state);
    // Time passes even though there is no pager, so a timer that assumed one would show up as a
    // failure.
    tick();
    expect(screen.getByTestId(shownId)).toBeTruthy();
    expect(screen.queryByTestId('banner_section.pager')).toBeNull();
  });

  test('a failed load says why, with a retry, and the ticks leave it alone', () => {
    const onRetry = jest.fn();
    show(ListReaderState.loadFailure<VantoqBanner>(MyHttpException.unexpected('Network error, try again')), jest.fn(), onRetry);
    tick();
    expect(screen.getByText('Network error, try again')).toBeTruthy();
    // Compared as a pair, so a failure tells which of the two was still on screen.
    expect([screen.queryByTestId('base_progress_indicator'), screen.queryByTestId('banner_section.pager')]).toEqual([null, null]);
    fireEvent.press(screen.getByTestId('error_retry_content.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a tap on a banner opens that banner', () => {
    const onOpen = show(ListReaderState.loadSuccess(banners(2)));
    fireEvent.press(screen.getByRole('link', { name: 'Banner 1' }));
    // Maps each call to its banner's id, so [1] proves both the right banner and a single call.
    expect(onOpen.mock.calls.map(([banner]) => banner.id)).toEqual([1]);
  });
});
