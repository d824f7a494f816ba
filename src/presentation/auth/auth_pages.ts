/**
 * The pages of the way into an account; each registers its route when its module loads.
 */
import './auth_wrapper_page';
import './signup/signup_wrapper_page';
import './signup/signup_email_page';
import './signup/signup_password_page';
import './signin/signin_wrapper_page';
import './signin/signin_email_page';
import './signin/signin_password_page';
import './change_password_page';
import '../phone_verification/find_email_page';
// The guide for a newcomer, whose one way on is the sign-up.
import '../guide_page/guide_page';
