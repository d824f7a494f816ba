import { ApiError } from './api_reply';
import {
  candidatePlayerJson,
  contestMonthJson,
  supporterJson,
  type ContestMonthRecord,
  type ManagerRewardRecord,
  type ManagerVoteRewardRecord,
  type PomCandidateRecord,
  type PomRewardRecord,
  type SupporterRecord,
  type VoteRecord,
} from './records/contest_record';
import type { MediaUrl } from './records/media_url';
import type { ZMemberState } from './z_member_state';

/** What a reset restores of the contests. */
export interface ContestSeed {
  readonly months: readonly ContestMonthRecord[];
  readonly candidates: readonly PomCandidateRecord[];
  readonly rewards: readonly PomRewardRecord[];
  readonly supporters: readonly SupporterRecord[];
  readonly votes: readonly VoteRecord[];
  readonly managerRewards: readonly ManagerRewardRecord[];
  readonly voteRewards: readonly ManagerVoteRewardRecord[];
  readonly superZReward: number;
  readonly superVantoqReward: number;
}

/** Resolves a reward's user: a seed account (as the short user record) or a supporter. */
export type SimpleUserLookup = (userId: number) => Record<string, unknown> | undefined;

/** The contest calendar, the candidates of every month with their votes, and the Z-Manager rewards of finished months. */
export class ContestState {
  readonly months: ContestMonthRecord[];
  readonly candidates: Map<number, PomCandidateRecord>;
  readonly rewards: PomRewardRecord[];
  readonly supporters: Map<number, SupporterRecord>;
  readonly votes: VoteRecord[];
  readonly managerRewards: ManagerRewardRecord[];
  readonly voteRewards: ManagerVoteRewardRecord[];
  superZReward: number;
  superVantoqReward: number;

  constructor(seed: ContestSeed) {
    this.months = seed.months.map((month) => ({ ...month }));
    this.candidates = new Map(seed.candidates.map((candidate) => [candidate.id, { ...candidate }]));
    this.rewards = seed.rewards.map((reward) => ({ ...reward }));
    this.supporters = new Map(seed.supporters.map((supporter) => [supporter.id, supporter]));
    this.votes = seed.votes.map((vote) => ({ ...vote }));
    this.managerRewards = seed.managerRewards.map((reward) => ({ ...reward }));
    this.voteRewards = seed.voteRewards.map((reward) => ({ ...reward }));
    this.superZReward = seed.superZReward;
    this.superVantoqReward = seed.superVantoqReward;
  }

  introJson(): Record<string, unknown>[] {
    return this.months.map(contestMonthJson);
  }

  currentMonth(): ContestMonthRecord | undefined {
    return this.months.find((month) => month.current);
  }

  /** A month's candidates, most votes first. */
  candidatesOf(year: number, month: number): PomCandidateRecord[] {
    return [...this.candidates.values()]
      .filter((candidate) => candidate.year === year && candidate.month === month)
      .sort((a, b) => b.votes - a.votes || a.id - b.id);
  }

  /** The results of a month: its candidates once the month is over; a running month has none yet. */
  resultsOf(year: number, month: number): PomCandidateRecord[] {
    const record = this.months.find((m) => m.year === year && m.month === month);
    if (record === undefined || record.current) return [];
    return this.candidatesOf(year, month);
  }

  resultJson(candidate: PomCandidateRecord, zMembers: ZMemberState, media: MediaUrl): Record<string, unknown> {
    return {
      id: candidate.id,
      year: candidate.year,
      month: candidate.month,
      final_vote_count: candidate.votes,
      season_player: this.candidatePlayerOf(candidate, zMembers, media),
    };
  }

  candidateJson(candidate: PomCandidateRecord, viewerId: number | undefined, nowMs: number, zMembers: ZMemberState, media: MediaUrl): Record<string, unknown> {
    const today = utcDayOf(nowMs);
    const month = this.months.find((m) => m.year === candidate.year && m.month === candidate.month);
    const json: Record<string, unknown> = {
      id: candidate.id,
      season_player: this.candidatePlayerOf(candidate, zMembers, media),
      is_selected: candidate.isSelected,
      year: candidate.year,
      month: candidate.month,
    };
    if (viewerId !== undefined) {
      const mine = this.votes.filter((vote) => vote.userId === viewerId && vote.candidateId === candidate.id);
      const votedToday = this.votes.some((vote) => vote.userId === viewerId && vote.lastVotedOn === today && this.candidates.get(vote.candidateId)?.month === candidate.month);
      json.my_vote_count = mine.reduce((sum, vote) => sum + vote.count, 0);
      json.is_today_voted = mine.some((vote) => vote.lastVotedOn === today);
      json.seconds_until_next_vote = votedToday ? secondsUntilNextUtcDay(nowMs) : 0;
    }
    if (month !== undefined) {
      json.vote_start_date = month.voteStartDate;
      json.vote_end_date = month.voteEndDate;
    }
    return json;
  }

