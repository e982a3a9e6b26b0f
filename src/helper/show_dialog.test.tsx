import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { callPhoneDialog, maskPhone, phoneLauncher, showAlert, showBottomListView, showCenterDialog } from './show_dialog';

// jsdom loads no CSS, so antd's "pointer-events: all" on toasts and its open-animation state never apply.
const user = userEvent.setup({ pointerEventsCheck: 0 });
// The bottom sheet's drag gesture needs pointer capture, which jsdom lacks.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument(), { timeout: 2000 });

describe('showAlert', () => {
  it('with one button answers true and runs rightTap after closing', async () => {
    const order: string[] = [];
    const answer = showAlert('知道了', { title: '提示', content: '内容', rightTap: () => order.push('rightTap') });
    void answer.then(() => order.push('answered'));
    await user.click(await screen.findByText('知道了'));
    await expect(answer).resolves.toBe(true);
    expect(order).toEqual(['rightTap', 'answered']);
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    await gone('内容');
  });

  it('the left button answers false and skips rightTap', async () => {
    const rightTap = vi.fn();
    const answer = showAlert('同意', { content: '是否授权', left: '不同意', rightTap });
    await user.click(await screen.findByText('不同意'));
    await expect(answer).resolves.toBe(false);
    expect(rightTap).not.toHaveBeenCalled();
    await gone('是否授权');
  });
});

describe('callPhoneDialog', () => {
  it.each([
    ['13812345678', '1381****5678'],
    ['12345', '1234****2345'],
    // Too short to mask: shown as it is.
    ['12', '12'],
    ['', ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('dials the unmasked number and stays open; 取消 closes with nothing', async () => {
    const open = vi.spyOn(phoneLauncher, 'open').mockImplementation(() => {});
    const closed = callPhoneDialog('王老板', '13812345678');
    expect(await screen.findByText('1381****5678')).toBeInTheDocument();
    await user.click(screen.getByText('立即呼叫'));
    expect(open).toHaveBeenCalledWith('tel:13812345678');
    expect(screen.getByText('王老板')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await expect(closed).resolves.toBeUndefined();
    open.mockRestore();
    await gone('王老板');
  });

  it('dials only the dialable characters, and nothing when none is left', async () => {
    const open = vi.spyOn(phoneLauncher, 'open').mockImplementation(() => {});
    const closed = callPhoneDialog('x', '138 1234;5678?x');
    await user.click(await screen.findByText('立即呼叫'));
    expect(open).toHaveBeenCalledWith('tel:13812345678');
    await user.click(screen.getByText('取消'));
    await closed;
    await gone('x');
    open.mockClear();
    const none = callPhoneDialog('y', '暂无');
    await user.click(await screen.findByText('立即呼叫'));
    expect(open).not.toHaveBeenCalled();
    expect(await screen.findByText('电话号码有误，无法拨打')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await none;
    open.mockRestore();
    await gone('立即呼叫');
  });
});

describe('showCenterDialog', () => {
  it('the close picture answers nothing and never confirms', async () => {
    const onConfirm = vi.fn(() => Promise.resolve(1));
    const result = showCenterDialog(<div>领取订单 A</div>, onConfirm);
    await user.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    await gone('领取订单 A');
  });

  it('确认领单 closes at once and hands back what onConfirm resolves with', async () => {
    const result = showCenterDialog(<div>领取订单 B</div>, () => Promise.resolve('taken'));
    await user.click(await screen.findByText('确认领单'));
    await expect(result).resolves.toBe('taken');
    await gone('领取订单 B');
  });
});

describe('showBottomListView', () => {
  it('is 52 % of the screen high and closes with the value the list picks', async () => {
    window.innerHeight = 800;
    const picked = showBottomListView<string>((close) => <button onClick={() => close('AM')}>上午送</button>, '请选择配送时间');
    const row = await screen.findByText('上午送');
    expect(screen.getByText('请选择配送时间')).toBeInTheDocument();
    const body = row.closest('.adm-popup-body') as HTMLElement;
    expect(body.style.height).toBe('416px');
    await user.click(row);
    await expect(picked).resolves.toBe('AM');
    await gone('上午送');
  });
});
