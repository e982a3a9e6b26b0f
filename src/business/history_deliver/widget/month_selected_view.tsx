import { useEffect, useRef, useState, type ReactElement } from 'react';
import styles from './month_selected_view.module.css';

/** Width the strip scrolls per month before the highlighted one. */
const CHIP_STEP = 24;

/** The twelve month numbers (1–12) that end with the month of `now`. */
export function monthStrip(now: Date): number[] {
  const months = [now.getMonth() + 1];
  while (months.length < 12) months.unshift(months[0] === 1 ? 12 : months[0] - 1);
  return months;
}

/** The first day of a strip month: last year's when it comes after the month of `now`. */
export function chipDate(month: number, now: Date): Date {
  const year = month > now.getMonth() + 1 ? now.getFullYear() - 1 : now.getFullYear();
  return new Date(year, month - 1, 1);
}

export interface MonthSelectedViewProps {
  /** A day of the month highlighted first. */
  currentDate: Date;
  onChanged: (month: Date) => void;
}

/** The last twelve months as chips; a tap chooses one. */
export function MonthSelectedView({ currentDate, onChanged }: MonthSelectedViewProps): ReactElement {
  const [now] = useState(() => new Date());
  const [months] = useState(() => monthStrip(now));
  const [firstMonth] = useState(() => currentDate.getMonth() + 1);
  const [currentMonth, setCurrentMonth] = useState(firstMonth);
  const scroller = useRef<HTMLDivElement>(null);

  // Once, when the strip is first shown.
  useEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = Math.min((firstMonth - 1) * CHIP_STEP, Math.max(0, el.scrollWidth - el.clientWidth));
  }, [firstMonth]);

  return (
    <div ref={scroller} className={styles.strip} role="group" aria-label="选择月份">
      {months.map((m) => (
        <button
          key={m}
          type="button"
          aria-pressed={m === currentMonth}
          className={m === currentMonth ? styles.chosen : styles.chip}
          onClick={() => {
            setCurrentMonth(m);
            onChanged(chipDate(m, now));
          }}
        >
          {`${m}月`}
        </button>
      ))}
    </div>
  );
}
