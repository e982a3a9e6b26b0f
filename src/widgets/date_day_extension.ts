/**
 * Month arithmetic and day comparisons on local calendar dates. Every date
 * built here is at local midnight, made from year/month/day parts so a
 * daylight-saving shift never moves it to another day.
 */

let _monthDayTable: Map<number, number> | undefined;

/** Days of each month in a common year. */
function monthDay(): Map<number, number> {
  return (_monthDayTable ??= new Map([
    [1, 31],
    [2, 28],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ]));
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of `month` (1–12) in `year`. */
export function daysInMonthOf(year: number, month: number): number {
  return (monthDay().get(month) ?? 0) + (month === 2 && isLeapYear(year) ? 1 : 0);
}

export const DateDayExtension = {
  firstDateOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  },
  lastDateOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), DateDayExtension.dayOfMonth(d));
  },
  /** Number of days of the date's month. */
  dayOfMonth(d: Date): number {
    return daysInMonthOf(d.getFullYear(), d.getMonth() + 1);
  },
  isLeapYearByYear(d: Date): boolean {
    return isLeapYear(d.getFullYear());
  },
  /** Same year, month and day; the time of day is ignored. */
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
  isAm(d: Date): boolean {
    return d.getHours() < 12;
  },
} as const;

export const DateTimeExternal = {
  daysInMonth(d: Date): number {
    const m = d.getMonth() + 1;
    if ([1, 3, 5, 7, 8, 10, 12].includes(m)) return 31;
    if ([4, 6, 9, 11].includes(m)) return 30;
    return isLeapYear(d.getFullYear()) ? 29 : 28;
  },
} as const;

/** Local midnight of the date's calendar day. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The calendar date `days` after `d` (at local midnight). */
export function addCalendarDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** Whole calendar days from `a` to `b`, ignoring time of day and zone shifts. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** Months from `a`'s month to `b`'s month. */
export function monthDistance(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
}

/** The next local midnight after `now`. */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** "yyyy-MM-dd". */
export function formatYmd(d: Date, sep = '-'): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}${sep}${p(d.getMonth() + 1)}${sep}${p(d.getDate())}`;
}
