/*
 * Fixes how names turn into snake case, first by calling `snakeCase` on single names, then through
 * the texts the analytics events carry. The first table covers the cutting rules and their edge
 * cases. The second test holds the full list of events, so it guards the set of events as well as
 * their spelling.
 */
import { analyticsEventText, analyticsEventValues } from '../infra/analytics_service/analytics_event';
import { snakeCase } from './snake_case';

// A name counts as wholly upper case when `toUpperCase` leaves it unchanged: "SUPER VANTOQ" is
// then cut only at its blank, while the lower-case letters in "SuperVANTOQ" make every capital
// start a word. "Ü" does not cut, yet is still lower-cased.
describe('snakeCase', () => {
  it.each([
    // Names of the app's own routes, resources and events.
    ['changePasswordSuccuess', 'change_password_succuess'],
    ['ZStageRoute', 'z_stage_route'],
    ['HomeRoute', 'home_route'],
    ['fiatWallet', 'fiat_wallet'],
    ['seasonPlayers', 'season_players'],
    ['inApp', 'in_app'],
    ['superz', 'superz'],
    // The separators cut and are dropped; digits do not cut.
    ['top10Section', 'top10_section'],
    ['month12Tab', 'month12_tab'],
    ['a.b/c_d\\e-f g', 'a_b_c_d_e_f_g'],
    ['Super Z', 'super_z'],
    ['my  page', 'my_page'],
    ['-leading-and-trailing-', 'leading_and_trailing'],
    // A name wholly in upper case is cut only at separators.
    ['VANTOQ', 'vantoq'],
    ['SUPER VANTOQ', 'super_vantoq'],
    ['SuperVANTOQ', 'super_v_a_n_t_o_q'],
    // Only A–Z cut.
    ['Überblick', 'überblick'],
    ['', ''],
  ])('%s → %s', (name, expected) => {
    expect(snakeCase(name)).toBe(expected);
  });
});

describe('analytics event texts', () => {
  it('are the snake case of every member', () => {
    // Keyed by the event value itself, so an event added, renamed or removed fails here until the
    // expected list follows.
    expect(Object.fromEntries(analyticsEventValues.map((event) => [event, analyticsEventText(event)]))).toEqual({
      appExit: 'app_exit',
      appPause: 'app_pause',
      bannerClick: 'banner_click',
      bottomButtonActivation: 'bottom_button_activation',
      bottomButtonClick: 'bottom_button_click',
      changePasswordFailure: 'change_password_failure',
      changePasswordSuccuess: 'change_password_succuess',
      deleteAccount: 'delete_account',
      emailFieldClick: 'email_field_click',
      findEmailClick: 'find_email_click',
      findPwdClick: 'find_pwd_click',
      itemGuideClick: 'item_guide_click',
      loginClick: 'login_click',
      vantoqNewsClick: 'vantoq_news_click',
      privacyPolicyClick: 'privacy_policy_click',
      settingClick: 'setting_click',
      signinFailure: 'signin_failure',
      signinSuccess: 'signin_success',
      signout: 'signout',
      signupClick: 'signup_click',
      signupSuccess: 'signup_success',
      termsOfServiceClick: 'terms_of_service_click',
      totalRewardsClick: 'total_rewards_click',
      walletClick: 'wallet_click',
      zBonusClick: 'z_bonus_click',
      zMagazineClick: 'z_magazine_click',
      zMagazineListClick: 'z_magazine_list_click',
      zMemberClick: 'z_member_click',
      zMemberListClick: 'z_member_list_click',
      zStoryClick: 'z_story_click',
    });
  });
});
