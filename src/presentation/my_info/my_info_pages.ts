/** The my-page tab's own pages register their routes when this module loads. */
import './my_info_wrapper_page';
import './my_info_page';
import './my_post_list_page';
