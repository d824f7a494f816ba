/**
 * The story and comment pages register their routes when their modules load; the app's list of
 * pages imports this module once.
 */
import './story_detail_page';
import './story_full_screen_page';
import './edit_story_detail_page';
import './upload/upload_story_page';
import './upload/upload_story_detail_page';
import '../comment/comment_reply_page';
