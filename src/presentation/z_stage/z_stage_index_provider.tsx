import { createContext, useContext, useRef, type ReactNode } from 'react';

/**
 * The wanted tab of the Z-Stage page (0 "Super Z", 1 "Super Vantoq"), which the home page sets
 * before it switches to the Z-Stage tab, and the tab setters of the open Z-Stage page. One per
 * tab frame; a plain object (compared by identity).
 */
export class ZStageIndexProvider {
  private indexValue: number;
  private listenerList: Array<(index: number) => void> = [];

  constructor(index = 0) {
    this.indexValue = index;
  }

  get index(): number {
    return this.indexValue;
  }

  /** The tab setters, in the order they were added; the page appends its own. */
  get listeners(): Array<(index: number) => void> {
    return this.listenerList;
  }

  /** Stores the index, then tells each listener, in the order they were added. */
  notifyIndex(index: number): void {
    this.indexValue = index;
    for (const listener of [...this.listenerList]) listener(index);
  }

  removeAllListeners(): void {
    this.listenerList = [];
  }
}

const ZStageIndexContext = createContext<(() => ZStageIndexProvider) | null>(null);

/** Provides one `ZStageIndexProvider` to the tabs, created at its first lookup with the index 0. */
export function ZStageIndexProviderScope({ children }: { readonly children?: ReactNode }) {
  const instance = useRef<ZStageIndexProvider | null>(null);
  const lookup = useRef(() => (instance.current ??= new ZStageIndexProvider(0))).current;
  return <ZStageIndexContext.Provider value={lookup}>{children}</ZStageIndexContext.Provider>;
}

/** The tab frame's `ZStageIndexProvider`; a view outside the frame has none (a programming error). */
export function useZStageIndexProvider(): ZStageIndexProvider {
  const lookup = useContext(ZStageIndexContext);
  if (!lookup) throw new Error('No ZStageIndexProviderScope above this view');
  return lookup();
}
