import { useState, type ReactElement } from 'react';
import { Popup } from './page_popups';
import { calendarDaysBetween, dateOnly, monthDistance } from './date_day_extension';
import { BackArrowIcon, ForwardArrowIcon } from './icons';
import { mountOverlay } from './overlay_host';
import { DefaultRCalendarCustomWidget } from './week_calendar_widgets/r_calendar_custom_widget';
import { zhCalendarLocalizations } from './week_calendar_widgets/r_calendar_localizations';
import { PageController } from './week_calendar_widgets/page_controller';
import { PageView } from './week_calendar_widgets/page_view';
import { RCalendarUtils } from './week_calendar_widgets/r_calendar_utils';
import styles from './date_range_sheet.module.css';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface ShowDateYearMonthOptions {
  initialRange?: DateRange | null;
  /** Last selectable day; without it the calendar runs to the end of 2100. */
  maxDate?: Date;
  /** First selectable day; without it the calendar starts in 1900. */
  minDate?: Date;
  /** Called on "确认" with the chosen range; the sheet stays open until `close` is called. */
  onSubmit: (range: DateRange, close: () => void) => void;
}

const DEFAULT_MIN = new Date(1900, 0, 1);
const DEFAULT_MAX = new Date(2100, 11, 31);

/**
 * The range after a tap on `day`: the first tap selects that day alone; a day
 * before or after the range extends it to that day; a day inside moves the
 * nearer end (the end on a tie).
 */
export function extendRange(range: DateRange | null, day: Date): DateRange {
  const d = dateOnly(day);
  if (!range) return { start: d, end: d };
  const start = dateOnly(range.start);
  const end = dateOnly(range.end);
  const fromStart = calendarDaysBetween(start, d);
  const toEnd = calendarDaysBetween(d, end);
  if (fromStart < 0) return { start: d, end };
  if (toEnd < 0) return { start, end: d };
  return fromStart < toEnd ? { start: d, end } : { start, end: d };
}

/** Where a day lies in the range, for its look. */
type RangePlace = 'single' | 'start' | 'end' | 'between' | undefined;

function placeIn(range: DateRange | null, day: Date): RangePlace {
  if (!range) return undefined;
  const fromStart = calendarDaysBetween(range.start, day);
  const toEnd = calendarDaysBetween(day, range.end);
  if (fromStart < 0 || toEnd < 0) return undefined;
  if (fromStart === 0 && toEnd === 0) return 'single';
  if (fromStart === 0) return 'start';
  if (toEnd === 0) return 'end';
  return 'between';
}

interface MonthPageProps {
  month: Date;
  range: DateRange | null;
  minDate: Date;
  maxDate: Date;
  today: Date;
  onDay: (day: Date) => void;
}

function RangeMonthPage({ month, range, minDate, maxDate, today, onDay }: MonthPageProps): ReactElement {
  const l10n = zhCalendarLocalizations;
  const cells = RCalendarUtils.monthCells(month.getFullYear(), month.getMonth() + 1, l10n);
  return (
    <div className={styles.month} data-month={`${month.getFullYear()}-${month.getMonth() + 1}`}>
      {cells.map(({ date, inMonth }, i) => {
        if (!inMonth) return <div key={i} aria-hidden="true" />;
        const enabled = calendarDaysBetween(minDate, date) >= 0 && calendarDaysBetween(date, maxDate) >= 0;
        const place = placeIn(range, date);
        const isToday = calendarDaysBetween(today, date) === 0;
        return (
          <div
            key={i}
            role="button"
            tabIndex={enabled ? 0 : -1}
            aria-label={l10n.formatFullDate(date)}
            aria-disabled={!enabled || undefined}
            aria-pressed={place !== undefined}
            data-range={place}
            data-today={isToday || undefined}
            className={styles.day}
            onClick={enabled ? () => onDay(date) : undefined}
            onKeyDown={
              enabled
                ? (e) => {
                    if (e.key === 'Enter' || e.key === ' ') onDay(date);
                  }
                : undefined
            }
          >
            <span className={styles.dayCircle}>{l10n.formatDay(date)}</span>
          </div>
        );
      })}
    </div>
  );
}

const look = new DefaultRCalendarCustomWidget();

function DateRangeSheet({
  initialRange,
  maxDate = DEFAULT_MAX,
  minDate = DEFAULT_MIN,
  onSubmit,
  onClosed,
}: ShowDateYearMonthOptions & { onClosed: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  const [range, setRange] = useState<DateRange | null>(initialRange ?? null);
  const [today] = useState(() => dateOnly(new Date()));
  const firstMonth = new Date(minDate.getFullYear(), minDate.getMonth(), 1);
  const pageCount = Math.max(1, monthDistance(minDate, maxDate) + 1);
  // Opens on the current month, whatever the range, kept within the months that can be chosen.
  const [pager] = useState(() => new PageController(Math.max(0, Math.min(pageCount - 1, monthDistance(minDate, today)))));
  const [page, setPage] = useState(pager.page);
  const shown = RCalendarUtils.addMonthsToMonthDate(firstMonth, page);
  const close = () => setVisible(false);

  return (
    <Popup visible={visible} onMaskClick={close} afterClose={onClosed} bodyClassName={styles.sheet}>
      <div className={styles.header}>
        <button type="button" className={styles.navButton} aria-label="上个月" disabled={page <= 0} onClick={() => pager.jumpToPage(page - 1)}>
          <BackArrowIcon size={18} color="currentColor" />
        </button>
        <span className={styles.title} aria-live="polite">{`${shown.getFullYear()}年${shown.getMonth() + 1}月`}</span>
        <button
          type="button"
          className={styles.navButton}
          aria-label="下个月"
          disabled={page >= pageCount - 1}
          onClick={() => pager.jumpToPage(page + 1)}
        >
          <ForwardArrowIcon size={18} color="currentColor" />
        </button>
      </div>
      <div className={styles.weekdays}>{look.buildWeekListWidget(zhCalendarLocalizations)}</div>
      <PageView
        data-testid="range_month_view"
        controller={pager}
        itemCount={pageCount}
        fillHeight
        className={styles.pager}
        onPageChanged={setPage}
        itemBuilder={(i) => (
          <RangeMonthPage
            month={RCalendarUtils.addMonthsToMonthDate(firstMonth, i)}
            range={range}
            minDate={minDate}
            maxDate={maxDate}
            today={today}
            onDay={(d) => setRange((r) => extendRange(r, d))}
          />
        )}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            if (range) onSubmit({ start: range.start, end: range.end }, close);
          }}
        >
          确认
        </button>
      </div>
    </Popup>
  );
}

/** Opens the bottom sheet with a month calendar that picks a date range; returns its close action. */
export function showDateRangeSheet(options: ShowDateYearMonthOptions): () => void {
  return mountOverlay((close) => <DateRangeSheet {...options} onClosed={close} />);
}
