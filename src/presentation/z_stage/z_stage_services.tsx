import { createContext, useContext } from 'react';
import { voteOrbHandOff, type VoteOrbHandOff } from '../../application/event/vote_orb_hand_off';
import { getIt } from '../../injection/get_it';
import { AnalyticsService } from '../../infra/analytics_service/analytics_service';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';

/** What the Z-Stage pages use besides their state holders; each read when it is needed. */
export interface ZStageServices {
  readonly analytics: () => Pick<AnalyticsService, 'logTabBarClick' | 'logEventOnPage'>;
  /** The guide flags and their update. */
  readonly preferences: () => Pick<UserPreferencesService, 'guidePageShown' | 'updateGuidePageShownValue'>;
  /** Where the vote page hands on the box a vote earned. */
  readonly voteOrbHandOff: () => Pick<VoteOrbHandOff, 'orbReceived'>;
  /** The present moment (the yearly view's months still to come follow it). */
  readonly now: () => Date;
}

const appServices: ZStageServices = {
  analytics: () => getIt.get(AnalyticsService),
  preferences: () => getIt.get(UserPreferencesService),
  voteOrbHandOff: () => voteOrbHandOff,
  now: () => new Date(),
};

const ZStageServicesContext = createContext<ZStageServices>(appServices);

export function useZStageServices(): ZStageServices {
  return useContext(ZStageServicesContext);
}
