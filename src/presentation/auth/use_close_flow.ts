import type { StackRouter } from '../routes/app_router';
import { reportUncaughtError } from '../../utils/uncaught_error';

/**
 * The close action of a flow's first page: going back from it closes the whole flow (its only page
 * takes its wrappers with it). None when nothing lies under the flow to go back to.
 */
export function closeFlowAction(router: StackRouter): (() => void) | undefined {
  if (router.root.stack.length < 2) return undefined;
  return () => {
    try {
      router.pop();
    } catch (error) {
      reportUncaughtError(error);
    }
  };
}
