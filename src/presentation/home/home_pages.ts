/** The home tab's pages register their routes when this module loads. */
import './home_wrapper_page';
import './home_page';
import './z_magazine/z_magazine_page';
import './z_magazine/magazine_web_view_page';
