import { registerPage } from '../routes/page_registry';
import { RouterOutlet } from '../routes/app_router_navigator';

/**
 * The my-page tab: hosts the tab's own stack of pages inside the tab frame; the pages of the
 * tab are opened in it.
 */
export function MyInfoWrapperPage() {
  return <RouterOutlet />;
}

registerPage('MyInfoWrapperRoute', MyInfoWrapperPage);
