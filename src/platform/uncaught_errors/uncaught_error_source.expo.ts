/*
 * Routes errors that nothing caught into one listener, each with the stack `stackOf` finds on it.
 * Thrown errors come through a replaced global handler, promise rejections through the engine's
 * tracker, and the returned function puts the earlier handler back.
 */
import { stackOf, type UncaughtErrorListener, type UncaughtErrorSource } from './uncaught_error_source';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ReactNativeGlobals {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
}

/**
 * The Android runtime's channels: React Native's global error handler (`ErrorUtils`) for thrown
 * errors, and Hermes' promise-rejection tracker for rejections nobody handles.
 */
export class ReactNativeUncaughtErrorSource implements UncaughtErrorSource {
  install(listener: UncaughtErrorListener): () => void {
    const globals = globalThis as unknown as ReactNativeGlobals;
    const errorUtils = globals.ErrorUtils;
    // Must be read before the next line replaces the handler, since afterwards the getter would no
    // longer give the one to restore.
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error) => listener(error, stackOf(error)));
    // Optional calls let `install` run where the engine has no tracker.
    globals.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => listener(rejection, stackOf(rejection)),
      onHandled: () => {},
    });
    return () => {
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  }
}
