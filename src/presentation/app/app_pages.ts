/**
 * The pages the app's router can open: each module registers its page with the page registry when
 * it is loaded, and the root view loads this list once. A route whose page is not listed here
 * cannot be opened (its navigation fails naming the route).
 */
import '../guard_page/guard_page';
import '../splash_page/splash_page';
import '../main/signed_in_area_pages';
import '../web_view/web_view_page';
import '../guide_page/guide_page';
import '../referral/referral_wrapper_page';
import '../auth/auth_pages';
import '../story/story_pages';
import '../initial_setting/initial_setting_pages';
