import { CommentWatcherBloc } from './comment_watcher_bloc';

/**
 * The holder of a reply thread's list: the same holder under a type of its own, so that the views
 * of the reply page find it beside the holder of the list below it.
 */
export class ReplyCommentWatcherBloc extends CommentWatcherBloc {
  protected override readonly blocName = 'ReplyCommentWatcherBloc';
}
