import { useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { useListenable } from '../../core/use_listenable';
import { addCalendarDays, calendarDaysBetween, DateDayExtension, daysInMonthOf, nextLocalMidnight } from '../date_day_extension';
import { PageView } from './page_view';
import { RCalendarController, RCalendarMode } from './r_calendar_controller';
import { RCalendarType, type RCalendarCustomWidget } from './r_calendar_custom_widget';
import { zhCalendarLocalizations, type RCalendarLocalizations } from './r_calendar_localizations';
import { RCalendarMarker, useRCalendarMarker } from './r_calendar_marker';
import { RCalendarUtils } from './r_calendar_utils';

const ROW_HEIGHT = 50;

export interface RCalendarWidgetProps {
  firstDate: Date;
  lastDate: Date;
  controller: RCalendarController;
  customWidget: RCalendarCustomWidget;
  /** The locale of the views; Chinese (Sunday start) unless given. */
  localizations?: RCalendarLocalizations;
}

/** Rows of the calendar box: 1 in week mode, 4 to 6 for the displayed month. */
export function selectRowCount(controller: RCalendarController, localizations: RCalendarLocalizations = zhCalendarLocalizations): number {
  if (controller.mode === RCalendarMode.week) return 1;
  const d = controller.displayedDate ?? new Date();
  const n = daysInMonthOf(d.getFullYear(), d.getMonth() + 1) + RCalendarUtils.computeFirstDayOffset(d.getFullYear(), d.getMonth() + 1, localizations);
  return n <= 28 ? 4 : n <= 35 ? 5 : 6;
}

/** Kinds of a day of the page's own range. */
function dayTypes(date: Date, controller: RCalendarController, today: Date): RCalendarType[] {
  const types: RCalendarType[] = [];
  const first = controller.firstDate;
  const last = controller.lastDate ?? first;
  const disabled = calendarDaysBetween(first, date) < 0 || calendarDaysBetween(date, last) < 0;
  if (disabled) types.push(RCalendarType.disable);
  let selected = false;
  try {
    selected = controller.selectedDates.some((s) => DateDayExtension.isSameDay(s, date));
  } catch {
    selected = false;
  }
  if (selected) types.push(RCalendarType.selected);
  if (DateDayExtension.isSameDay(today, date)) types.push(RCalendarType.today);
  if (types.length === 0) types.push(RCalendarType.normal);
  return types;
}

const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(7, 1fr)',
  gridAutoRows: ROW_HEIGHT,
};

interface DayCellProps {
  date: Date;
  types: RCalendarType[];
  tappable: boolean;
  localizations: RCalendarLocalizations;
}

function DayCell({ date, types, tappable, localizations }: DayCellProps): ReactElement {
  const { customWidget, onDayTap } = useRCalendarMarker();
  const cell = customWidget.buildDateTime(date, types, localizations);
  if (!tappable) {
    return (
      <div aria-hidden="true" data-date={date.getTime()} style={{ minWidth: 0 }}>
        {cell}
      </div>
    );
  }
  const selected = types.includes(RCalendarType.selected);
  return (
    <div
      role="button"
      tabIndex={0}
      data-date={date.getTime()}
      aria-label={`${localizations.formatDay(date)}, ${localizations.formatFullDate(date)}`}
      aria-pressed={selected}
      onClick={() => {
        // Select after the tap has been handled.
        void Promise.resolve().then(() => onDayTap(date));
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void Promise.resolve().then(() => onDayTap(date));
      }}
      style={{ minWidth: 0, cursor: 'pointer' }}
    >
      {cell}
    </div>
  );
}

/** One month page, given the first day of its month. */
export function RCalendarMonthItem({ monthDate, localizations }: { monthDate: Date; localizations: RCalendarLocalizations }): ReactElement {
  const { controller, currentDate } = useRCalendarMarker();
  const y = monthDate.getFullYear();
  const m = monthDate.getMonth() + 1;
  const cells = RCalendarUtils.monthCells(y, m, localizations).map(({ date, inMonth }, i) => {
    if (!inMonth) {
      return <DayCell key={i} date={date} types={[RCalendarType.differentMonth, RCalendarType.disable]} tappable={false} localizations={localizations} />;
    }
    const types = dayTypes(date, controller, currentDate);
    return <DayCell key={i} date={date} types={types} tappable={!types.includes(RCalendarType.disable)} localizations={localizations} />;
  });
  return (
    <div data-month={`${y}-${m}`} style={gridStyle}>
      {cells}
    </div>
  );
}

