import React, { useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { BaseLoadingOverlay } from './base_loading_overlay';
import { isAtScrollEnd, scrollEpsilon, scrollMetricsOf } from './scroll_extent';
import { useScrollEnd, type ScrollEndHandlers, type ScrollEndPassThrough } from './use_scroll_end';

/** How long content must keep one size before it is judged to fit its box. */
export const FIT_SETTLE_MS = 150;

/** What the listener adds to a scrollable beside its scroll handlers: it follows the content's size against the box's. */
type FitHandlers = {
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
};

type ScrollableElementProps = ScrollEndPassThrough & Partial<FitHandlers> & { readonly horizontal?: boolean | null };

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
  readonly children: React.ReactElement<ScrollableElementProps> | ((handlers: ScrollEndHandlers & FitHandlers) => React.ReactNode);
};

/**
 * Watches the scrolls of the scrollable below it and calls its action each time one comes to rest
 * exactly at the end; a scroll that stops short of the end does nothing. Pages use it to ask for the
 * next page of a list whose rows they build themselves. Content that fits its box rests at its end
 * without any scroll (and a browser has no overscroll to drag): the action is called once for each
 * new size of such content, so a first page shorter than the screen is followed by the next.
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
  const fit = useRef({ content: 0, box: 0, told: -1 });
  const latest = useRef({ onScrollEnd, own, axisHorizontal });
  latest.current = { onScrollEnd, own, axisHorizontal };
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  const [fitHandlers] = React.useState<FitHandlers>(() => {
    const decide = () => {
      settle.current = null;
      const { content, box, told } = fit.current;
      if (content <= 0 || box <= 0 || content > box + scrollEpsilon || content === told) return;
      fit.current.told = content;
      latest.current.onScrollEnd();
    };
    // A virtualised list first tells the size of the rows it has built, before it has measured them
    // and made room for the rest: decided at once, a list longer than its box would look as if it
    // fitted. The size is judged once it has stayed the same for a moment.
    const check = () => {
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = setTimeout(decide, FIT_SETTLE_MS);
    };
    return {
      onContentSizeChange: (width, height) => {
        latest.current.own.onContentSizeChange?.(width, height);
        fit.current.content = latest.current.axisHorizontal ? width : height;
        check();
      },
      onLayout: (event) => {
        latest.current.own.onLayout?.(event);
        const { width, height } = event.nativeEvent.layout;
        fit.current.box = latest.current.axisHorizontal ? width : height;
        check();
      },
    };
  });
  const all = { ...handlers, ...fitHandlers };
  const content = element ? React.cloneElement(element, all) : (children as (h: ScrollEndHandlers & FitHandlers) => React.ReactNode)(all);
  return <BaseLoadingOverlay isLoading={isLoading}>{content}</BaseLoadingOverlay>;
}
