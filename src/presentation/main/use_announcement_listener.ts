import { useEffect, useRef } from 'react';
import type { Bloc } from '../../application/common/bloc';

/** For each announced state object, the listeners (by key) that have acted on it. */
const handledBy = new WeakMap<object, Set<string>>();

/** Records that the listener `key` acts on `state` now; false when it already has. */
function claim(state: object, key: string): boolean {
  let keys = handledBy.get(state);
  if (!keys) handledBy.set(state, (keys = new Set()));
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}

/**
 * Follows a holder that announces one-off actions (a route to open, a sheet to show) and acts on
 * each announcement exactly once per listener `key`:
 *
 * - A holder created by the lookup of the view that listens starts its first event at once, and
 *   may announce (a launch link, a push message waiting in the push stream) before the view has
 *   attached; that announcement is acted on when the view attaches.
 * - A view built again later (the signed-in area rebuilt, the frame remounted) finds the same
 *   state object still held and does not act on it a second time.
 *
 * States for which `isAnnouncement` is false are ignored.
 */
export function useAnnouncementListener<S extends object>(
  bloc: Bloc<any, S>,
  key: string,
  isAnnouncement: (state: S) => boolean,
  listener: (state: S) => void,
): void {
  const latest = useRef({ isAnnouncement, listener });
  latest.current = { isAnnouncement, listener };
  useEffect(() => {
    const handle = (state: S) => {
      const { isAnnouncement: fits, listener: act } = latest.current;
      if (fits(state) && claim(state, key)) act(state);
    };
    handle(bloc.state);
    const subscription = bloc.stream.subscribe(handle);
    return () => subscription.unsubscribe();
  }, [bloc, key]);
}
