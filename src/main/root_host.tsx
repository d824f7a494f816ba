import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

let rootView: React.ReactElement | null = null;
const listeners = new Set<() => void>();

/** Hands the root view to the host; the start sequence does this once, at its end. */
export function showRootView(view: React.ReactElement): void {
  rootView = view;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The component registered with the platform at launch. Nothing of the client is drawn (a black
 * screen) until the start sequence hands over the root view.
 */
export function RootHost(): React.ReactElement {
  const view = useSyncExternalStore(subscribe, () => rootView, () => rootView);
  return view ?? <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
