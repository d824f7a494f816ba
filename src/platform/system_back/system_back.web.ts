import type { SystemBackListener, SystemBackSubscription } from './system_back_listener';

export type { SystemBackListener, SystemBackSubscription } from './system_back_listener';

const listeners: SystemBackListener[] = [];

/**
 * The web build's back action (the browser's Back button, see the router's browser history): the
 * same listeners as Android's back button, told in the same order.
 */
export function onSystemBack(listener: SystemBackListener): SystemBackSubscription {
  listeners.push(listener);
  return {
    remove: () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

/**
 * Runs the back action as Android does: the newest listener first, until one takes it; when none
 * does, `otherwise` (the navigator's going back). Answers whether anything took it: false means
 * Android would leave the app.
 */
export function performSystemBack(otherwise: () => boolean): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return otherwise();
}
