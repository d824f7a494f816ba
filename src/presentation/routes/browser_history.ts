import type { AppRouter } from './app_router';

/**
 * Android has a back button of its own: only the web build follows the browser's history (see the
 * `.web` variant). Answers the way to stop.
 */
export function followBrowserHistory(_router: AppRouter): () => void {
  return () => undefined;
}
