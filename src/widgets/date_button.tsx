import { useState, type ReactElement } from 'react';
import { DatePicker } from './page_popups';
import { formatYmd } from './date_day_extension';
import { DropDownArrowIcon } from './icons';
import styles from './date_button.module.css';

export interface DateButtonProps {
  /** The date shown first; today when absent. Later changes from the owner are not taken. */
  date?: Date | null;
  onChange: (date: Date) => void;
}

/** The earliest date the picker offers. */
export const DATE_BUTTON_MIN = new Date(2015, 0, 1);

/** A button showing a date (yyyy-MM-dd) that opens a date picker from 2015-01-01 to today. */
export function DateButton({ date, onChange }: DateButtonProps): ReactElement {
  const [shown, setShown] = useState<Date | null>(() => date ?? null);
  const [open, setOpen] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const dateStr = formatYmd(shown ?? new Date());
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setNow(new Date());
          setOpen(true);
        }}
        className={styles.button}
      >
        {dateStr}
        <DropDownArrowIcon size={16} />
      </button>
      <DatePicker
        visible={open}
        min={DATE_BUTTON_MIN}
        max={now}
        value={shown ?? now}
        precision="day"
        onClose={() => setOpen(false)}
        onConfirm={(v) => {
          const picked = new Date(v.getFullYear(), v.getMonth(), v.getDate());
          setShown(picked);
          onChange(picked);
        }}
      />
    </>
  );
}
