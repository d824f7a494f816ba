import { useEffect, useRef } from 'react';
import { Environment } from '../../../environment/environment';

declare global {
  // Outside prod: opens the emulation dialog as the member list's long press does, for the browser
  // console and the browser tests of a branch whose list page is not there yet.
  var vantoqEmulation: { openDialog(): void } | undefined;
}

/** Offers the dialog's opener on the global object while the signed-in area is shown, in the dev and stage builds. */
export function useEmulationDevelopmentHook(openDialog: () => void): void {
  const latest = useRef(openDialog);
  latest.current = openDialog;
  useEffect(() => {
    let left = false;
    const hook = { openDialog: () => latest.current() };
    Environment.getFlavor().then(
      (flavor) => {
        if (!left && flavor !== 'prod') globalThis.vantoqEmulation = hook;
      },
      // Without a configured platform (a view test) there is nothing to offer it to.
      () => undefined,
    );
    return () => {
      left = true;
      if (globalThis.vantoqEmulation === hook) globalThis.vantoqEmulation = undefined;
    };
  }, []);
}
