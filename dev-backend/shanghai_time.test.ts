import { describe, expect, it } from 'vitest';
import { dayOf, dayText, monthDays, parseDateTime, parseDay, parseMonth, weekdayOf } from './shanghai_time';

describe('Shanghai calendar', () => {
  it('reads only real days and months', () => {
    const days: Array<[string, boolean]> = [
      ['2024-02-29', true],
      ['2023-02-29', false],
      ['2024-13-01', false],
      ['2024-2-01', false],
      ['2024-02-01 ', false],
      ['', false],
    ];
    for (const [text, valid] of days) expect(parseDay(text) !== undefined, text).toBe(valid);
    expect(parseMonth('2024-12')).toEqual({ year: 2024, month: 12 });
    for (const text of ['2024-00', '2024-13', '2024-05-01', '24-05']) expect(parseMonth(text), text).toBeUndefined();
  });

  it('turns the day at 16:00 UTC, whatever the zone of the process', () => {
    expect(dayText(dayOf(Date.parse('2024-05-31T15:59:59Z')))).toBe('2024-05-31');
    expect(dayText(dayOf(Date.parse('2024-05-31T16:00:00Z')))).toBe('2024-06-01');
    expect(parseDateTime('2024-06-01 00:00:05')).toBe(Date.parse('2024-05-31T16:00:05Z'));
    expect(parseDateTime('2024-06-31 00:00:05')).toBeUndefined();
    expect(weekdayOf(parseDay('2024-06-02')!)).toBe(0); // a Sunday
  });

  it('knows the length of each month', () => {
    const feb = monthDays({ year: 2024, month: 2 });
    expect([dayText(feb.first), dayText(feb.last)]).toEqual(['2024-02-01', '2024-02-29']);
    expect(dayText(monthDays({ year: 2023, month: 12 }).last)).toBe('2023-12-31');
  });
});
