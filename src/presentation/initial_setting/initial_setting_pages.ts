/** The initial settings' pages register their routes when this module loads. */
import './initial_setting_wrapper_page';
import './nick_name_setting_page';
import './phone_and_referral_setting_page';
