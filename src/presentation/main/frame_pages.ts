/**
 * The frame of the signed-in area (the main wrapper, the tab frame and the tabs' sign-in
 * placeholder) and the web-view page that every area opens; they register their routes when
 * this module loads.
 */
import './main_wrapper_page';
import './tab_page';
import './unauthorized_page';
import '../web_view/web_view_page';
