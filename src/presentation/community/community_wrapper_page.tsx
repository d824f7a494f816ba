import { AuthBloc } from '../../application/auth/auth_bloc';
import { useBloc, useLazyBloc } from '../../application/common/bloc_provider';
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
  // Looked up at a return only: the app-wide list holder starts loading when it is first built.
  const posts = useLazyBloc(PostWatcherBloc);
  const notifications = useLazyBloc(PostNotificationReaderBloc);
  useTabReturned(() => {
    if (!authBloc.isAuthenticated) return;
    posts().add(PostWatcherEvent.dataRequested());
    notifications().add(ListReaderEvent.started());
  });
  return <RouterOutlet />;
}

registerPage('CommunityWrapperRoute', CommunityWrapperPage);
