import { addCalendarDays, calendarDaysBetween, daysInMonthOf } from '../date_day_extension';
import type { RCalendarLocalizations } from './r_calendar_localizations';

/** One cell of a month grid; `inMonth` is false for the neighbouring months' days. */
export interface MonthCell {
  date: Date;
  inMonth: boolean;
}

const mod7 = (n: number) => ((n % 7) + 7) % 7;

/** Page arithmetic of the week and month calendars, on plain calendar dates. */
export class RCalendarUtils {
  private constructor() {}

  /** Leading cells before day 1 of `month` (1–12) in a week row. */
  static computeFirstDayOffset(year: number, month: number, localizations?: RCalendarLocalizations | null): number {
    const w = mod7(new Date(year, month - 1, 1).getDay() - 1); // Monday 0 … Sunday 6
    const f = localizations?.firstDayOfWeekIndex ?? 0;
    const g = mod7(f - 1);
    return mod7(w - g);
  }

  /** Week page of `target`, counted from the week holding the first day of `start`'s month. */
  static weekDelta(start: Date, target: Date, localizations?: RCalendarLocalizations | null): number {
    const o = RCalendarUtils.computeFirstDayOffset(start.getFullYear(), start.getMonth() + 1, localizations);
    const d = calendarDaysBetween(start, target);
    return Math.ceil((o + d + 1) / 7) - 1;
  }

  /** First day of the week `weeks` after the week that holds `date` (a first of month). */
  static addWeeksToWeeksDate(date: Date, weeks: number, localizations?: RCalendarLocalizations | null): Date {
    const o = RCalendarUtils.computeFirstDayOffset(date.getFullYear(), date.getMonth() + 1, localizations);
    return addCalendarDays(date, -o + weeks * 7);
  }

  /**
   * The cells of a month grid: the days before day 1 and after the last day
   * that fill its first and last week rows, then whole rows only.
   */
  static monthCells(year: number, month: number, localizations?: RCalendarLocalizations | null): MonthCell[] {
    const d = daysInMonthOf(year, month);
    const o = RCalendarUtils.computeFirstDayOffset(year, month, localizations);
    const cells: MonthCell[] = [];
    for (let i = 0; ; i++) {
      const day = i - o + 1;
      if (day > d && i % 7 === 0) break;
      cells.push({ date: new Date(year, month - 1, day), inMonth: day >= 1 && day <= d });
    }
    return cells;
  }

  /** First day of the month `months` after `date`'s month. */
  static addMonthsToMonthDate(date: Date, months: number): Date {
    return new Date(date.getFullYear(), date.getMonth() + months, 1);
  }
}
