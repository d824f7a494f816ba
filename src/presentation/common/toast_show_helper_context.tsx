import { createContext, useContext, type ReactNode } from 'react';
import type { ToastShowHelper } from './toast_show_helper';

const ToastShowHelperContext = createContext<ToastShowHelper | null>(null);

/** The root provides its one helper above the navigator. */
export function ToastShowHelperProvider({ helper, children }: { readonly helper: ToastShowHelper; readonly children?: ReactNode }) {
  return <ToastShowHelperContext.Provider value={helper}>{children}</ToastShowHelperContext.Provider>;
}

/** The app's toast helper; every page reads the same one. */
export function useToastShowHelper(): ToastShowHelper {
  const helper = useContext(ToastShowHelperContext);
  if (!helper) throw new Error('useToastShowHelper() was called outside a ToastShowHelperProvider.');
  return helper;
}
