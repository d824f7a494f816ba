import { useEffect, useRef, useState } from 'react';
import { ScrollController } from './scroll_controller';
import { isAtScrollEnd, isOutOfRange } from './scroll_extent';

/** The page size asked for each time the list rests at its end. */
export const scrollToEndPageSize = 10;

/**
 * Where the more-data request goes: the post-notification list reader above the page, as
 * `(limit) => reader.add(ListReaderEvent.moreDataRequested(limit))`.
 */
export type MoreDataRequest = (limit: number) => void;

/**
 * The part of a page that owns a list's scroll controller and asks for ten more items whenever the
 * list rests exactly at its end (not in an overscroll). It keeps no mark of its own: each change of
 * position at the end asks again, and the reader's paging guard sorts out the repeats.
 */
export class ScrollToEndNotifierState {
  readonly scrollController = new ScrollController();
  private mounted = true;

  constructor(private readonly requestMore: MoreDataRequest) {
    this.scrollController.addListener(this.onScrollChanged);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private readonly onScrollChanged = (): void => {
    const position = this.scrollController.position;
    if (!position) return;
    if (isAtScrollEnd(position) && !isOutOfRange(position) && this.mounted) this.requestMore(scrollToEndPageSize);
  };

  /** The page is shown (again). */
  mount(): void {
    this.mounted = true;
    this.scrollController.reattach();
  }

  dispose(): void {
    this.mounted = false;
    this.scrollController.dispose();
  }
}

/**
 * The page's `ScrollToEndNotifierState`, made when the page starts and disposed when it ends; spread
 * `state.scrollController.scrollProps` onto the page's list.
 */
export function useScrollToEndNotifierState(requestMore: MoreDataRequest): ScrollToEndNotifierState {
  const request = useRef(requestMore);
  request.current = requestMore;
  const [state] = useState(() => new ScrollToEndNotifierState((limit) => request.current(limit)));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
