import type { ReactElement } from 'react';
import { DateDayExtension } from '../date_day_extension';
import type { RCalendarController } from './r_calendar_controller';
import type { RCalendarLocalizations } from './r_calendar_localizations';
import { formatDate } from '../../utils/date_time';
import styles from './r_calendar_custom_widget.module.css';

/** Kinds of a day cell. */
export enum RCalendarType {
  normal = 0,
  disable = 1,
  differentMonth = 2,
  selected = 3,
  today = 4,
}

/** The exchangeable look of the calendar: top row, weekday names and day cells. */
export interface RCalendarCustomWidget {
  buildTopWidget(controller: RCalendarController, backToToday: () => void): ReactElement;
  buildWeekListWidget(localizations: RCalendarLocalizations): ReactElement[];
  buildDateTime(date: Date, types: readonly RCalendarType[], localizations: RCalendarLocalizations): ReactElement;
}

function formatDots(d: Date): string {
  return formatDate(d, 'yyyy.MM.dd');
}

function CurrentDateDisplayView({ date, onBackToToday }: { date: Date; onBackToToday: () => void }): ReactElement {
  const isToday = DateDayExtension.isSameDay(date, new Date());
  return (
    <div className={styles.row}>
      <span data-testid="calendar-title" className={styles.title}>
        {formatDots(date)}
      </span>
      {isToday ? null : (
        <>
          <span className={styles.titleDivider} />
          <button type="button" onClick={onBackToToday} className={styles.backToToday}>
            回到今天
          </button>
        </>
      )}
    </div>
  );
}

/** The app's calendar look. */
export class DefaultRCalendarCustomWidget implements RCalendarCustomWidget {
  buildTopWidget(controller: RCalendarController, backToToday: () => void): ReactElement {
    return (
      <div className={styles.row}>
        <div className={styles.topGap} />
        <CurrentDateDisplayView date={controller.selectedDate ?? new Date()} onBackToToday={backToToday} />
      </div>
    );
  }

  buildWeekListWidget(localizations: RCalendarLocalizations): ReactElement[] {
    return localizations.narrowWeekdays.map((name, i) => (
      <div key={i} aria-hidden="true" className={styles.weekday}>
        {name}
      </div>
    ));
  }

  buildDateTime(date: Date, types: readonly RCalendarType[], localizations: RCalendarLocalizations): ReactElement {
    // Later kinds win: selected over today over greyed.
    let look: string | undefined;
    if (types.includes(RCalendarType.disable) || types.includes(RCalendarType.differentMonth)) look = styles.muted;
    if (types.includes(RCalendarType.normal)) look = date.getTime() > Date.now() ? styles.muted : undefined;
    if (types.includes(RCalendarType.today)) look = styles.today;
    if (types.includes(RCalendarType.selected)) look = styles.selected;
    return (
      <div title={localizations.formatFullDate(date)} className={styles.dayBox}>
        <div data-day-cell="" className={look ? `${styles.day} ${look}` : styles.day}>
          {localizations.formatDay(date)}
        </div>
      </div>
    );
  }
}
