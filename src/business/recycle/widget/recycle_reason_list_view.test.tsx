/*
 * Drives the reason sheet as a user would and checks the two ways out: confirming reports the
 * marked position through both the promise and the callback, closing reports nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetOverlays } from '../../../test_utils';
import { showRecycleReasonSheet } from './recycle_reason_list_view';

/**
 * Switches off user-event's check of the `pointer-events` style, which could otherwise reject a
 * click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
// Fills in the pointer capture methods only where the test DOM lacks them.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

const reasons = ['已损坏', '和申请不符', '脏污无法继续退回'];
/**
 * One boolean per radio in the order of the reasons, so a second mark would show up too.
 */
const marked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

afterEach(resetOverlays);

describe('RecycleReasonListView', () => {
  it('marks the first reason when nothing was chosen, moves the mark on a tap and reports it only on 确定', async () => {
    const onSelected = vi.fn();
    const answer = showRecycleReasonSheet(-1, reasons, onSelected);
    expect(await screen.findByText('选择理由')).toBeInTheDocument();
    expect(marked()).toEqual([true, false, false]);
    await user.click(screen.getByText('脏污无法继续退回'));
    expect(marked()).toEqual([false, false, true]);
    await user.click(screen.getByRole('radio', { name: '和申请不符' }));
    expect(marked()).toEqual([false, true, false]);
    expect(onSelected).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(1);
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  it('starts on an earlier choice; the close icon reports nothing', async () => {
    const onSelected = vi.fn();
    const answer = showRecycleReasonSheet(2, reasons, onSelected);
    await screen.findByText('选择理由');
    expect(marked()).toEqual([false, false, true]);
    // Moves the mark before closing, which proves that an unconfirmed change is dropped.
    await user.click(screen.getByText('已损坏'));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    // The sheet may leave the DOM some time after the promise resolves, so its removal is awaited.
    await waitFor(() => expect(screen.queryByText('选择理由')).not.toBeInTheDocument(), { timeout: 2000 });
  });
});
