import { ChangeNotifier } from '../../core/change_notifier';
import { addCalendarDays, daysInMonthOf, monthDistance } from '../date_day_extension';
import { PageController } from './page_controller';
import { defaultCalendarLocalizations, type RCalendarLocalizations } from './r_calendar_localizations';
import { RCalendarUtils } from './r_calendar_utils';

export enum RCalendarMode {
  week = 0,
  month = 1,
}

/** Same instant plus whole calendar days, keeping the time of day. */
function shiftDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** State of the week/month calendar: range, selection, mode and both pagers. */
export class RCalendarController extends ChangeNotifier {
  private _firstDate?: Date;
  lastDate?: Date;
  displayedDate?: Date;
  private _selection: Date[] = [];
  private _mode: RCalendarMode = RCalendarMode.week;
  monthPageController?: PageController;
  weekPageController?: PageController;
  private _localizations?: RCalendarLocalizations;

  private constructor(selectedDate?: Date | null) {
    super();
    if (selectedDate) this._selection = [selectedDate];
  }

  /** A calendar with one selected date (or none). */
  static single(selectedDate?: Date | null): RCalendarController {
    return new RCalendarController(selectedDate);
  }

  get firstDate(): Date {
    if (!this._firstDate) throw new Error('RCalendarController.firstDate read before initial()');
    return this._firstDate;
  }

  get isInitialized(): boolean {
    return this._firstDate !== undefined;
  }

  /** Called by the calendar view when it starts. Does not notify. */
  initial(firstDate: Date, lastDate: Date): void {
    this._firstDate = firstDate;
    this.lastDate = lastDate;
    this.displayedDate = this.selectedDate ?? new Date();
    this.monthPageController?.dispose();
    this.weekPageController?.dispose();
    this.monthPageController = new PageController(monthDistance(firstDate, this.displayedDate));
    this._localizations = defaultCalendarLocalizations();
    this.weekPageController = new PageController(RCalendarUtils.weekDelta(firstDate, this.displayedDate, this._localizations));
  }

  get localizations(): RCalendarLocalizations {
    return (this._localizations ??= defaultCalendarLocalizations());
  }

  get mode(): RCalendarMode {
    return this._mode;
  }

  set mode(value: RCalendarMode) {
    if (value === this._mode) return;
    this._mode = value;
    const target = this.selectedDate ?? this.displayedDate;
    if (target) this.jumpTo(target);
    this.notifyListeners();
  }

  get selectedDate(): Date | undefined {
    return this._selection[0];
  }

  /** Replaces the earliest selected date, without notifying. */
  set selectedDate(date: Date) {
    this._selection.shift();
    this._insert(date);
  }

  get selectedDates(): Date[] {
    return [...this._selection];
  }

  private _insert(date: Date): void {
    if (this._selection.some((d) => d.getTime() === date.getTime())) return;
    this._selection.push(date);
    this._selection.sort((a, b) => a.getTime() - b.getTime());
  }

  /** Moves the pager of the current mode to the date's page, unless it is there already. */
  jumpTo(date: Date): void {
    if (this._mode === RCalendarMode.month) {
      const pc = this.monthPageController;
      if (!pc) return;
      const page = monthDistance(this.firstDate, date);
      if (Math.trunc(pc.page) !== page) pc.jumpToPage(page);
    } else {
      const pc = this.weekPageController;
      if (!pc) return;
      const page = RCalendarUtils.weekDelta(this.firstDate, date, this.localizations);
      if (Math.trunc(pc.page) !== page) pc.jumpToPage(page);
    }
  }

  /** The selection becomes exactly `date`. */
  updateSelected(date: Date): void {
    this._selection.shift();
    this._insert(date);
    this.notifyListeners();
    if (this._mode !== RCalendarMode.month) {
      this.updateDisplayedDate(RCalendarUtils.weekDelta(this.firstDate, date, this.localizations), RCalendarMode.week);
    }
  }

  /** The pager of `mode` now shows `page`; the selection follows it. */
  updateDisplayedDate(page: number, mode: RCalendarMode): void {
    if (mode !== this._mode) return;
    const first = this.firstDate;
    if (mode === RCalendarMode.month) {
      const shown = RCalendarUtils.addMonthsToMonthDate(first, page);
      this.displayedDate = shown;
      const sel = this.selectedDate;
      if (sel) {
        const day = Math.min(sel.getDate(), daysInMonthOf(shown.getFullYear(), shown.getMonth() + 1));
        this.selectedDate = new Date(shown.getFullYear(), shown.getMonth(), day);
      }
    } else {
      const weekStart = RCalendarUtils.addWeeksToWeeksDate(first, page, this.localizations);
      this.displayedDate = weekStart;
      let sel = this.selectedDate;
      if (sel) {
        if (sel.getTime() < weekStart.getTime()) sel = shiftDays(sel, 7);
        else if (sel.getTime() > addCalendarDays(weekStart, 7).getTime()) sel = shiftDays(sel, -7);
        this.selectedDate = sel;
        if (
          (weekStart.getFullYear() !== sel.getFullYear() || weekStart.getMonth() !== sel.getMonth()) &&
          RCalendarUtils.weekDelta(first, sel, this.localizations) === page
        ) {
          this.displayedDate = sel;
        }
      }
    }
    this.notifyListeners();
  }

  get maxMonthPage(): number {
    return monthDistance(this.firstDate, this.lastDate ?? this.firstDate) + 1;
  }

  get maxWeekPage(): number {
    return RCalendarUtils.weekDelta(this.firstDate, this.lastDate ?? this.firstDate, this.localizations) + 1;
  }

  /** Page of the selection (or of the displayed date) in the current mode. */
  get selectedPage(): number {
    const d = this.selectedDate ?? this.displayedDate ?? new Date();
    return this._mode === RCalendarMode.month
      ? monthDistance(this.firstDate, d)
      : RCalendarUtils.weekDelta(this.firstDate, d, this.localizations);
  }

  override dispose(): void {
    this.monthPageController?.dispose();
    this.weekPageController?.dispose();
    super.dispose();
  }
}
