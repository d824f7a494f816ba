import React from 'react';
import { BaseLoadingOverlay } from './base_loading_overlay';
import { isAtScrollEnd, scrollMetricsOf } from './scroll_extent';
import { useScrollEnd, type ScrollEndHandlers, type ScrollEndPassThrough } from './use_scroll_end';

type ScrollableElementProps = ScrollEndPassThrough & { readonly horizontal?: boolean | null };

export type ScrollEndListenerWidgetProps = {
  /** Called each time a scroll comes to rest exactly at the end of the scrollable. */
  readonly onScrollEnd: () => void;
  /** Covers the scrollable with the loading overlay (a further page is being read). */
  readonly isLoading: boolean;
  /** Scrolls sideways (read from the scrollable element itself when it is the child). */
  readonly horizontal?: boolean;
  /**
   * The scrollable itself (its scroll handlers are combined with the listener's), or, when the
   * scrollable sits deeper, a function that spreads the given handlers onto it.
   */
  readonly children: React.ReactElement<ScrollableElementProps> | ((handlers: ScrollEndHandlers) => React.ReactNode);
};

/**
 * Watches the scrolls of the scrollable below it and calls its action each time one comes to rest
 * exactly at the end; a scroll that stops short of the end does nothing. Pages use it to ask for the
 * next page of a list whose rows they build themselves.
 */
export function ScrollEndListenerWidget({ onScrollEnd, isLoading, horizontal, children }: ScrollEndListenerWidgetProps) {
  const element = typeof children === 'function' ? null : children;
  const own = element?.props ?? {};
  const axisHorizontal = horizontal ?? own.horizontal ?? false;
  const handlers = useScrollEnd(
    (metrics) => {
      if (isAtScrollEnd(scrollMetricsOf(metrics, axisHorizontal))) onScrollEnd();
    },
    {
      onScroll: own.onScroll,
      onScrollEndDrag: own.onScrollEndDrag,
      onMomentumScrollBegin: own.onMomentumScrollBegin,
      onMomentumScrollEnd: own.onMomentumScrollEnd,
    },
  );
  const content = element ? React.cloneElement(element, handlers) : (children as (h: ScrollEndHandlers) => React.ReactNode)(handlers);
  return <BaseLoadingOverlay isLoading={isLoading}>{content}</BaseLoadingOverlay>;
}
