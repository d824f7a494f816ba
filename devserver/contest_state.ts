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
  /** Where the running month stands; the control endpoint moves it. */
  readonly stage: ContestStage;
  readonly candidates: readonly PomCandidateRecord[];
  readonly rewards: readonly PomRewardRecord[];
  readonly supporters: readonly SupporterRecord[];
  readonly votes: readonly VoteRecord[];
  readonly managerRewards: readonly ManagerRewardRecord[];
  readonly voteRewards: readonly ManagerVoteRewardRecord[];
  readonly superVantoqReward: number;
}

/**
 * The stages of the running month, in their order: the popular 10 before the selection
 * ("candidates"), the selected top 10 open for the daily vote ("voting"), the votes being counted
 * ("counting": neither candidates nor results), and the final results ("result").
 */
export const CONTEST_STAGES = ['candidates', 'voting', 'counting', 'result'] as const;
export type ContestStage = (typeof CONTEST_STAGES)[number];

/** The item a vote earns, with its owned copy, as the vote answers them. */
export type VoteGrant = (userId: number, nowMs: number) => Record<string, unknown>;

/** A season's span, as the yearly contest reads it. */
export interface SeasonSpan {
  readonly startDate: string;
  readonly endDate: string;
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
  stage: ContestStage;
  superVantoqReward: number;

  constructor(seed: ContestSeed) {
    this.months = seed.months.map((month) => ({ ...month }));
    this.candidates = new Map(seed.candidates.map((candidate) => [candidate.id, { ...candidate }]));
    this.rewards = seed.rewards.map((reward) => ({ ...reward }));
    this.supporters = new Map(seed.supporters.map((supporter) => [supporter.id, supporter]));
    this.votes = seed.votes.map((vote) => ({ ...vote }));
    this.managerRewards = seed.managerRewards.map((reward) => ({ ...reward }));
    this.voteRewards = seed.voteRewards.map((reward) => ({ ...reward }));
    this.stage = seed.stage;
    this.superVantoqReward = seed.superVantoqReward;
  }

  introJson(): Record<string, unknown>[] {
    return this.months.map(contestMonthJson);
  }

  /**
   * The monthly pool of the Super Z: the running month's total reward, one figure for the calendar
   * (the Z-Stage tab) and the reward endpoint (the home and the card-level page).
   */
  get superZReward(): number {
    return this.currentMonth()?.totalReward ?? 0;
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

  /**
   * The results of a month: its candidates, most votes first, once the month is over; the running
   * month has them only in its "result" stage.
   */
  resultsOf(year: number, month: number): PomCandidateRecord[] {
    const record = this.months.find((m) => m.year === year && m.month === month);
    if (record === undefined || (record.current && this.stage !== 'result')) return [];
    return this.candidatesOf(year, month);
  }

  /** The running month's list of candidates as its stage shows it: none while counting or after. */
  runningCandidates(): PomCandidateRecord[] {
    const current = this.currentMonth();
    if (current === undefined || (this.stage !== 'candidates' && this.stage !== 'voting')) return [];
    return this.candidatesOf(current.year, current.month);
  }

  /** Whether the user has voted today (a UTC day) in the running month. */
  hasVotedToday(userId: number, nowMs: number): boolean {
    const current = this.currentMonth();
    if (current === undefined) return false;
    const today = utcDayOf(nowMs);
    return this.votes.some((vote) => {
      const candidate = this.candidates.get(vote.candidateId);
      return vote.userId === userId && vote.lastVotedOn === today && candidate?.year === current.year && candidate.month === current.month;
    });
  }

  /**
   * The user's vote of the day for a candidate of the running month, open only in its "voting"
   * stage and once a day (a UTC day) whichever candidate it went to; `grant` gives the voter the
   * item the vote earns and answers it.
   */
  vote(userId: number, candidateId: number, nowMs: number, grant: VoteGrant): Record<string, unknown> {
    const candidate = this.candidates.get(candidateId);
    const current = this.currentMonth();
    if (candidate === undefined) throw new ApiError(404, 'Not found.');
    if (current === undefined || candidate.year !== current.year || candidate.month !== current.month) {
      throw new ApiError(400, 'This month’s vote is over.');
    }
    if (this.stage !== 'voting') throw new ApiError(400, 'The vote is not open.');
    if (this.hasVotedToday(userId, nowMs)) throw new ApiError(400, 'You have already voted today. Come back tomorrow!');
    const today = utcDayOf(nowMs);
    const record = this.votes.find((vote) => vote.userId === userId && vote.candidateId === candidateId);
    if (record === undefined) this.votes.push({ userId, candidateId, count: 1, lastVotedOn: today });
    else {
      record.count += 1;
      record.lastVotedOn = today;
    }
    candidate.votes += 1;
    return grant(userId, nowMs);
  }

  /**
   * The months of a season that have a winner (the finished months of the calendar, the running
   * one once its results are out), the latest first, each with its most voted member.
   */
  seasonWinners(season: SeasonSpan): Array<{ month: ContestMonthRecord; winner: PomCandidateRecord }> {
    const start = season.startDate.slice(0, 7);
    const end = season.endDate.slice(0, 7);
    const winners: Array<{ month: ContestMonthRecord; winner: PomCandidateRecord }> = [];
    for (const month of this.months) {
      const key = `${month.year}-${String(month.month).padStart(2, '0')}`;
      if (key < start || key > end) continue;
      const [winner] = this.resultsOf(month.year, month.month);
      if (winner !== undefined) winners.push({ month, winner });
    }
    return winners.sort((a, b) => b.month.year - a.month.year || b.month.month - a.month.month);
  }

  seasonCandidateJson(entry: { month: ContestMonthRecord; winner: PomCandidateRecord }, zMembers: ZMemberState, media: MediaUrl): Record<string, unknown> {
    return {
      year: entry.month.year,
      month: entry.month.month,
      season_player: this.candidatePlayerOf(entry.winner, zMembers, media),
      vote_end_date: entry.month.voteEndDate,
    };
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
    const running = month?.current === true;
    const json: Record<string, unknown> = {
      id: candidate.id,
      season_player: this.candidatePlayerOf(candidate, zMembers, media),
      // Before the selection the running month lists its popular 10, none of them selected yet.
      is_selected: candidate.isSelected && !(running && this.stage === 'candidates'),
      year: candidate.year,
      month: candidate.month,
    };
    if (viewerId !== undefined) {
      const mine = this.votes.filter((vote) => vote.userId === viewerId && vote.candidateId === candidate.id);
      const votedToday = running && this.hasVotedToday(viewerId, nowMs);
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
