import { useCallback } from 'react';
import { useBloc } from '../../application/common/bloc_provider';
import { PostWatcherBloc, PostWatcherEvent } from '../../application/community/post_watcher_bloc';
import type { Post } from '../../model/community/post';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { useAppRouter } from '../routes/app_router_navigator';
import { PostDetailRoute, PostDetailWrapperRoute } from '../routes/app_routes';

/** What a tap and a like on one of the user's own post rows do. */
export function usePostRowActions(): { readonly openPost: (postId: number) => void; readonly likePost: (post: Post) => void } {
  const router = useAppRouter();
  const posts = useBloc(PostWatcherBloc);
  const openPost = useCallback(
    (postId: number) => {
      router.navigate(PostDetailWrapperRoute([PostDetailRoute({ postId })])).catch(reportUncaughtError);
    },
    [router],
  );
  // The community list's holder keeps both post stores in step.
  const likePost = useCallback((post: Post) => posts.add(PostWatcherEvent.reactionPressed(post.id, post.isMyLike)), [posts]);
  return { openPost, likePost };
}
