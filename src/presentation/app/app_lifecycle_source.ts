import { AppState } from 'react-native';
import { lifecycleStateOfAppState, type AppLifecycleState } from './app_lifecycle_observer';

type PageHideTarget = {
  addEventListener?: (type: 'pagehide', listener: (event: { persisted?: boolean }) => void) => void;
  removeEventListener?: (type: 'pagehide', listener: (event: { persisted?: boolean }) => void) => void;
};

/**
 * Follows the app's lifecycle: the platform's app-state changes and, in a browser, the page being
 * left for good (not kept in the back-forward cache), which ends the app as a detach does.
 * Returns the way to stop.
 */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = lifecycleStateOfAppState(status);
    if (state) listener(state);
  });
  const page = globalThis as PageHideTarget;
  const onPageHide = (event: { persisted?: boolean }) => {
    if (!event.persisted) listener('detached');
  };
  const followsPage = typeof page.addEventListener === 'function' && typeof page.removeEventListener === 'function';
  if (followsPage) page.addEventListener!('pagehide', onPageHide);
  return () => {
    subscription.remove();
    if (followsPage) page.removeEventListener!('pagehide', onPageHide);
  };
}
