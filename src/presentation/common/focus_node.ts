import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The focus of one text field, made by the page that owns the field so that the page can watch it
 * (a page covers its list while the field has the focus) and move it. The field reports its focus
 * changes here; the page and the field's owner ask for focus through it.
 */
export class FocusNode {
  private focused = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Set by the field while it is shown. */
  field: RefObject<TextInput | null> | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field on its focus and blur. */
  reportFocus(focused: boolean): void {
    if (this.disposed || this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.field?.current?.focus();
  }

  unfocus(): void {
    this.field?.current?.blur();
    this.reportFocus(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.field = null;
  }
}

/** A focus node that lives as long as the calling view. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** Whether the node has the focus; the view rebuilds when that changes. */
export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(node.subscribe, () => node.hasFocus, () => node.hasFocus);
}
