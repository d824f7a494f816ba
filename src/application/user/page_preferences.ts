import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';

/**
 * What pages read and write of the device's preferences themselves, besides their holders: the
 * saved interface language, whether a scouted member's card is shown, the seen dates of the
 * promotion guides, and a referral code that arrived by link.
 */
export type PagePreferences = Pick<
  UserPreferencesService,
  | 'userLocale'
  | 'getShowCardSetting'
  | 'updateShowCardSetting'
  | 'deleteShowCardSetting'
  | 'setPromotionGuideSeenDate'
  | 'removePromotionGuideSeenDate'
  | 'getReferralCode'
  | 'setReferralCode'
>;

const preferences = () => getIt.get(UserPreferencesService);

/** The device's preferences (looked up at each use). */
export const pagePreferences: PagePreferences = {
  get userLocale() {
    return preferences().userLocale;
  },
  getShowCardSetting: (memberId) => preferences().getShowCardSetting(memberId),
  updateShowCardSetting: (show, memberId) => preferences().updateShowCardSetting(show, memberId),
  deleteShowCardSetting: (memberId) => preferences().deleteShowCardSetting(memberId),
  setPromotionGuideSeenDate: (guideId) => preferences().setPromotionGuideSeenDate(guideId),
  removePromotionGuideSeenDate: (guideId) => preferences().removePromotionGuideSeenDate(guideId),
  getReferralCode: () => preferences().getReferralCode(),
  setReferralCode: (code) => preferences().setReferralCode(code),
};
