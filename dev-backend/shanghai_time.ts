/**
 * Calendar arithmetic in the back end's time zone (Asia/Shanghai, UTC+8 all
 * year), whatever zone the server process runs in. Days are counted as whole
 * numbers since 1970-01-01 there, so a day range is a pair of integers.
 */

const DAY_MS = 86_400_000;
const OFFSET_MS = 8 * 3_600_000;

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function fields(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The day number of a moment. */
export function dayOf(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS);
}

/** The moment a day begins (00:00 in Shanghai). */
export function dayStart(day: number): number {
  return day * DAY_MS - OFFSET_MS;
}

export function dayFromDate(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** "yyyy-MM-dd". */
export function dayText(day: number): string {
  const f = fields(dayStart(day));
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function monthOf(day: number): YearMonth {
  const f = fields(dayStart(day));
  return { year: f.year, month: f.month };
}

/** "yyyy-MM". */
export function monthText(m: YearMonth): string {
  return `${m.year}-${pad(m.month)}`;
}

/** The first and the last day of a month. */
export function monthDays(m: YearMonth): { first: number; last: number } {
  const first = dayFromDate(m.year, m.month, 1);
  const next = m.month === 12 ? dayFromDate(m.year + 1, 1, 1) : dayFromDate(m.year, m.month + 1, 1);
  return { first, last: next - 1 };
}

/** The month before. */
export function previousMonth(m: YearMonth): YearMonth {
  return m.month === 1 ? { year: m.year - 1, month: 12 } : { year: m.year, month: m.month - 1 };
}

export function nextMonth(m: YearMonth): YearMonth {
  return m.month === 12 ? { year: m.year + 1, month: 1 } : { year: m.year, month: m.month + 1 };
}

/** A strict "yyyy-MM-dd" that names a real day, or nothing. */
export function parseDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = dayFromDate(Number(m[1]), Number(m[2]), Number(m[3]));
  return dayText(day) === text ? day : undefined;
}

/** A "yyyy-MM-dd HH:mm:ss" local text as a moment, or nothing. */
export function parseDateTime(text: string): number | undefined {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const day = m ? parseDay(m[1]) : undefined;
  if (!m || day === undefined) return undefined;
  return dayStart(day) + ((Number(m[2]) * 60 + Number(m[3])) * 60 + Number(m[4])) * 1000;
}

/** A strict "yyyy-MM", or nothing. */
export function parseMonth(text: string): YearMonth | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined;
}
