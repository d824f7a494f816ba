import { AuthBloc } from '../../application/auth/auth_bloc';
import { useBloc } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { PostNotificationReaderBloc } from '../../application/community/post_notification_reader_bloc';
import { PostWatcherBloc, PostWatcherEvent } from '../../application/community/post_watcher_bloc';
import { registerPage } from '../routes/page_registry';
import { RouterOutlet } from '../routes/app_router_navigator';
import { useTabReturned } from '../routes/use_tab_returned';

/**
 * The community tab: hosts the tab's own stack of pages inside the tab frame. Each return to the
 * tab (not its first opening) asks for the next page of posts, when more remain, and reads the
 * notifications again for the bell; a guest, who sees the log-in page here, has neither to read.
 */
export function CommunityWrapperPage() {
  const authBloc = useBloc(AuthBloc);
  const posts = useBloc(PostWatcherBloc);
  const notifications = useBloc(PostNotificationReaderBloc);
  useTabReturned(() => {
    if (!authBloc.isAuthenticated) return;
    posts.add(PostWatcherEvent.dataRequested());
    notifications.add(ListReaderEvent.started());
  });
  return <RouterOutlet />;
}

registerPage('CommunityWrapperRoute', CommunityWrapperPage);
