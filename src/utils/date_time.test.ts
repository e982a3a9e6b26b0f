import {
  addDays,
  addMonths,
  daysInMonth,
  formatDate,
  formatDateText,
  isSameDate,
  parseDateTime,
  startOfDay,
  toLocalIsoString,
  weekdayLabel,
  weekdayOf,
} from './date_time';

// Runs under TZ=Asia/Shanghai (UTC+8, no daylight saving).
describe('parseDateTime', () => {
  it.each([
    ['2024-03-05', '2024-03-04T16:00:00.000Z'],
    ['2024-03-05 08:05', '2024-03-05T00:05:00.000Z'],
    ['2024-03-05T08:05:09', '2024-03-05T00:05:09.000Z'],
    ['2024-03-05 08:05:09.123456', '2024-03-05T00:05:09.123Z'],
    ['2024-03-05 08:05:09,5', '2024-03-05T00:05:09.500Z'],
    ['2024-03-05T08:05:09Z', '2024-03-05T08:05:09.000Z'],
    ['2024-03-05T08:05:09.250z', '2024-03-05T08:05:09.250Z'],
    ['2024-03-05T08:05:09+08:00', '2024-03-05T00:05:09.000Z'],
    ['2024-03-05T08:05:09-0230', '2024-03-05T10:35:09.000Z'],
    ['2024-03-05 08:05:09 +08', '2024-03-05T00:05:09.000Z'],
    [' 2024-03-05 08:05 ', '2024-03-05T00:05:00.000Z'],
    ['2024-02-29 23:59:59', '2024-02-29T15:59:59.000Z'],
  ])('%j is %s', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    null,
    undefined,
    '',
    'abc',
    '2024-3-5',
    '2024/03/05',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05 24:00',
    '2024-03-05 08:60',
    '2024-03-05T',
    '2024-03-05 08:05 ~ 10:00',
    '2024-03-05T08:05+25:00',
    '2024-03-05 08:05:09 GMT',
  ])('%j is not a date-time', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('reads a date alone as local midnight', () => {
    const d = parseDateTime('2024-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
  });

  it('keeps years below 100 as written', () => {
    expect(parseDateTime('0099-01-01')!.getFullYear()).toBe(99);
  });
});

describe('formatDate', () => {
  const d = new Date(2024, 2, 5, 8, 5, 9, 7);
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-03-05 08:05'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['MM月dd日', '03月05日'],
    ['HH:mm', '08:05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:05:09'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['yyyy-MM', '2024-03'],
    ['M/d H:m:s', '3/5 8:5:9'],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS", '2024-03-05T08:05:09.007'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text);
  });

  it('gives the empty text for an invalid date or an unreadable text', () => {
    expect(formatDate(new Date(Number.NaN), 'yyyy')).toBe('');
    expect(formatDateText('soon', 'yyyy.MM.dd')).toBe('');
    expect(formatDateText('2024-03-05T00:30:00Z', 'MM月dd日 HH:mm')).toBe('03月05日 08:30');
  });

  it('round-trips the local ISO text', () => {
    expect(parseDateTime(toLocalIsoString(d))!.getTime()).toBe(d.getTime());
  });
});

describe('calendar helpers', () => {
  it('compares calendar dates, not instants or weekdays', () => {
    expect(isSameDate(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5, 0, 0))).toBe(true);
    expect(isSameDate(new Date(2024, 2, 5), new Date(2024, 2, 12))).toBe(false);
    expect(isSameDate(new Date(2024, 2, 5), new Date(2025, 2, 5))).toBe(false);
  });

  it.each([
    [new Date(2024, 2, 4), 1, '星期一'],
    [new Date(2024, 2, 9), 6, '星期六'],
    [new Date(2024, 2, 10), 7, '星期日'],
  ])('weekday of %s is %s', (date, n, label) => {
    expect(weekdayOf(date)).toBe(n);
    expect(weekdayLabel(date)).toBe(label);
  });

  it.each([
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%s-%s has %s days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
  });

  it('adds days across month and year ends, keeping the time of day', () => {
    expect(formatDate(addDays(new Date(2024, 11, 30, 9, 15), 3), 'yyyy-MM-dd HH:mm')).toBe('2025-01-02 09:15');
    expect(formatDate(addDays(new Date(2024, 2, 1), -1), 'yyyy-MM-dd')).toBe('2024-02-29');
    expect(formatDate(startOfDay(new Date(2024, 2, 5, 13, 1)), 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-03-05 00:00:00.000');
  });

  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-11-15', 2, '2025-01-15'],
    ['2024-01-15', -13, '2022-12-15'],
  ])('%s plus %s months is %s', (from, months, to) => {
    expect(formatDate(addMonths(parseDateTime(from)!, months), 'yyyy-MM-dd')).toBe(to);
  });
});
