import { RouterOutlet } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';

/** The stack of one post's pages: the post, a comment's replies, the photo viewer and the edit page. */
export function PostDetailWrapperPage() {
  return <RouterOutlet />;
}

registerPage('PostDetailWrapperRoute', PostDetailWrapperPage);
