import Big from 'big.js';

/** Route durations and distances: small unit below one big unit, else the big unit with one decimal. */
export class ExactDisplay {
  static displayShort(value: number, unit: number, smallLabel: string, bigLabel: string): string {
    if (!Number.isFinite(value) || !Number.isFinite(unit) || unit === 0) return '';
    if (value < unit) return `${String(Math.floor(value) || 0)}${smallLabel}`;
    const v = value / unit;
    if (Number.isInteger(v)) return `${String(v)}${bigLabel}`;
    return `${new Big(String(v)).round(1, Big.roundHalfUp).toFixed(1)}${bigLabel}`;
  }

  /** Minutes as "分钟" below an hour, else "小时". */
  static displayDuration(minutes: number): string {
    return ExactDisplay.displayShort(minutes, 60, '分钟', '小时');
  }

  /** Metres as "m" below a kilometre, else "km". */
  static displayDistance(metres: number): string {
    return ExactDisplay.displayShort(metres, 1000, 'm', 'km');
  }
}
