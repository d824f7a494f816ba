import type { ToastShowHelper } from '../presentation/common/toast_show_helper';

/** For tests: the toasts shown or waiting, in order, as "<colour>: <message>". */
export function toastTextsOf(toasts: ToastShowHelper): string[] {
  return [toasts.current, ...toasts.pending].flatMap((entry) => (entry ? [`${entry.color}: ${entry.message}`] : []));
}
