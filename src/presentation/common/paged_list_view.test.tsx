/*
 * Drives the list through simulated visibility and end-reached events and counts how often it asks
 * for more. The mock callback loads nothing: the test plays the owner and answers by rerendering
 * with new data or flags. Rerendering the same mounted view matters, because the list's memory of
 * what it has asked for lives in that instance and a fresh render would start without it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

const items = (n: number) => Array.from({ length: n }, (_, i) => `item ${i}`);

/**
 * The props are spread last, so a test can override any default here. Building 60 rows at once
 * covers the longest list used, 40 items plus a loading row, without needing a layout pass.
 */
function list(props: Partial<PagedListViewProps<string>> & { data: readonly string[]; totalCount: number; onLoadMore: () => void }) {
  return <PagedListView<string> itemBuilder={(item) => <Text>{item}</Text>} keyExtractor={(item) => item} initialNumToRender={60} {...props} />;
}

/** The platform tells the list which rows the user sees. */
function showRows(from: number, to: number) {
  // Both ends are inclusive. The list reads only the indexes and acts on the highest one, so
  // `item` can stay null.
  const viewableItems: { index: number; isViewable: boolean; key: string; item: null }[] = [];
  for (let index = from; index <= to; index++) viewableItems.push({ index, isViewable: true, key: String(index), item: null });
  act(() => {
    fireEvent(screen.getByTestId('paged_list_view'), 'viewableItemsChanged', { viewableItems, changed: viewableItems });
  });
}

describe('PagedListView', () => {
  test('asks for the next page when the row five before the end comes into view, not earlier', () => {
    const onLoadMore = jest.fn();
    render(list({ data: items(20), totalCount: 50, onLoadMore }));
    // The trigger row is 20 - 5 = 15: a highest visible row of 14 stays below it, while 15 in the
    // next call reaches it.
    showRows(0, 14);
    expect(onLoadMore).not.toHaveBeenCalled();
    showRows(5, 15);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('asks once per number of loaded items, however often the user scrolls near the end', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ data: items(20), totalCount: 50, onLoadMore }));
    // Row 16 is past 15 and asks, which records the count 20. The later triggers, including the
    // end-reached event, meet that same count and are refused.
    showRows(10, 16);
    showRows(12, 20);
    showRows(3, 12);
    showRows(10, 18);
    fireEvent(screen.getByTestId('paged_list_view'), 'endReached', { distanceFromEnd: 0 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The owner shows the grown list: the next trigger near its new end asks once more.
    view.rerender(list({ data: items(40), totalCount: 50, onLoadMore }));
    // With 40 loaded the trigger row moves to 35, so 34 is too early, 36 asks, and 38 finds the
    // count 40 already recorded.
    showRows(20, 34);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    showRows(25, 36);
    showRows(26, 38);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('with everything loaded there is no loading row and nothing is asked', () => {
    const onLoadMore = jest.fn();
    render(list({ data: items(20), totalCount: 20, onLoadMore }));
    showRows(10, 19);
    // Rows past the trigger and the list's end both count as triggers, but 20 loaded of 20 is
    // refused before the row index is looked at.
    fireEvent(screen.getByTestId('paged_list_view'), 'endReached', { distanceFromEnd: 0 });
    expect(screen.queryByTestId('paged_list_view.loading')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('one more item on the server shows the loading row as the last row, not an item', () => {
    render(list({ data: items(20), totalCount: 21, onLoadMore: jest.fn() }));
    expect(screen.getByText('item 19')).toBeTruthy();
    expect(screen.queryByText('item 20')).toBeNull();
    expect(screen.getByTestId('paged_list_view.loading')).toBeTruthy();
  });

  // With fewer than five items the trigger row is negative, for example 3 - 5 = -2, so whichever
  // row is shown first qualifies.
  test.each([1, 3, 4])('a short first page of %i items asks at once when shown (it must not strand the list)', (n) => {
    const onLoadMore = jest.fn();
    render(list({ data: items(n), totalCount: 30, onLoadMore }));
    showRows(0, n);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('no request goes out while the owner is reading a page', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ data: items(20), totalCount: 50, onLoadMore, isFetching: true }));
    // A trigger refused during a fetch is not recorded as a request, so the count 20 can still ask
    // later. Clearing the flag sends nothing by itself; the next visible row does.
    showRows(10, 20);
    expect(onLoadMore).not.toHaveBeenCalled();
    view.rerender(list({ data: items(20), totalCount: 50, onLoadMore, isFetching: false }));
    showRows(11, 20);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('after a failed page the list stays, offers a retry, and asks again for the same count', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ data: items(20), totalCount: 50, onLoadMore }));
    showRows(10, 20);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(list({ data: items(20), totalCount: 50, onLoadMore, isFetching: true }));
    // The failure flag going from false to true forgets the request recorded for 20 items, which
    // lets the retry ask for the same count.
    view.rerender(list({ data: items(20), totalCount: 50, onLoadMore, loadMoreFailed: true }));

    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByTestId('paged_list_view.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('paged_list_view.retry'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // A second tap before the owner answers sends nothing more.
    fireEvent.press(screen.getByTestId('paged_list_view.retry'));
    // The first tap recorded the count 20 again and the failure flag has not changed since, so the
    // second tap is refused.
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // The retry failed as well: scrolling near the end asks again.
    view.rerender(list({ data: items(20), totalCount: 50, onLoadMore, isFetching: true }));
    // The rerender before this one dropped the failure flag. Without that step the flag would
    // simply stay true, which does not count as a new failure, and the scroll below would ask
    // nothing.
    view.rerender(list({ data: items(20), totalCount: 50, onLoadMore, loadMoreFailed: true }));
    showRows(12, 20);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});
