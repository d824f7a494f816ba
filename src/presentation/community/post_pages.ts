/** A post's pages (its detail, photos, writing and editing) register their routes when this module loads. */
import './create_post_page';
import './select_post_media_page';
import './post_detail_wrapper_page';
import './post_detail_page';
import './edit_post_page';
import './post_photo_fullscreen_page';
