/**
 * The account's pages (the settings and what they open, the phone number, the initial settings
 * of a new account, the referral pages) register their routes when this module loads.
 */
import './setting/setting_pages';
import '../phone_verification/change_phone_number_page';
import '../initial_setting/initial_setting_pages';
import '../referral/referral_wrapper_page';