  /** The Z-Manager rewards of one candidate, ranking order; only finished months have them. */
  rewardsOf(candidateId: number): PomRewardRecord[] {
    if (!this.candidates.has(candidateId)) throw new ApiError(404, 'Not found.');
    return this.rewards.filter((reward) => reward.candidateId === candidateId).sort((a, b) => a.order - b.order);
  }

  rewardJson(reward: PomRewardRecord, lookupUser: SimpleUserLookup): Record<string, unknown> {
    const supporter = this.supporters.get(reward.userId);
    const user = supporter ? supporterJson(supporter) : lookupUser(reward.userId) ?? { id: reward.userId, nickname: null, photo: null, profile_color: null, player: null };
    const json: Record<string, unknown> = { id: reward.id, user };
    if (reward.type !== undefined) json.type = reward.type;
    if (reward.amount !== undefined) json.amount = reward.amount;
    return json;
  }

  /** A user's Z-Manager rewards that wait for the user's confirmation. */
  unconfirmedManagerRewardsOf(userId: number): ManagerRewardRecord[] {
    return this.managerRewards.filter((reward) => reward.userId === userId && reward.confirmedAt === undefined);
  }

  unconfirmedVoteRewardsOf(userId: number): ManagerVoteRewardRecord[] {
    return this.voteRewards.filter((reward) => reward.userId === userId && reward.confirmedAt === undefined);
  }

  managerRewardJson(reward: ManagerRewardRecord, zMembers: ZMemberState, media: MediaUrl): Record<string, unknown> {
    const candidate = this.candidates.get(reward.candidateId);
    if (candidate === undefined) throw new Error(`Manager reward ${reward.id} names the unknown candidate ${reward.candidateId}`);
    const monthVotes = this.candidatesOf(candidate.year, candidate.month).reduce((sum, c) => sum + c.votes, 0);
    const json: Record<string, unknown> = {
      id: reward.id,
      candidate: {
        vote_rate: monthVotes === 0 ? 0 : Math.round((candidate.votes * 100) / monthVotes),
        season_player: this.candidatePlayerOf(candidate, zMembers, media),
        final_vote_count: candidate.votes,
        year: candidate.year,
        month: candidate.month,
      },
      created: reward.created,
      modified: reward.modified,
    };
    if (reward.order !== undefined) json.order = reward.order;
    if (reward.type !== undefined) json.type = reward.type;
    if (reward.amount !== undefined) json.amount = reward.amount;
    json.confirmed_at = reward.confirmedAt ?? null;
    return json;
  }

  voteRewardJson(reward: ManagerVoteRewardRecord, item: Record<string, unknown>): Record<string, unknown> {
    return {
      id: reward.id,
      item,
      item_count: reward.itemCount,
      created: reward.created,
      modified: reward.modified,
      vote_count: reward.voteCount,
      confirmed_at: reward.confirmedAt ?? null,
      candidate: reward.candidateId,
    };
  }

  /** Confirms the user's reward; confirming it again changes nothing (idempotent). Another user's is not found. */
  confirm(kind: 'manager' | 'vote', userId: number, id: number, nowIso: string): void {
    const list: Array<ManagerRewardRecord | ManagerVoteRewardRecord> = kind === 'manager' ? this.managerRewards : this.voteRewards;
    const reward = list.find((r) => r.id === id && r.userId === userId);
    if (reward === undefined) throw new ApiError(404, 'Not found.');
    if (reward.confirmedAt === undefined) {
      reward.confirmedAt = nowIso;
      reward.modified = nowIso;
    }
  }

  private candidatePlayerOf(candidate: PomCandidateRecord, zMembers: ZMemberState, media: MediaUrl): Record<string, unknown> {
    const member = zMembers.members.get(candidate.seasonPlayerId);
    if (member === undefined) throw new Error(`Contest candidate ${candidate.id} names the unknown member ${candidate.seasonPlayerId}`);
    return candidatePlayerJson(member, media);
  }
}

/** "2026-12-21" of an instant. */
export function utcDayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function secondsUntilNextUtcDay(nowMs: number): number {
  const now = new Date(nowMs);
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return Math.max(0, Math.ceil((next - nowMs) / 1000));
}
