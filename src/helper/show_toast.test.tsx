import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { AppRouter, setRootRouter } from '../router/app_router';
import { dismissLoading, hideToast, showError, showLoading, showSuccess, showToast } from './show_toast';

// jsdom loads no CSS, so antd's "pointer-events: all" on toasts and its open-animation state never apply.
const user = userEvent.setup({ pointerEventsCheck: 0 });

afterEach(async () => {
  await act(async () => hideToast());
});

describe('toasts', () => {
  it('a plain toast stays for its duration in whole seconds (1 by default)', async () => {
    await act(() => showToast('已保存'));
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getByText('已保存')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('已保存')).not.toBeInTheDocument(), { timeout: 1500 });
  });

  it('a toast replaces the loading indicator', async () => {
    await act(() => showLoading({ title: '提交中...', dismissOnTap: false }));
    expect(await screen.findByText('提交中...')).toBeInTheDocument();
    await act(() => showToast('提交成功', { duration: 3 }));
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('提交中...')).not.toBeInTheDocument());
  });

  it('closing the indicator leaves the failure message that took its place', async () => {
    await act(() => showLoading({ dismissOnTap: false }));
    await act(() => showError('配送单不存在'));
    await act(async () => dismissLoading());
    expect(await screen.findByText('配送单不存在')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    await act(() => showLoading({ title: '提交中...' }));
    await act(async () => dismissLoading());
    await waitFor(() => expect(screen.queryByText('提交中...')).not.toBeInTheDocument());
  });

  it('the ring shows in the same task as the call, and only a ring that allows it hides on a tap', async () => {
    void showLoading({ title: '提交中...', dismissOnTap: false });
    const held = screen.getByRole('status', { name: '提交中...' });
    expect(held.querySelector('[data-loading-ring]')).not.toBeNull();
    await user.click(held);
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    void showLoading();
    await user.click(screen.getByRole('status', { name: '加载中' }));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('an error toast hides on a tap; dismissLoading with nothing shown is harmless', async () => {
    await act(() => showError('请求异常,请检查网络'));
    const toast = await screen.findByText('请求异常,请检查网络');
    await user.click(toast);
    await waitFor(() => expect(screen.queryByText('请求异常,请检查网络')).not.toBeInTheDocument());
    expect(() => dismissLoading()).not.toThrow();
  });
});

describe('a toast that tells a page its result', () => {
  afterEach(() => setRootRouter(undefined));

  it('shows only while its page is the one on top', async () => {
    const router = new AppRouter({
      routes: [
        { path: '/', builder: () => createElement('div', null, 'list') },
        { path: '/form', builder: () => createElement('div', null, 'form') },
      ],
    });
    setRootRouter(router);
    void router.push('/form');
    const form = router.top!;
    await act(() => showSuccess('已提交成功', { owner: form }));
    expect(await screen.findByText('已提交成功')).toBeInTheDocument();
    await act(async () => hideToast());
    await waitFor(() => expect(screen.queryByText('已提交成功')).not.toBeInTheDocument());

    router.pop(); // the courier went back before the reply
    await act(() => showSuccess('已提交成功', { owner: form }));
    await act(() => showToast('已提交成功', { owner: form }));
    expect(screen.queryByText('已提交成功')).not.toBeInTheDocument();
    router.dispose();
  });
});
