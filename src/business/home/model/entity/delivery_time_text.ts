import { formatDate, isSameDate, parseDateTime } from '../../../../utils/date_time';

/**
 * The moment a delivery text stands for. A window "2024-03-05 10:00~12:00"
 * counts by its end ("2024-03-05 12:00"); the text itself is left alone.
 * Null when the text is not a date-time (or a window without its date).
 */
export function deliveryMoment(text: string): Date | null {
  let rebuilt = text;
  if (text.includes('~')) {
    const pieces = text.split(' ');
    const window = pieces[1];
    if (window === undefined) return null;
    rebuilt = `${pieces[0]} ${window.slice(window.indexOf('~') + 1)}`;
  }
  return parseDateTime(rebuilt);
}

/** "03月06日 " for a moment on another day than today, nothing for today. */
export function otherDayPrefix(moment: Date, now: Date = new Date()): string {
  return isSameDate(moment, now) ? '' : `${formatDate(moment, 'MM月dd日')} `;
}

/** The time of day of a delivery text, with the day in front when it isn't today; empty when unreadable. */
export function deliveryTimeText(text: string): string {
  const moment = deliveryMoment(text);
  if (!moment) return '';
  return `${otherDayPrefix(moment)}${formatDate(moment, 'HH:mm')}`;
}
