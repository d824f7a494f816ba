import { useCallback, useSyncExternalStore } from 'react';

type Listener = (index: number, previousIndex: number) => void;

/**
 * The selected tab of a tab bar and the views it switches, shared between them. The page owns it
 * (one per set of tabs) and listens for changes; the bars only show it and let the user pick.
 */
export class TabController {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`A tab controller needs a length >= 0, got ${length}`);
    this.current = TabController.clamp(initialIndex, length);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Selects a tab; an index outside the tabs is clamped, the same index changes nothing. */
  set index(next: number) {
    this.animateTo(next);
  }

  animateTo(next: number): void {
    const target = TabController.clamp(next, this.length);
    if (target === this.current) return;
    this.previous = this.current;
    this.current = target;
    for (const listener of [...this.listeners]) listener(this.current, this.previous);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private static clamp(index: number, length: number): number {
    if (length === 0) return 0;
    return Math.max(0, Math.min(length - 1, Math.trunc(index)));
  }
}

/** The controller's selected index; the view re-renders when it changes. */
export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const remove = controller.addListener(() => onChange());
      return () => {
        remove();
      };
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );
}
