/** One month of a member account's dashboard: the likes the member received and the reward paid. */
export interface DashboardMonthRecord {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly likeCount: number;
  /** Whole V-Arod. */
  readonly reward: number;
}

/** The dashboard of one member account (`isPlayer`), newest month first. */
export interface DashboardRecord {
  readonly userId: number;
  readonly months: readonly DashboardMonthRecord[];
}

/** The total reward of a dashboard: the sum of its months' rewards. */
export function dashboardTotalReward(dashboard: DashboardRecord): number {
  return dashboard.months.reduce((sum, month) => sum + month.reward, 0);
}

export function dashboardJson(dashboard: DashboardRecord): Record<string, unknown> {
  return {
    months: dashboard.months.map((month) => ({ year: month.year, month: month.month, like_count: month.likeCount, reward: month.reward })),
    total_reward: dashboardTotalReward(dashboard),
  };
}
