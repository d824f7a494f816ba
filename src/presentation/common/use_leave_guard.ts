import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { onSystemBack } from '../../platform/system_back/system_back';
import { useAppRouter } from '../routes/app_router_navigator';

/**
 * A page that may refuse to be left (a draft would be lost): `mayLeave` answers, at each back
 * action, whether the page may close; when it may not, it has asked the user instead. Gives the
 * page's own way out, for its back button and for the closes it makes itself; the system back
 * action (Android's, the browser's Back) goes through the same check while the page is the one in
 * front.
 */
export function useLeaveGuard(mayLeave: () => boolean): { readonly leave: (value?: unknown) => void } {
  const stack = useAppRouter();
  const navigation = useContext(NavigationContext);
  const latest = useRef(mayLeave);
  latest.current = mayLeave;

  useEffect(() => {
    const subscription = onSystemBack(() => {
      if (navigation && !navigation.isFocused()) return false;
      // true: handled here, the page stays (the question was asked).
      return !latest.current();
    });
    return () => subscription.remove();
  }, [navigation]);

  // The stack handle can change with the page's place; the close always uses the latest.
  const latestStack = useRef(stack);
  latestStack.current = stack;
  const [guard] = useState(() => ({
    leave: (value?: unknown) => {
      if (latest.current()) latestStack.current.pop(value);
    },
  }));
  return guard;
}
