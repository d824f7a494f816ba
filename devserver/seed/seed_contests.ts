import type { ContestSeed } from '../contest_state';
import type {
  ContestMonthRecord,
  ManagerRewardRecord,
  ManagerVoteRewardRecord,
  PomCandidateRecord,
  PomRewardRecord,
  SupporterRecord,
  VoteRecord,
} from '../records/contest_record';
import { Z_MEMBER_COUNT } from './seed_z_members';

/** Months before the running one that the calendar shows, each with its final results. */
export const PAST_CONTEST_MONTHS = 6;
export const CANDIDATES_PER_MONTH = 10;
/** Z-Manager rewards of each month's winner: more than the preview's 5 and the ranking's next 15. */
export const WINNER_REWARD_COUNT = 23;

const SUPPORTER_COLORS = ['CA6161', 'ED7086', 'CF813C', 'BD9548', '45924D', '2289A9', '708BED'];
const SUPPORTER_FIRST_ID = 5001;
/** The running month's reward pool. */
export const SUPER_Z_REWARD = 10_000;
/** The item of the commerce seed that voting earns (the vote orb). */
export const VOTE_REWARD_ITEM_ID = 8;

/**
 * The member of a month's k-th candidate. Steps of 3 through the members give ten different first
 * names (the seed's 20 names come round every 20 members) and every title (5 titles, one every
 * member); 11 members further each month, no two months in a row share a candidate.
 */
function candidateMemberOf(monthIndex: number, k: number): number {
  return ((monthIndex * 11 + k * 3) % Z_MEMBER_COUNT) + 1;
}

function monthsOf(today: Date): ContestMonthRecord[] {
  const months: ContestMonthRecord[] = [];
  for (let back = PAST_CONTEST_MONTHS; back >= 0; back--) {
    const start = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    const end = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1) - 1000);
    months.push({
      year: start.getUTCFullYear(),
      month: start.getUTCMonth() + 1,
      // Finished months had pools of their own; the running one's is the Super Z reward.
      totalReward: back === 0 ? SUPER_Z_REWARD : 10_000 + (start.getUTCMonth() + 1) * 500,
      voteStartDate: start.toISOString(),
      voteEndDate: end.toISOString(),
      current: back === 0,
    });
  }
  return months;
}

/**
 * The contests of the last months around `today`: ten candidates a month (different members each
 * month), final vote counts for the finished months, a running vote for the current one with a few
 * votes of the seed accounts, and Z-Manager rewards for every candidate (the running month's for
 * when its results are out), the winners' rankings long enough to page.
 */
export function seedContests(today: Date = new Date()): ContestSeed {
  const months = monthsOf(today);
  const candidates: PomCandidateRecord[] = [];
  const rewards: PomRewardRecord[] = [];
  const supporters: SupporterRecord[] = Array.from({ length: WINNER_REWARD_COUNT }, (_, k) => ({
    id: SUPPORTER_FIRST_ID + k,
    nickname: `Fan ${k + 1}`,
    ...(k % 4 === 3 ? {} : { profileColor: SUPPORTER_COLORS[k % SUPPORTER_COLORS.length] }),
  }));
  months.forEach((month, m) => {
    for (let k = 0; k < CANDIDATES_PER_MONTH; k++) {
      const id = (m + 1) * 100 + k + 1;
      candidates.push({
        id,
        year: month.year,
        month: month.month,
        seasonPlayerId: candidateMemberOf(m, k),
        isSelected: true,
        votes: month.current ? 900 - k * 61 : 5000 - k * 371 + m * 13,
      });
      // The running month's ranking is served once its results are out.
      const count = k === 0 ? WINNER_REWARD_COUNT : Math.max(2, 8 - k);
      for (let order = 1; order <= count; order++) {
        // The admin and the ordinary fan rank among the supporters of some winners.
        const userId = order === 2 && k === 0 ? 1 : order === 3 && k === 0 && m % 2 === 0 ? 3 : SUPPORTER_FIRST_ID + ((order + k + m) % WINNER_REWARD_COUNT);
        const reward: PomRewardRecord =
          order % 9 === 0
            ? { id: id * 100 + order, candidateId: id, order, userId }
            : { id: id * 100 + order, candidateId: id, order, userId, type: order <= 3 ? 'V-Arod' : 'XP', amount: order <= 3 ? 3000 / order : 200 - order * 5 };
        rewards.push(reward);
      }
    }
  });
  const running = months.find((month) => month.current)!;
  const current = candidates.filter((candidate) => candidate.year === running.year && candidate.month === running.month);
  const daysAgo = (days: number) => new Date(today.getTime() - days * 86_400_000).toISOString().slice(0, 10);
  // The seed accounts' votes this month, one a day (yesterday's the latest): the admin, the member
  // and the fan each back a few of the ten. The newcomer has not voted.
  const votes: VoteRecord[] = [
    { userId: 1, candidateId: current[0].id, count: 3, lastVotedOn: daysAgo(1) },
    { userId: 1, candidateId: current[2].id, count: 1, lastVotedOn: daysAgo(2) },
    { userId: 1, candidateId: current[4].id, count: 2, lastVotedOn: daysAgo(4) },
    { userId: 2, candidateId: current[5].id, count: 2, lastVotedOn: daysAgo(1) },
    { userId: 2, candidateId: current[0].id, count: 1, lastVotedOn: daysAgo(3) },
    { userId: 3, candidateId: current[1].id, count: 2, lastVotedOn: daysAgo(1) },
    { userId: 3, candidateId: current[3].id, count: 1, lastVotedOn: daysAgo(3) },
    { userId: 3, candidateId: current[6].id, count: 1, lastVotedOn: daysAgo(4) },
  ];
  // The last finished month's winner: the admin ranked second among its Z-Managers (as the ranking
  // shows) and has its reward to take; the ordinary fan earned items for voting.
  const lastFinished = months[months.length - 2];
  // The calendar lists the running month first, then the earlier ones, the latest first.
  months.reverse();
  const winner = candidates.find((c) => c.year === lastFinished.year && c.month === lastFinished.month)!;
  const granted = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1, 9)).toISOString();
  const managerRewards: ManagerRewardRecord[] = [
    { id: 1, userId: 1, candidateId: winner.id, order: 2, type: 'V-Arod', amount: 1500, created: granted, modified: granted },
  ];
  const voteRewards: ManagerVoteRewardRecord[] = [
    { id: 1, userId: 3, itemId: VOTE_REWARD_ITEM_ID, itemCount: 1, voteCount: 12, candidateId: winner.id + 1, created: granted, modified: granted },
    { id: 2, userId: 3, itemId: VOTE_REWARD_ITEM_ID, itemCount: 2, voteCount: 25, candidateId: winner.id + 2, created: granted, modified: granted },
  ];
  return { months, stage: 'voting', candidates, rewards, supporters, votes, managerRewards, voteRewards, superVantoqReward: 100_000 };
}
