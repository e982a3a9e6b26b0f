import { useState, type ReactElement } from 'react';
import { DatePicker } from './page_popups';
import { formatDate } from '../utils/date_time';
import { DropDownArrowIcon } from './icons';
import { mountOverlay } from './overlay_host';

export interface MonthPickerOptions {
  /** Any day of the first and of the last month offered. */
  first: Date;
  last: Date;
  /** Any day of the month shown first; kept within first and last. */
  initial: Date;
}

const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

function yearMonthLabel(type: string, value: number): string {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${value}月`;
  return String(value);
}

function MonthPickerSheet({ first, last, initial, onPicked, onClosed }: MonthPickerOptions & { onPicked: (month: Date) => void; onClosed: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  const min = monthStart(first);
  const max = monthStart(last);
  const start = monthStart(initial);
  const value = start < min ? min : start > max ? max : start;
  return (
    <DatePicker
      visible={visible}
      precision="month"
      min={min}
      max={max}
      defaultValue={value}
      cancelText="取消"
      confirmText="确认"
      renderLabel={yearMonthLabel}
      onConfirm={(picked) => onPicked(monthStart(picked))}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}

/**
 * The month wheel in a bottom sheet with "取消" and "确认". Resolves with the
 * first day (midnight) of the chosen month, or nothing when cancelled.
 */
export function showMonthPicker(options: MonthPickerOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    mountOverlay((close) => (
      <MonthPickerSheet
        {...options}
        onPicked={resolve}
        onClosed={() => {
          resolve(undefined);
          close();
        }}
      />
    ));
  });
}

export interface MonthPickerButtonProps {
  /** Any day of the first month offered; the last is the present month. */
  first: Date;
  /** The month's text on the button ("yyyy.M", "yyyy年M月"). */
  pattern: string;
  onChanged: (month: Date) => void;
  className?: string;
}

/** The month shown, with a drop-down arrow; a tap picks another, up to the present month. */
export function MonthPickerButton({ first, pattern, onChanged, className }: MonthPickerButtonProps): ReactElement {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const pick = async () => {
    const month = await showMonthPicker({ first, last: new Date(), initial: selectedDate });
    if (!month) return;
    setSelectedDate(month);
    onChanged(month);
  };
  return (
    <button type="button" className={className} onClick={() => void pick()}>
      {formatDate(selectedDate, pattern)}
      <DropDownArrowIcon size={16} />
    </button>
  );
}
