/** The settings and the account pages opened from them register their routes when this module loads. */
import './setting_page';
import './app_version_page';
import './language_page';
import './check_password_page';
import './delete_account_page';
import './login_integration_page';
import './change_nickname_page';
