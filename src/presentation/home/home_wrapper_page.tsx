import { registerPage } from '../routes/page_registry';
import { RouterOutlet } from '../routes/app_router_navigator';

/**
 * The home tab: hosts the tab's own stack of pages inside the tab frame; the pages of the
 * tab are opened in it.
 */
export function HomeWrapperPage() {
  return <RouterOutlet />;
}

registerPage('HomeWrapperRoute', HomeWrapperPage);
