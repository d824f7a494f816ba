/**
 * The pages of the signed-in area register their routes when their modules load; importing this
 * module once (from the root view) makes them known to the router.
 */
import './main_wrapper_page';
import './tab_page';
import './unauthorized_page';
import '../home/home_wrapper_page';
import '../store/store_wrapper_page';
import '../z_stage/z_stage_wrapper_page';
import '../community/community_wrapper_page';
import '../my_info/my_info_wrapper_page';
import '../phone_verification/change_phone_number_page';
import '../my_info/setting/setting_pages';
