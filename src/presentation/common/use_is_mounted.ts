import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling view is still on screen, for work that ends after an await (a dialog's answer, a permission). */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
