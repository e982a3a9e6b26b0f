import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRouter, RouterView } from '../../../router';
import { DepositStoreTile, type DepositStoreTileProps } from './deposit_store_tile';
import { HelpRecycleDialog } from './help_recycle_dialog';

const tile = (over: Partial<DepositStoreTileProps>) => (
  <DepositStoreTile imageUrl="" name="水桶押金" money="30" quantity="数量：1" storeName="阿香米线" status="待回收" isHighlight id={9} endTime="2024-03-05 18:00" {...over} />
);

describe('DepositStoreTile', () => {
  it.each([
    ['pending with both actions', {}, true, true],
    ['pending without the accept action', { acceptAction: undefined }, false, true],
    ['not pending', { isHighlight: false }, false, false],
    ['pending with an empty end time', { endTime: '' }, true, false],
  ])('%s', (_name, over: Partial<DepositStoreTileProps>, buttons, endTime) => {
    render(tile({ rejectAction: () => {}, acceptAction: () => {}, ...over }));
    expect(screen.queryAllByRole('button', { name: /回收$/ })).toHaveLength(buttons ? 2 : 0);
    expect(screen.queryByText('最晚回收时间：') !== null).toBe(endTime);
  });

  it('reports its id when tapped, and only with a tap handler', () => {
    const tapped = vi.fn();
    const { rerender } = render(tile({ tapTile: tapped }));
    fireEvent.click(screen.getByText('阿香米线'));
    expect(tapped).toHaveBeenCalledWith(9);
    rerender(tile({}));
    fireEvent.click(screen.getByText('阿香米线'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('HelpRecycleDialog', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down 3, 2, 1 and closes only afterwards', async () => {
    vi.useFakeTimers();
    const router = new AppRouter({ routes: [{ path: '/', builder: () => <p>退押金</p> }] });
    render(<RouterView router={router} />);
    act(() => {
      void router.push(() => <HelpRecycleDialog />, { opaque: false });
    });
    const done = screen.getByRole('button', { name: '我已学习' });
    expect(screen.getByLabelText('3秒后可关闭')).toBeInTheDocument();
    fireEvent.click(done);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByLabelText('2秒后可关闭')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(done);
    expect(router.stack).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByLabelText(/秒后可关闭/)).toBeNull();
    act(() => fireEvent.click(done));
    expect(router.stack).toHaveLength(1);
    router.dispose();
  });
});
