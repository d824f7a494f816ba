import type { DashboardMonthRecord, DashboardRecord } from '../records/dashboard_record';

/** The member account of the seed (Mira). */
const MEMBER_USER_ID = 2;

/**
 * The member account's dashboard: the five months up to the current one, newest first, with
 * rewards large enough to show the digit grouping (the total is 1,234,567 V-Arod).
 */
export function seedDashboards(now: Date = new Date()): DashboardRecord[] {
  const likeCounts = [1284, 2310, 987, 4021, 15];
  const rewards = [250_000, 480_000, 104_567, 400_000, 0];
  const months: DashboardMonthRecord[] = likeCounts.map((likeCount, back) => {
    const day = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return { year: day.getFullYear(), month: day.getMonth() + 1, likeCount, reward: rewards[back] };
  });
  return [{ userId: MEMBER_USER_ID, months }];
}
