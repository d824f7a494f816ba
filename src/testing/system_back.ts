import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * For view tests: the platform's back button as Android runs it. Listeners added from now on are
 * kept (and removed as they ask); a press calls them newest first until one takes it, and answers
 * whether one did (false: the app would be left). Call before the views are rendered.
 */
export function captureSystemBack(): { press(): boolean; restore(): void } {
  const listeners: Listener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener: Listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press: () => {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
      return false;
    },
    restore: () => spy.mockRestore(),
  };
}
