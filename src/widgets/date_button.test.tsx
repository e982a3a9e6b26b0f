import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateButton } from './date_button';

const columns = () => [...document.querySelectorAll('.adm-picker-view-column')] as HTMLElement[];
const optionTexts = (col: HTMLElement) => [...col.querySelectorAll('.adm-picker-view-column-item')].map((x) => x.textContent);

async function openPicker(user: ReturnType<typeof userEvent.setup>, label: RegExp) {
  await user.click(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(columns()).toHaveLength(3));
}

describe('DateButton', () => {
  it('without a date shows today and offers 2015-01-01 up to today', async () => {
    const user = userEvent.setup();
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const onChange = vi.fn();
    render(<DateButton onChange={onChange} />);
    await openPicker(user, new RegExp(today));
    const [years, months, days] = columns().map(optionTexts);
    expect(years[0]).toMatch(/^2015/);
    expect(years.at(-1)).toMatch(new RegExp(`^${now.getFullYear()}`));
    // Opened on today: the current month is the last offered, and today the last day.
    expect(months.at(-1)).toMatch(new RegExp(`^${now.getMonth() + 1}`));
    expect(days.at(-1)).toMatch(new RegExp(`^${now.getDate()}`));
    fireEvent.click(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledTimes(1);
    const picked = onChange.mock.calls[0][0] as Date;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      0,
    ]);
  });

  it('cancelling keeps the shown date and reports nothing; an owner update is not taken', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { rerender } = render(<DateButton date={new Date(2024, 2, 5)} onChange={onChange} />);
    expect(screen.getByRole('button', { name: /2024-03-05/ })).toBeInTheDocument();
    await openPicker(user, /2024-03-05/);
    fireEvent.click(screen.getByText('取消'));
    expect(onChange).not.toHaveBeenCalled();
    rerender(<DateButton date={new Date(2020, 0, 1)} onChange={onChange} />);
    expect(screen.getByRole('button', { name: /2024-03-05/ })).toBeInTheDocument();
  });
});
