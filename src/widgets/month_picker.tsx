import { useState, type ReactElement } from 'react';
import { DatePicker } from 'antd-mobile';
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
