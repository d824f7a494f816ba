import { useRef } from 'react';
import { useTabVisited } from './app_router_navigator';

/**
 * Calls `callback` each time the user switches back to the calling page's tab from another tab;
 * the tab's first opening is not a return and calls nothing.
 */
export function useTabReturned(callback: () => void): void {
  const visits = useRef(0);
  const latest = useRef(callback);
  latest.current = callback;
  useTabVisited(() => {
    visits.current += 1;
    if (visits.current > 1) latest.current();
  });
}