/** One week page, given the first day (Sunday) of its week. */
export function RCalendarWeekItem({ weekStart, localizations }: { weekStart: Date; localizations: RCalendarLocalizations }): ReactElement {
  const { controller, currentDate } = useRCalendarMarker();
  const cells: ReactElement[] = [];
  for (let i = 0; i < 7; i++) {
    const date = addCalendarDays(weekStart, i);
    const types = dayTypes(date, controller, currentDate);
    cells.push(<DayCell key={i} date={date} types={types} tappable={!types.includes(RCalendarType.disable)} localizations={localizations} />);
  }
  return (
    <div data-week={weekStart.toISOString()} style={gridStyle}>
      {cells}
    </div>
  );
}

/** A week row or month grid calendar of one date range. */
export function RCalendarWidget({ firstDate, lastDate, controller, customWidget, localizations = zhCalendarLocalizations }: RCalendarWidgetProps): ReactElement {
  // Initialise once per controller, before anything reads its pages.
  const [initFor, setInitFor] = useState(() => {
    controller.initial(firstDate, lastDate);
    return controller;
  });
  if (initFor !== controller) {
    controller.initial(firstDate, lastDate);
    setInitFor(controller);
  }
  useListenable(controller);

  const [currentDate, setCurrentDate] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const arm = () => {
      const now = new Date();
      clearTimeout(timer);
      // Fire just after the next local midnight so "today" moves on.
      timer = setTimeout(() => {
        if (!alive) return;
        setCurrentDate(new Date());
        arm();
      }, nextLocalMidnight(now).getTime() - now.getTime() + 1000);
    };
    arm();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const onDayTap = useCallback((date: Date) => controller.updateSelected(date), [controller]);

  const backToToday = useCallback(() => {
    const now = new Date();
    controller.jumpTo(now);
    controller.updateSelected(now);
  }, [controller]);

  // When the owner's selection moved to another month, bring the pager to it.
  const selected = controller.selectedDate;
  const displayed = controller.displayedDate;
  const selectedKey = selected ? selected.getFullYear() * 12 + selected.getMonth() : null;
  const displayedKey = displayed ? displayed.getFullYear() * 12 + displayed.getMonth() : null;
  useEffect(() => {
    if (selectedKey === null || selectedKey === displayedKey) return;
    const pc = controller.mode === RCalendarMode.month ? controller.monthPageController : controller.weekPageController;
    const page = controller.selectedPage;
    if (pc && Math.trunc(pc.page) !== page) pc.jumpToPage(page);
  }, [controller, selectedKey, displayedKey]);

  const marker = useMemo(() => ({ controller, customWidget, currentDate, onDayTap }), [controller, customWidget, currentDate, onDayTap]);

  const rows = selectRowCount(controller, localizations);
  const weekPc = controller.weekPageController!;
  const monthPc = controller.monthPageController!;
  const isWeek = controller.mode === RCalendarMode.week;
  const layer: CSSProperties = { position: 'absolute', inset: 0 };

  return (
    <RCalendarMarker value={marker}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {customWidget.buildTopWidget(controller, backToToday)}
        <div style={{ display: 'flex' }}>{customWidget.buildWeekListWidget(localizations)}</div>
        <div
          data-testid="calendar-box"
          style={{ position: 'relative', height: ROW_HEIGHT * rows + 1, transition: 'height 300ms ease', overflow: 'hidden' }}
        >
          <PageView
            data-testid="week_view"
            controller={weekPc}
            itemCount={controller.maxWeekPage}
            hidden={!isWeek}
            style={layer}
            onPageChanged={(p) => controller.updateDisplayedDate(p, RCalendarMode.week)}
            itemBuilder={(i) => (
              <RCalendarWeekItem weekStart={RCalendarUtils.addWeeksToWeeksDate(controller.firstDate, i, localizations)} localizations={localizations} />
            )}
          />
          <PageView
            data-testid="month_view"
            controller={monthPc}
            itemCount={controller.maxMonthPage}
            hidden={isWeek}
            style={layer}
            onPageChanged={(p) => controller.updateDisplayedDate(p, RCalendarMode.month)}
            itemBuilder={(i) => (
              <RCalendarMonthItem monthDate={RCalendarUtils.addMonthsToMonthDate(controller.firstDate, i)} localizations={localizations} />
            )}
          />
        </div>
      </div>
    </RCalendarMarker>
  );
}
