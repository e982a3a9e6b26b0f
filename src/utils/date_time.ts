/**
 * Dates of the back end and their display. Texts are ISO 8601 dates with an
 * optional time and zone; a text without a zone is local time (a date alone is
 * local midnight, where `Date.parse` would take UTC). Every pattern formats in
 * the device's local time.
 */

// date, then optionally a time after "T" or a blank (minutes, seconds and a
// fraction optional), then optionally a zone: Z, ±hh, ±hh:mm or ±hhmm.
const ISO_TEXT =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(y, mo - 1, d);
  return date;
}

export function parseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_TEXT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    return localDate(year, month, day, hour, minute, second, ms);
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const TOKENS = /'[^']*'|yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|SSS/g;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local-time text of a date by pattern: yyyy, yy, MM, M, dd, d, HH, H, mm, m,
 * ss, s, SSS; text in single quotes and every other character stand as they
 * are ("yyyy-MM-dd HH:mm", "yyyy.MM.dd", "MM月dd日", "yyyy年MM月dd日").
 * An invalid date gives the empty text.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'yy':
        return pad2(date.getFullYear() % 100);
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad2(date.getSeconds());
      case 's':
        return String(date.getSeconds());
      case 'SSS':
        return String(date.getMilliseconds()).padStart(3, '0');
      default:
        return token.slice(1, -1);
    }
  });
}

/** `formatDate` of a back-end text; `fallback` (the empty text) when it is not a date-time. */
export function formatDateText(text: string | null | undefined, pattern: string, fallback = ''): string {
  const date = parseDateTime(text);
  return date ? formatDate(date, pattern) : fallback;
}

/** The same local calendar date; the time of day is ignored. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local weekday, 1 for Monday up to 7 for Sunday. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

const WEEKDAY_LABELS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** "星期一" … "星期日" of the local weekday. */
export function weekdayLabel(date: Date): string {
  return WEEKDAY_LABELS[weekdayOf(date) - 1];
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The date `days` calendar days later (earlier when negative), same local time of day. */
export function addDays(date: Date, days: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The date `months` later (earlier when negative); a day past the target month's end becomes its last day. */
export function addMonths(date: Date, months: number): Date {
  const index = date.getFullYear() * 12 + date.getMonth() + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return localDate(
    year,
    month,
    Math.min(date.getDate(), daysInMonth(year, month)),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** ISO 8601 local date-time without zone, "2024-03-05T08:05:00.000", read back by `parseDateTime`. */
export function toLocalIsoString(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
