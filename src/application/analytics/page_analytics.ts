import { getIt } from '../../injection/get_it';
import type { AnalyticsEvent } from '../../infra/analytics_service/analytics_event';
import { AnalyticsService } from '../../infra/analytics_service/analytics_service';

/** A tap a page logs, by the name of its `AnalyticsEvent` member (`'zBonusClick'`). */
export type PageEvent = AnalyticsEvent;

/** What the pages log: the user's taps, each on the screen in front. */
export type PageAnalytics = Pick<AnalyticsService, 'logEventOnPage' | 'logTabBarClick'>;

/** The pages' analytics, through the one analytics service (looked up at each tap). */
export const pageAnalytics: PageAnalytics = {
  logEventOnPage: (event: PageEvent, index?: number) => getIt.get(AnalyticsService).logEventOnPage(event, index),
  logTabBarClick: (label: string) => getIt.get(AnalyticsService).logTabBarClick(label),
};
