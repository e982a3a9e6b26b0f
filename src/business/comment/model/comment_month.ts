/** The first month that has evaluations. */
export const FIRST_COMMENT_MONTH = new Date(2022, 0, 1);

/**
 * The month after (`next`) or before the month of `date`, as its first day,
 * kept within January 2022 and `now` (a month in the future gives `now`).
 */
export function stepMonth(date: Date, next: boolean, now: Date = new Date()): Date {
  const candidate = new Date(date.getFullYear(), date.getMonth() + (next ? 1 : -1), 1);
  if (candidate.getTime() > now.getTime()) return now;
  if (candidate.getTime() < FIRST_COMMENT_MONTH.getTime()) return FIRST_COMMENT_MONTH;
  return candidate;
}
