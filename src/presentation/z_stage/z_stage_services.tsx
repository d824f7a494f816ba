import { createContext, useContext } from 'react';
import { pageAnalytics, type PageAnalytics } from '../../application/analytics/page_analytics';
import { contestGuideFlags, type ContestGuideFlags } from '../../application/event/contest_guide_flags';
import { voteOrbHandOff, type VoteOrbHandOff } from '../../application/event/vote_orb_hand_off';

/** What the Z-Stage pages use besides their state holders; each read when it is needed. */
export interface ZStageServices {
  readonly analytics: () => PageAnalytics;
  /** The guide flags and their update. */
  readonly preferences: () => ContestGuideFlags;
  /** Where the vote page hands on the box a vote earned. */
  readonly voteOrbHandOff: () => Pick<VoteOrbHandOff, 'orbReceived'>;
  /** The present moment (the yearly view's months still to come follow it). */
  readonly now: () => Date;
}

const appServices: ZStageServices = {
  analytics: () => pageAnalytics,
  preferences: () => contestGuideFlags,
  voteOrbHandOff: () => voteOrbHandOff,
  now: () => new Date(),
};

const ZStageServicesContext = createContext<ZStageServices>(appServices);

export function useZStageServices(): ZStageServices {
  return useContext(ZStageServicesContext);
}
