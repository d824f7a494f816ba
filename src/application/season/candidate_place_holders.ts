import type { Season } from '../../model/season/season';
import type { SeasonCandidate } from '../../model/season/season_candidate';

/** A month of the calendar: its year and its month, 1 to 12. */
type CalendarMonth = { readonly year: number; readonly month: number };

/** `from` moved on by `count` months, carried across years. */
function monthsAfter(from: CalendarMonth, count: number): CalendarMonth {
  const index = from.year * 12 + (from.month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Months from `from` to `to`, `to` not counted (negative when `to` lies before). */
function monthsBetween(from: CalendarMonth, to: CalendarMonth): number {
  return (to.year - from.year) * 12 + (to.month - from.month);
}

const localMonthOf = (date: Date): CalendarMonth => ({ year: date.getFullYear(), month: date.getMonth() + 1 });

/**
 * The months of a season still to come after its last month with a Super Z, as slots without a
 * member, each ending on the last day of its month (00:00 local time). Without any slot yet they
 * run from the season's first month; after a slot, from the month after that slot's own year and
 * month (its vote may end in the next month, which is no reason to skip one). Always up to the
 * season's last month; none once the season is over.
 */
export function candidatePlaceHolders(season: Season, loaded: readonly SeasonCandidate[], now: Date): SeasonCandidate[] {
  if (now.getTime() > season.endDate.getTime()) return [];
  const end = localMonthOf(season.endDate);
  const last = loaded[loaded.length - 1];
  const first = last === undefined ? localMonthOf(season.startDate) : monthsAfter({ year: last.year, month: last.month }, 1);
  const count = monthsBetween(first, end) + 1;
  const placeHolders: SeasonCandidate[] = [];
  for (let i = 0; i < count; i++) {
    const { year, month } = monthsAfter(first, i);
    // Day 0 of the month after is the last day of this one.
    placeHolders.push({ year, month, voteEndDate: new Date(year, month, 0) });
  }
  return placeHolders;
}
