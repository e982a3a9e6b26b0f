import type { ReactElement } from 'react';
import styles from './income_chart.module.css';

/** Height of the chart area of the month card, px. */
export const CHART_HEIGHT = 160;
/** What the title above a bar and the date under it take of the chart, px. */
const TITLE_HEIGHT = 18;
const FOOT_HEIGHT = 22;
/** The space a bar may fill. */
export const BAR_SPACE = CHART_HEIGHT - TITLE_HEIGHT - FOOT_HEIGHT;

/**
 * A day's bar: an income of 200 would be as high as the whole chart; the bar
 * stops at the space its cell leaves for it.
 */
export function chartBarHeight(money: number, chartHeight = CHART_HEIGHT, space = BAR_SPACE): number {
  if (!Number.isFinite(money) || money <= 0) return 0;
  return Math.min(space, (chartHeight / 200) * money);
}

export interface DayChartViewProps {
  /** "¥12", "-" for a day still to come, empty without data. */
  title: string;
  /** "6.15". */
  dateText: string;
  barHeight: number;
  chosen: boolean;
  /** Absent for a day that cannot be chosen. */
  onTap?: () => void;
  /** Names the day for assistive technology. */
  label: string;
}

/** One day of the income chart: its income above its bar, the date below. */
export function DayChartView({ title, dateText, barHeight, chosen, onTap, label }: DayChartViewProps): ReactElement {
  const titleClass = chosen ? styles.titleChosen : onTap ? styles.title : styles.titleFuture;
  return (
    <div
      className={styles.cell}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      aria-pressed={onTap ? chosen : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap();
            }
          : undefined
      }
    >
      <span className={titleClass}>{title}</span>
      <div className={styles.barSpace}>
        <svg className={chosen ? styles.barChosen : styles.bar} width={16} style={{ height: barHeight }} aria-hidden="true">
          <rect x={0} y={0} width={16} height="100%" rx={4} fill="currentColor" />
          <rect x={0} y="50%" width={16} height="50%" fill="currentColor" />
        </svg>
      </div>
      <div className={styles.line} />
      <span className={chosen ? styles.dateChosen : styles.date}>{dateText}</span>
    </div>
  );
}
