import { useBlocListener } from '../../application/common/bloc_provider';
import type { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';

/**
 * The toasts of a comment list's outcomes, each once the server answered: a hide ("Comment
 * hidden."), a report (the thanks), a deletion ("The comment has been deleted", when `deletions`),
 * and the server's message in red when it refused.
 */
export function useCommentOutcomeToasts(list: CommentWatcherBloc, options: { readonly deletions?: boolean } = {}): void {
  const loc = useLoc();
  const toast = useToastShowHelper();
  useBlocListener(
    list,
    (state) => {
      const outcome = state.reportSuccessOrExceptionOption;
      if (!outcome) return;
      if (outcome.side === 'left') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      else toast.show(outcome.value === 'typeNull' ? loc.commentHidded : loc.commentReported);
    },
    (previous, next) => previous.reportSuccessOrExceptionOption !== next.reportSuccessOrExceptionOption,
  );
  useBlocListener(
    list,
    (state) => {
      const outcome = state.deleteSuccessOrExceptionOption;
      if (!outcome || !options.deletions) return;
      if (outcome.side === 'left') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      else toast.show(loc.commentDeletedMessage);
    },
    (previous, next) => previous.deleteSuccessOrExceptionOption !== next.deleteSuccessOrExceptionOption,
  );
}
