import type { MediaUrl } from './media_url';
import { playerPhotoJson } from './player_record';
import type { ZMemberRecord } from './z_member_record';

/** One month of the contest calendar; dates are ISO-8601 texts. */
export interface ContestMonthRecord {
  readonly year: number;
  readonly month: number;
  readonly totalReward: number;
  readonly voteStartDate: string;
  readonly voteEndDate: string;
  /** The month of the running contest. */
  readonly current: boolean;
}

/** A member in the vote of one month; `votes` are all votes it got (its final count once the month ended). */
export interface PomCandidateRecord {
  readonly id: number;
  readonly year: number;
  readonly month: number;
  readonly seasonPlayerId: number;
  readonly isSelected: boolean;
  votes: number;
}

/** A fan that is no account of the seed, so that reward rankings are long enough to page. */
export interface SupporterRecord {
  readonly id: number;
  readonly nickname: string;
  readonly profileColor?: string;
}

/** One Z-Manager's reward for a month's candidate; `order` is the ranking place (1 is first). */
export interface PomRewardRecord {
  readonly id: number;
  readonly candidateId: number;
  readonly order: number;
  /** A seed account's id, or a supporter's. */
  readonly userId: number;
  readonly type?: 'V-Arod' | 'XP';
  readonly amount?: number;
}

/** A Z-Manager reward of a user for a month's winner, to be confirmed by the user. */
export interface ManagerRewardRecord {
  readonly id: number;
  readonly userId: number;
  readonly candidateId: number;
  readonly order?: number;
  readonly type?: 'V-Arod' | 'XP';
  readonly amount?: number;
  readonly created: string;
  modified: string;
  confirmedAt?: string;
}

/** Items a user earned by voting, to be confirmed by the user. */
export interface ManagerVoteRewardRecord {
  readonly id: number;
  readonly userId: number;
  readonly itemId: number;
  readonly itemCount: number;
  readonly voteCount: number;
  readonly candidateId: number;
  readonly created: string;
  modified: string;
  confirmedAt?: string;
}

/** A user's votes for one candidate of the current month. */
export interface VoteRecord {
  readonly userId: number;
  readonly candidateId: number;
  count: number;
  /** ISO date (UTC day) of the user's last vote for it. */
  lastVotedOn: string;
}

export function contestMonthJson(month: ContestMonthRecord): Record<string, unknown> {
  return {
    year: month.year,
    month: month.month,
    total_reward: month.totalReward,
    current_month: month.current,
    vote_start_date: month.voteStartDate,
    vote_end_date: month.voteEndDate,
  };
}

/** A season member as a contest candidate. */
export function candidatePlayerJson(member: ZMemberRecord, media: MediaUrl): Record<string, unknown> {
  const profile = member.profile;
  const main = [...profile.photos].sort((a, b) => a.order - b.order)[0] ?? { id: profile.playerId * 100, order: 0 };
  return {
    id: member.id,
    player: {
      id: profile.playerId,
      call_name: profile.callName,
      first_name: profile.firstName,
      last_name: profile.lastName,
      age: profile.age,
      category: profile.category,
      main_photo: playerPhotoJson(main, media),
      title: profile.title,
    },
    order: member.order,
    show_main: member.showMain,
    season: member.seasonId,
  };
}

export function supporterJson(supporter: SupporterRecord): Record<string, unknown> {
  return { id: supporter.id, nickname: supporter.nickname, photo: null, profile_color: supporter.profileColor ?? null, player: null };
}
