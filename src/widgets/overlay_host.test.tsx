import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { showAlert, showBottomCupertinoModalView } from '../helper/show_dialog';
import { AppRouter, setRootRouter } from '../router/app_router';
import { resetOverlays } from '../test_utils';
import { mountOverlay } from './overlay_host';

const user = userEvent.setup({ pointerEventsCheck: 0 });
const page = (name: string) => () => createElement('div', null, name);

let router: AppRouter | undefined;

function startRouter(): AppRouter {
  router = new AppRouter({
    routes: [
      { path: '/a', builder: page('a') },
      { path: '/b', builder: page('b') },
    ],
    initialLocation: '/a',
  });
  setRootRouter(router);
  return router;
}

const hostOf = async (text: string) => (await screen.findByText(text)).closest('[data-overlay-host]') as HTMLElement;

afterEach(async () => {
  setRootRouter(undefined);
  router?.dispose();
  router = undefined;
  await resetOverlays();
});

describe('overlays tied to their page', () => {
  it('hide while another page covers theirs and show again when it is back on top', async () => {
    const r = startRouter();
    void showBottomCupertinoModalView(<div>拣货清单</div>);
    const host = await hostOf('拣货清单');
    expect(host).toBeVisible();

    act(() => void r.push('/b'));
    expect(host.style.visibility).toBe('hidden');
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host.inert).toBe(true);

    act(() => void r.pop());
    expect(host.style.visibility).toBe('');
    expect(host).not.toHaveAttribute('aria-hidden');
    expect(host.inert).toBe(false);
  });

  it.each([
    ['a sheet', () => showBottomCupertinoModalView(<div>拣货清单</div>), '拣货清单'],
    ['an alert', () => showAlert('确定', { content: '确认已送达' }), '确认已送达'],
  ])('%s closes with nothing when its page leaves the stack', async (_label, open, text) => {
    const r = startRouter();
    const answer = open();
    await screen.findByText(text);
    act(() => r.go('/b'));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
  });

  it('stops listening to the router once closed', async () => {
    const r = startRouter();
    const answer = showAlert('知道了', { content: '已保存' });
    await user.click(await screen.findByText('知道了'));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(r.hasListeners).toBe(false));
  });

  it('without a router an overlay stays until closed', async () => {
    const close = mountOverlay(() => <div>无路由</div>);
    expect(await screen.findByText('无路由')).toBeVisible();
    act(() => close());
    await waitFor(() => expect(screen.queryByText('无路由')).not.toBeInTheDocument());
  });
});

describe('overlays owned by the page that opens them', () => {
  const overdue = '押金品待回收任务已超时 2 条请尽快处理';

  it('wait hidden while a page opened meanwhile covers the owner, and show once it is on top', async () => {
    const r = startRouter();
    const owner = r.top!;
    act(() => void r.push('/b'));
    void showAlert('查看详情', { title: overdue, left: '取消', owner });
    const host = await hostOf(overdue);
    expect(host.style.visibility).toBe('hidden');
    expect(host.inert).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void r.pop());
    expect(host.style.visibility).toBe('');
    expect(host.inert).toBe(false);
    expect(screen.getByRole('dialog')).toHaveTextContent(overdue);
  });

  it('without an owner the page on top takes it, as before', async () => {
    const r = startRouter();
    act(() => void r.push('/b'));
    void showAlert('查看详情', { title: overdue });
    const host = await hostOf(overdue);
    expect(host.style.visibility).toBe('');
    act(() => void r.pop());
    await waitFor(() => expect(screen.queryByText(overdue)).not.toBeInTheDocument());
  });

  it('show nothing at all when the owner already left the stack', async () => {
    const r = startRouter();
    const owner = r.top!;
    act(() => r.go('/b'));
    const answer = showAlert('查看详情', { title: overdue, owner });
    // A late reply's alert is never drawn, not even for a frame.
    expect(document.querySelector('[data-overlay-host]')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(overdue)).not.toBeInTheDocument());
    expect(r.hasListeners).toBe(false);
  });
});
