import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppStyleWidget, type DateRange } from './app_style_widget';

describe('AppStyleWidget.showDateYearMonth', () => {
  it('"确认" without a range does nothing; with one it hands the range over and leaves closing to the caller', async () => {
    const onSubmit = vi.fn();
    let close!: () => void;
    act(() => {
      close = AppStyleWidget.showDateYearMonth({ minDate: new Date(2023, 0, 1), maxDate: new Date(2024, 5, 30), onSubmit });
    });
    await screen.findByText('确认');
    fireEvent.click(screen.getByText('确认'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('确认')).toBeInTheDocument();
    act(() => close());
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
  });

  it('submits the initial range, and "取消" closes the sheet', async () => {
    const got: DateRange[] = [];
    act(() => {
      AppStyleWidget.showDateYearMonth({
        initialRange: { start: new Date(2024, 1, 3), end: new Date(2024, 1, 9) },
        minDate: new Date(2023, 0, 1),
        maxDate: new Date(2024, 5, 30),
        onSubmit: (r) => got.push(r),
      });
    });
    fireEvent.click(await screen.findByText('确认'));
    expect(got).toHaveLength(1);
    expect(got[0].start.getDate()).toBe(3);
    expect(got[0].end.getDate()).toBe(9);
    expect(screen.getByText('确认')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull(), { timeout: 3000 });
  });
});
