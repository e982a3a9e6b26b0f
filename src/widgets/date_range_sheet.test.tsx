import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppStyleWidget, type DateRange } from './app_style_widget';
import { extendRange } from './date_range_sheet';
import { resetOverlays } from '../test_utils';

const d = (m: number, day: number, y = 2024) => new Date(y, m - 1, day);
const ymd = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;

describe('extendRange', () => {
  it.each([
    ['nothing selected: the day alone', null, d(3, 5), '2024-3-5', '2024-3-5'],
    ['before the range: the start moves', { start: d(3, 5), end: d(3, 9) }, d(2, 20), '2024-2-20', '2024-3-9'],
    ['after the range: the end moves', { start: d(3, 5), end: d(3, 9) }, d(4, 2), '2024-3-5', '2024-4-2'],
    ['inside, nearer the start', { start: d(3, 5), end: d(3, 15) }, d(3, 7), '2024-3-7', '2024-3-15'],
    ['inside, nearer the end', { start: d(3, 5), end: d(3, 15) }, d(3, 12), '2024-3-5', '2024-3-12'],
    ['inside, halfway: the end', { start: d(3, 5), end: d(3, 15) }, d(3, 10), '2024-3-5', '2024-3-10'],
    ['one-day range, a later day', { start: d(3, 5), end: d(3, 5) }, d(3, 8), '2024-3-5', '2024-3-8'],
  ])('%s', (_name, range, day, start, end) => {
    const r = extendRange(range, day);
    expect([ymd(r.start), ymd(r.end)]).toEqual([start, end]);
  });

  it('works on calendar days: times of day do not count and come back as midnight', () => {
    const r = extendRange({ start: new Date(2024, 2, 5, 23, 59), end: new Date(2024, 2, 9, 0, 1) }, new Date(2024, 2, 12, 8, 30));
    expect(r.end).toEqual(d(3, 12));
    expect(r.start).toEqual(d(3, 5));
  });
});

const day = (n: number) => screen.getByRole('button', { name: new RegExp(`^2024年3月${n}日`) });
const title = () => screen.getByText(/^\d{4}年\d{1,2}月$/).textContent;

describe('AppStyleWidget.showDateYearMonth', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 20, 15, 0), toFake: ['Date'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await resetOverlays();
  });

  it('opens on the current month with the initial range drawn, whatever month the range is in', async () => {
    act(() => {
      AppStyleWidget.showDateYearMonth({
        initialRange: { start: d(2, 27), end: d(3, 3) },
        minDate: d(1, 1, 2022),
        maxDate: new Date(),
        onSubmit: () => {},
      });
    });
    await screen.findByText('确认');
    expect(title()).toBe('2024年3月');
    expect(day(20)).toHaveAttribute('data-today');
    expect(day(1)).toHaveAttribute('data-range', 'between');
    expect(day(3)).toHaveAttribute('data-range', 'end');
    expect(day(4)).not.toHaveAttribute('data-range');
  });

  it('builds a range by taps, extends it from either end, and hands it to "确认" without closing', async () => {
    const got: DateRange[] = [];
    act(() => {
      AppStyleWidget.showDateYearMonth({ minDate: d(1, 1, 2022), maxDate: new Date(), onSubmit: (r) => got.push(r) });
    });
    await screen.findByText('确认');
    fireEvent.click(day(10));
    expect(day(10)).toHaveAttribute('data-range', 'single');
    fireEvent.click(day(14));
    fireEvent.click(day(6));
    expect(day(6)).toHaveAttribute('data-range', 'start');
    expect(day(10)).toHaveAttribute('data-range', 'between');
    expect(day(14)).toHaveAttribute('data-range', 'end');
    fireEvent.click(screen.getByText('确认'));
    expect(got.map((r) => [ymd(r.start), ymd(r.end)])).toEqual([['2024-3-6', '2024-3-14']]);
    expect(screen.getByText('确认')).toBeInTheDocument();
  });

  it('offers no day after `maxDate` or before `minDate`, and pages only through their months', async () => {
    const onSubmit = vi.fn();
    act(() => {
      AppStyleWidget.showDateYearMonth({ minDate: d(2, 10), maxDate: new Date(), onSubmit });
    });
    await screen.findByText('确认');
    expect(day(21)).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(day(21));
    expect(day(21)).not.toHaveAttribute('data-range');
    expect(screen.getByRole('button', { name: '下个月' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    // The pager settles on the month it was sent to; on a busy machine that may take a step.
    await waitFor(() => expect(title()).toBe('2024年2月'));
    expect(screen.getByRole('button', { name: /^2024年2月9日/ })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: /^2024年2月10日/ })).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('button', { name: '上个月' })).toBeDisabled();
    fireEvent.click(screen.getByText('确认'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"确认" with nothing chosen does nothing; the caller closes the sheet', async () => {
    const onSubmit = vi.fn();
    let close!: () => void;
    act(() => {
      close = AppStyleWidget.showDateYearMonth({ minDate: d(1, 1, 2023), maxDate: d(6, 30), onSubmit });
    });
    await screen.findByText('确认');
    fireEvent.click(screen.getByText('确认'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('确认')).toBeInTheDocument();
    act(() => close());
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
  });

  it('submits the initial range untouched; "取消" and a tap outside close without a result', async () => {
    const got: DateRange[] = [];
    const open = () =>
      act(() => {
        AppStyleWidget.showDateYearMonth({
          initialRange: { start: d(2, 3), end: d(2, 9) },
          minDate: d(1, 1, 2023),
          maxDate: d(6, 30),
          onSubmit: (r) => got.push(r),
        });
      });
    open();
    fireEvent.click(await screen.findByText('确认'));
    expect(got.map((r) => [ymd(r.start), ymd(r.end)])).toEqual([['2024-2-3', '2024-2-9']]);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull(), { timeout: 3000 });

    open();
    await screen.findByText('确认');
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull(), { timeout: 3000 });
    expect(got).toHaveLength(1);
  });
});
