/**
 * The pages of the signed-in area register their routes when their modules load; importing this
 * module once (from the root view) makes them known to the router.
 */
import './main_wrapper_page';
import './tab_page';
import './unauthorized_page';
import '../home/home_wrapper_page';
import '../home/home_page';
import '../home/z_magazine/z_magazine_page';
import '../home/z_magazine/magazine_web_view_page';
import '../store/store_wrapper_page';
import '../z_stage/z_stage_wrapper_page';
import '../community/community_wrapper_page';
import '../community/post_list_page';
import '../community/post_notification_page';
import '../community/create_post_page';
import '../community/select_post_media_page';
import '../community/post_detail_wrapper_page';
import '../community/post_detail_page';
import '../community/edit_post_page';
import '../community/post_photo_fullscreen_page';
import '../my_info/my_info_wrapper_page';
import '../my_info/my_info_page';
import '../my_info/my_post_list_page';
import '../player/player_list/player_list_page';
import '../player/detail/season_player_detail_wrapper_page';
import '../player/detail/season_player_detail_page';
import '../player/ranking/supporter_ranking_page';
import '../player/history/player_history_page';
import '../player/history/about_card_level_page';
import '../player/item/item_page';
import '../phone_verification/change_phone_number_page';
import '../my_info/setting/setting_pages';
import '../wallet/wallet_page';
import '../wallet/in_app_purchase_page';
import '../store/store_page';
import '../my_info/inventory/item_guide_page';
