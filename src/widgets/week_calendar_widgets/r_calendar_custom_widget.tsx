import type { ReactElement } from 'react';
import { DateDayExtension } from '../date_day_extension';
import type { RCalendarController } from './r_calendar_controller';
import type { RCalendarLocalizations } from './r_calendar_localizations';
import { formatDate } from '../../utils/date_time';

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
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span data-testid="calendar-title" style={{ fontSize: 14, fontWeight: 600 }}>
        {formatDots(date)}
      </span>
      {isToday ? null : (
        <>
          <span style={{ width: 1, height: 10, background: '#EDEDEE', margin: '0 4px' }} />
          <button
            type="button"
            onClick={onBackToToday}
            style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 14, color: '#666666' }}
          >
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
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 20 }} />
        <CurrentDateDisplayView date={controller.selectedDate ?? new Date()} onBackToToday={backToToday} />
      </div>
    );
  }

  buildWeekListWidget(localizations: RCalendarLocalizations): ReactElement[] {
    return localizations.narrowWeekdays.map((name, i) => (
      <div
        key={i}
        aria-hidden="true"
        style={{ flex: 1, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: '#BBBBBB' }}
      >
        {name}
      </div>
    ));
  }

  buildDateTime(date: Date, types: readonly RCalendarType[], localizations: RCalendarLocalizations): ReactElement {
    let color = '#000000';
    let background: string | undefined;
    if (types.includes(RCalendarType.disable) || types.includes(RCalendarType.differentMonth)) {
      color = '#999999';
    }
    if (types.includes(RCalendarType.normal)) {
      color = date.getTime() > Date.now() ? '#999999' : '#000000';
    }
    if (types.includes(RCalendarType.today)) {
      color = '#FD7621';
      background = '#FFEDD6';
    }
    if (types.includes(RCalendarType.selected)) {
      color = '#FFFFFF';
      background = '#FD7621';
    }
    return (
      <div title={localizations.formatFullDate(date)} style={{ width: '100%', height: '100%', padding: 9, boxSizing: 'border-box' }}>
        <div
          data-day-cell=""
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background,
            color,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {localizations.formatDay(date)}
        </div>
      </div>
    );
  }
}
