import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { useListenable } from '../../core/use_listenable';
import { RCalendarController, RCalendarMode } from './r_calendar_controller';
import { DefaultRCalendarCustomWidget } from './r_calendar_custom_widget';
import { RCalendarWidget } from './r_calendar_widget';
import looks from './r_calendar_custom_widget.module.css';

const look = new DefaultRCalendarCustomWidget();

function Owner({ first, last, selected }: { first: Date; last: Date; selected: Date }) {
  const [c] = useState(() => RCalendarController.single(selected));
  useListenable(c);
  return (
    <div>
      <button type="button" onClick={() => (c.mode = c.mode === RCalendarMode.week ? RCalendarMode.month : RCalendarMode.week)}>
        切换
      </button>
      <output data-testid="owner-selected">{c.selectedDate?.toDateString()}</output>
      <RCalendarWidget firstDate={first} lastDate={last} controller={c} customWidget={look} />
    </div>
  );
}

const box = () => screen.getByTestId('calendar-box');
const visiblePage = (id: 'week_view' | 'month_view') => {
  const pager = screen.getByTestId(id);
  return pager.querySelector(`[data-page-index="${pager.getAttribute('data-page')}"]`) as HTMLElement;
};
const dayButton = (id: 'week_view' | 'month_view', day: number) =>
  within(visiblePage(id)).getByRole('button', { name: new RegExp(`^${day}, `) });
const cellOf = (el: HTMLElement) => el.querySelector('[data-day-cell]') as HTMLElement;
const flush = () => act(async () => {});

afterEach(() => {
  vi.useRealTimers();
});

describe('RCalendarWidget', () => {
  it('grows to the month and shrinks back to one row', async () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 20, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Owner first={new Date(2025, 3, 1)} last={new Date(2026, 1, 20)} selected={new Date(2026, 1, 10)} />);
    expect(box().style.height).toBe('51px');
    fireEvent.click(screen.getByText('切换'));
    // February 2026 starts on a Sunday and has 28 days: four rows, no day of another month.
    expect(box().style.height).toBe('201px');
    expect(box().style.transition).toContain('300ms');
    const month = visiblePage('month_view');
    expect(month.querySelector('[data-month="2026-2"]')).not.toBeNull();
    expect(month.querySelectorAll('[data-date]')).toHaveLength(28);
    fireEvent.click(screen.getByText('切换'));
    expect(box().style.height).toBe('51px');
    expect(screen.getByTestId('week_view')).not.toHaveAttribute('aria-hidden');
  });

  it('shows six rows for December 2023 and greys days outside the range', async () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 20, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Owner first={new Date(2023, 11, 5)} last={new Date(2024, 0, 20)} selected={new Date(2023, 11, 15)} />);
    fireEvent.click(screen.getByText('切换'));
    expect(box().style.height).toBe('301px');
    const month = visiblePage('month_view');
    // 1–4 December lie before the range: not tappable, hidden from assistive technology.
    expect(within(month).queryByRole('button', { name: /^4, / })).toBeNull();
    expect(within(month).getByRole('button', { name: /^5, / })).toBeInTheDocument();
    const before = month.querySelector(`[data-date="${new Date(2023, 11, 4).getTime()}"]`) as HTMLElement;
    expect(cellOf(before)).toHaveClass(looks.muted);
    // Days of the neighbouring months (26–30 November) are grey and inert.
    const nov = month.querySelector(`[data-date="${new Date(2023, 10, 26).getTime()}"]`) as HTMLElement;
    expect(nov).toHaveAttribute('aria-hidden', 'true');
  });

  it('selects a tapped day, marks today and greys the days after it', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Owner first={new Date(2023, 11, 1)} last={new Date(2024, 2, 13)} selected={new Date(2024, 2, 11)} />);
    const today = dayButton('week_view', 13);
    expect(cellOf(today)).toHaveClass(looks.today);
    // 14 March lies after the range's end (today): not tappable.
    expect(within(visiblePage('week_view')).queryByRole('button', { name: /^14, / })).toBeNull();
    expect(screen.getByText('回到今天')).toBeInTheDocument();

    fireEvent.click(dayButton('week_view', 12));
    await flush();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2024.03.12');
    expect(dayButton('week_view', 12)).toHaveAttribute('aria-pressed', 'true');
    expect(cellOf(dayButton('week_view', 12))).toHaveClass(looks.selected);

    fireEvent.click(dayButton('week_view', 13));
    await flush();
    expect(cellOf(dayButton('week_view', 13))).toHaveClass(looks.selected);
    expect(cellOf(dayButton('week_view', 13))).not.toHaveClass(looks.today);
    expect(screen.queryByText('回到今天')).toBeNull();
  });

  it('"回到今天" selects today and pages to it', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Owner first={new Date(2023, 11, 1)} last={new Date(2024, 2, 13)} selected={new Date(2024, 0, 3)} />);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2024.01.03');
    fireEvent.click(screen.getByText('回到今天'));
    await flush();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2024.03.13');
    expect(dayButton('week_view', 13)).toHaveAttribute('aria-pressed', 'true');
  });

  it('pages weeks by swipe and carries the selection', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Owner first={new Date(2023, 11, 1)} last={new Date(2024, 2, 13)} selected={new Date(2024, 1, 14)} />);
    const pager = screen.getByTestId('week_view');
    const page = Number(pager.getAttribute('data-page'));
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 12 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 150, clientY: 12 });
    expect(Number(pager.getAttribute('data-page'))).toBe(page + 1);
    expect(screen.getByTestId('owner-selected')).toHaveTextContent(new Date(2024, 1, 21).toDateString());
  });

  it('moves the today mark about a second after midnight, then re-arms', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 23, 59, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Owner first={new Date(2023, 11, 1)} last={new Date(2024, 2, 20)} selected={new Date(2024, 2, 11)} />);
    expect(cellOf(dayButton('week_view', 13))).toHaveClass(looks.today);
    await act(async () => {
      vi.advanceTimersByTime(60_000);
    });
    expect(cellOf(dayButton('week_view', 13))).toHaveClass(looks.today);
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(cellOf(dayButton('week_view', 14))).toHaveClass(looks.today);
    expect(cellOf(dayButton('week_view', 13))).not.toHaveClass(looks.today);
    // The next midnight is armed as well.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('works under StrictMode (double mount)', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(
      <StrictMode>
        <Owner first={new Date(2023, 11, 1)} last={new Date(2024, 2, 13)} selected={new Date(2024, 2, 11)} />
      </StrictMode>,
    );
    fireEvent.click(dayButton('week_view', 12));
    await flush();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2024.03.12');
    fireEvent.click(screen.getByText('切换'));
    expect(box().style.height).toBe('301px'); // March 2024: Friday start, 31 days
    expect(vi.getTimerCount()).toBe(1);
  });

  it('clears its midnight timer when it goes away', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 12), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { unmount } = render(<Owner first={new Date(2023, 11, 1)} last={new Date(2024, 2, 20)} selected={new Date(2024, 2, 11)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
