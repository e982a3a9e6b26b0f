/**
 * Month arithmetic and day comparisons on local calendar dates. Every date
 * built here is at local midnight, made from year/month/day parts so a
 * daylight-saving shift never moves it to another day. The arithmetic itself
 * is the app's date helpers'; these are the calendar's names for it.
 */
import { addDays, daysInMonth, formatDate, isLeapYear, isSameDate, startOfDay } from '../utils/date_time';

export { isLeapYear };

/** Days of `month` (1–12) in `year`. */
export const daysInMonthOf = daysInMonth;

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
    return isSameDate(a, b);
  },
  isAm(d: Date): boolean {
    return d.getHours() < 12;
  },
} as const;

export const DateTimeExternal = {
  daysInMonth(d: Date): number {
    return daysInMonth(d.getFullYear(), d.getMonth() + 1);
  },
} as const;

/** Local midnight of the date's calendar day. */
export const dateOnly = startOfDay;

/** The calendar date `days` after `d` (at local midnight). */
export function addCalendarDays(d: Date, days: number): Date {
  return addDays(startOfDay(d), days);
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
  return addCalendarDays(now, 1);
}

/** "yyyy-MM-dd" (or another separator). */
export function formatYmd(d: Date, sep = '-'): string {
  return formatDate(d, `yyyy'${sep}'MM'${sep}'dd`);
}
