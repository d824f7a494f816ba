import { createRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { scrollMetricsOf, type ScrollMetrics } from './scroll_extent';

type Listener = () => void;

/** The props a scroll controller puts on the scrollable it drives. */
export type ScrollControllerProps = {
  readonly ref: RefObject<ScrollView | null>;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
};

/**
 * Follows the position of one scrollable and tells its listeners of every change. A page spreads
 * `scrollProps` onto its list (FlatList, ScrollView); the position is known from the first scroll.
 */
export class ScrollController {
  private metrics: ScrollMetrics | null = null;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  readonly ref: RefObject<ScrollView | null> = createRef<ScrollView>();

  constructor(private readonly horizontal = false) {}

  readonly handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.updatePosition(scrollMetricsOf(e.nativeEvent, this.horizontal));
  };

  readonly scrollProps: ScrollControllerProps = { ref: this.ref, onScroll: this.handleScroll, scrollEventThrottle: 16 };

  /** The position of the attached scrollable, or null before its first scroll. */
  get position(): ScrollMetrics | null {
    return this.metrics;
  }

  get hasClients(): boolean {
    return this.metrics !== null;
  }

  updatePosition(metrics: ScrollMetrics): void {
    if (this.disposed) return;
    this.metrics = metrics;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Stops all notification; a disposed controller ignores further scrolls. */
  dispose(): void {
    this.disposed = true;
  }

  /** Attached again to a view that is shown again (a remount of the same page state). */
  reattach(): void {
    this.disposed = false;
  }
}
