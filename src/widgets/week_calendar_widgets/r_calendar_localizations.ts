/** What the calendar needs of a locale: the week start, weekday names and date texts. */
export interface RCalendarLocalizations {
  /** 0 = Sunday, 1 = Monday, … */
  readonly firstDayOfWeekIndex: number;
  /** Narrow weekday names starting with Sunday. */
  readonly narrowWeekdays: readonly string[];
  /** The day of month as the locale writes it. */
  formatDay(date: Date): string;
  /** The full date, e.g. "2024年3月5日星期二". */
  formatFullDate(date: Date): string;
}

const zhWeekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** The app's Chinese locale; weeks begin on Sunday. */
export const zhCalendarLocalizations: RCalendarLocalizations = {
  firstDayOfWeekIndex: 0,
  narrowWeekdays: ['日', '一', '二', '三', '四', '五', '六'],
  formatDay: (d) => String(d.getDate()),
  formatFullDate: (d) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${zhWeekdays[d.getDay()]}`,
};

/** The localisations the controller's week arithmetic is fixed to (Sunday start). */
export function defaultCalendarLocalizations(): RCalendarLocalizations {
  return zhCalendarLocalizations;
}
