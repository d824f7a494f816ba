/** The community tab's own pages register their routes when this module loads. */
import './community_wrapper_page';
import './post_list_page';
import './post_notification_page';
