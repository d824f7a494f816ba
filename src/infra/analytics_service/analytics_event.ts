/*
 * Gives each user action a string that repeats its own key, derives the type of allowed events
 * from those strings, and turns an event into the text that is logged. The snake case form is
 * computed at logging time and stored nowhere, so changing a string here changes the name the
 * platform receives.
 */
import { snakeCase } from '../../utils/snake_case';

/** The actions the client logs; an event's text is the snake case of the member's name. */
export const AnalyticsEvent = {
  appExit: 'appExit',
  appPause: 'appPause',
  bannerClick: 'bannerClick',
  bottomButtonActivation: 'bottomButtonActivation',
  bottomButtonClick: 'bottomButtonClick',
  changePasswordFailure: 'changePasswordFailure',
  changePasswordSuccuess: 'changePasswordSuccuess',
  deleteAccount: 'deleteAccount',
  emailFieldClick: 'emailFieldClick',
  findEmailClick: 'findEmailClick',
  findPwdClick: 'findPwdClick',
  itemGuideClick: 'itemGuideClick',
  loginClick: 'loginClick',
  vantoqNewsClick: 'vantoqNewsClick',
  privacyPolicyClick: 'privacyPolicyClick',
  settingClick: 'settingClick',
  signinFailure: 'signinFailure',
  signinSuccess: 'signinSuccess',
  signout: 'signout',
  signupClick: 'signupClick',
  signupSuccess: 'signupSuccess',
  termsOfServiceClick: 'termsOfServiceClick',
  totalRewardsClick: 'totalRewardsClick',
  walletClick: 'walletClick',
  zBonusClick: 'zBonusClick',
  zMagazineClick: 'zMagazineClick',
  zMagazineListClick: 'zMagazineListClick',
  zMemberClick: 'zMemberClick',
  zMemberListClick: 'zMemberListClick',
  zStoryClick: 'zStoryClick',
} as const;
/**
 * Shares its name with the constant, so `AnalyticsEvent` serves as both the value and the union of
 * its strings.
 */
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/**
 * Keeps the order in which the members are declared.
 */
export const analyticsEventValues: ReadonlyArray<AnalyticsEvent> = Object.values(AnalyticsEvent);

/** "changePasswordSuccuess" → "change_password_succuess". */
export function analyticsEventText(event: AnalyticsEvent): string {
  return snakeCase(event);
}
