import { RouterOutlet } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import './referral_page';
import './referral_history_page';

/** The referral pages' own stack: the code page (for a signed-in user) and the history. */
export function ReferralWrapperPage() {
  return <RouterOutlet />;
}

registerPage('ReferralWrapperRoute', ReferralWrapperPage);
