import { DateDayExtension, DateTimeExternal } from '../date_day_extension';
import { RCalendarController, RCalendarMode } from './r_calendar_controller';
import { RCalendarUtils } from './r_calendar_utils';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const ymd = (x: Date | undefined) =>
  x ? `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}` : 'none';

describe('date helpers', () => {
  it.each([
    [d(2024, 2, 10), '2024-02-29', 29],
    [d(1900, 2, 1), '1900-02-28', 28],
    [d(2000, 2, 28), '2000-02-29', 29],
    [d(2023, 4, 30), '2023-04-30', 30],
    [d(2023, 12, 1), '2023-12-31', 31],
  ])('last date of the month of %s is %s', (date, last, days) => {
    expect(ymd(DateDayExtension.lastDateOfMonth(date))).toBe(last);
    expect(DateTimeExternal.daysInMonth(date)).toBe(days);
    expect(DateDayExtension.dayOfMonth(date)).toBe(days);
  });

  it('compares days and halves of the day', () => {
    expect(DateDayExtension.isSameDay(d(2024, 3, 5, 23, 59), d(2024, 3, 5))).toBe(true);
    expect(DateDayExtension.isSameDay(d(2024, 3, 5), d(2025, 3, 5))).toBe(false);
    expect(DateDayExtension.isAm(d(2024, 3, 5, 11, 59))).toBe(true);
    expect(DateDayExtension.isAm(d(2024, 3, 5, 12, 0))).toBe(false);
  });
});

describe('RCalendarUtils', () => {
  it.each([
    [2023, 12, 5], // Friday
    [2023, 9, 5], // Friday
    [2024, 6, 6], // Saturday
    [2026, 2, 0], // Sunday
  ])('first-day offset of %i-%i is %i with a Sunday start', (y, m, o) => {
    expect(RCalendarUtils.computeFirstDayOffset(y, m)).toBe(o);
  });

  it('honours a Monday start', () => {
    // 2026-02-01 is a Sunday: last cell of a Monday-first row.
    expect(RCalendarUtils.computeFirstDayOffset(2026, 2, { firstDayOfWeekIndex: 1 } as never)).toBe(6);
  });

  it.each([
    [d(2023, 12, 1), 0],
    [d(2023, 12, 2), 0],
    [d(2023, 12, 3), 1],
    [d(2023, 12, 10), 2],
    [d(2024, 11, 20), 51],
  ])('week page of %s from 2023-12-01 is %i', (target, page) => {
    expect(RCalendarUtils.weekDelta(d(2023, 12, 1), target)).toBe(page);
  });

  it('counts weeks across a daylight-saving change without drift', () => {
    // Whole calendar days, whatever the zone does to the clock.
    expect(RCalendarUtils.weekDelta(d(2024, 3, 1), d(2024, 3, 31, 23, 30))).toBe(5);
    expect(ymd(RCalendarUtils.addWeeksToWeeksDate(d(2024, 3, 1), 5))).toBe('2024-03-31');
  });

  it('finds week and month starts', () => {
    expect(ymd(RCalendarUtils.addWeeksToWeeksDate(d(2023, 12, 1), 0))).toBe('2023-11-26');
    expect(ymd(RCalendarUtils.addWeeksToWeeksDate(d(2023, 12, 1), 1))).toBe('2023-12-03');
    expect(ymd(RCalendarUtils.addMonthsToMonthDate(d(2023, 12, 1), 1))).toBe('2024-01-01');
    expect(ymd(RCalendarUtils.addMonthsToMonthDate(d(2023, 12, 1), 14))).toBe('2025-02-01');
  });
});

function initialised(selected: Date | null, first = d(2023, 12, 1), last = d(2024, 11, 20)) {
  const c = RCalendarController.single(selected);
  c.initial(first, last);
  const notes = vi.fn();
  c.addListener(notes);
  return { c, notes };
}

describe('RCalendarController', () => {
  it('sizes its pagers from the range and starts on the selection', () => {
    const { c } = initialised(d(2024, 1, 10));
    expect(c.maxWeekPage).toBe(52);
    expect(c.maxMonthPage).toBe(12);
    expect(c.monthPageController!.page).toBe(1);
    expect(c.weekPageController!.page).toBe(RCalendarUtils.weekDelta(d(2023, 12, 1), d(2024, 1, 10)));
    expect(ymd(c.displayedDate)).toBe('2024-01-10');
  });

  it('refuses to be read before initial', () => {
    expect(() => RCalendarController.single(null).firstDate).toThrow();
  });

  it.each([
    [d(2024, 1, 31), 2, '2024-02-29'],
    [d(2023, 12, 31), 2, '2024-02-29'],
    [d(2024, 3, 31), 4, '2024-04-30'],
    [d(2024, 1, 15), 2, '2024-02-15'],
  ])('month paging from %s to page %i selects %s', (sel, page, expected) => {
    const { c, notes } = initialised(sel, d(2023, 12, 1), d(2025, 12, 31));
    c.mode = RCalendarMode.month;
    notes.mockClear();
    c.updateDisplayedDate(page, RCalendarMode.month);
    expect(ymd(c.selectedDate)).toBe(expected);
    expect(ymd(c.displayedDate)).toBe(expected.slice(0, 8) + '01');
    expect(notes).toHaveBeenCalledTimes(1);
  });

  it('carries a selected weekday one week per page in week mode', () => {
    const { c } = initialised(d(2023, 12, 13, 9, 30)); // Wednesday, week page 2
    c.updateDisplayedDate(3, RCalendarMode.week);
    expect(ymd(c.selectedDate)).toBe('2023-12-20');
    expect(c.selectedDate!.getHours()).toBe(9);
    c.updateDisplayedDate(2, RCalendarMode.week);
    expect(ymd(c.selectedDate)).toBe('2023-12-13');
  });

  it('counts a week spanning two months as the month of the selection', () => {
    const { c } = initialised(d(2023, 12, 1));
    c.updateDisplayedDate(0, RCalendarMode.week);
    expect(ymd(c.displayedDate)).toBe('2023-12-01');
    const { c: c2 } = initialised(d(2023, 12, 2));
    c2.updateDisplayedDate(0, RCalendarMode.week);
    expect(ymd(c2.displayedDate)).toBe('2023-12-02');
  });

  it('ignores reports of the pager not in use and a mode write of the same value', () => {
    const { c, notes } = initialised(d(2024, 1, 10));
    const jump = vi.spyOn(c.weekPageController!, 'jumpToPage');
    c.updateDisplayedDate(5, RCalendarMode.month);
    c.mode = RCalendarMode.week;
    expect(notes).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
    expect(ymd(c.selectedDate)).toBe('2024-01-10');
  });

  it('switching mode jumps the month pager to the selection and notifies', () => {
    const { c, notes } = initialised(d(2024, 5, 10));
    const monthJump = vi.spyOn(c.monthPageController!, 'jumpToPage');
    c.monthPageController!.jumpToPage(0);
    monthJump.mockClear();
    c.mode = RCalendarMode.month;
    expect(monthJump).toHaveBeenCalledWith(5);
    expect(notes).toHaveBeenCalledTimes(1);
  });

  it('selecting in week mode notifies twice, in month mode once and keeps the month', () => {
    const { c, notes } = initialised(d(2024, 1, 10));
    c.updateSelected(d(2024, 1, 12));
    expect(notes).toHaveBeenCalledTimes(2);
    expect(c.selectedDates.map(ymd)).toEqual(['2024-01-12']);
    c.mode = RCalendarMode.month;
    c.updateDisplayedDate(1, RCalendarMode.month);
    notes.mockClear();
    c.updateSelected(d(2024, 1, 20));
    expect(notes).toHaveBeenCalledTimes(1);
    expect(ymd(c.displayedDate)).toBe('2024-01-01');
  });

  it('releases both pagers on dispose', () => {
    const { c } = initialised(d(2024, 1, 10));
    const w = c.weekPageController!;
    const m = c.monthPageController!;
    c.dispose();
    expect(w.disposed && m.disposed).toBe(true);
  });
});
