import { act, render, screen } from '@testing-library/react';
import { AppRouter } from '../router/app_router';
import { RouterView } from '../router/router_view';
import { resetOverlays } from '../test_utils';
import { mountOverlay } from './overlay_host';
import { Popup } from './page_popups';

function FilterPage() {
  return (
    <div>
      <p>押金品列表</p>
      <Popup visible position="bottom">
        <div role="dialog" aria-label="筛选押金品">
          筛选押金品
        </div>
      </Popup>
    </div>
  );
}

const layerOf = (el: HTMLElement) => el.closest('.app-router-page') as HTMLElement;

let router: AppRouter | undefined;

afterEach(async () => {
  router?.dispose();
  router = undefined;
  await resetOverlays();
});

describe('pop-ups declared in a page', () => {
  it('mount in the page layer: hidden while a page covers it, shown again on top, gone with the page', async () => {
    router = new AppRouter({
      routes: [
        { path: '/deposits', builder: () => <FilterPage /> },
        { path: '/detail', builder: () => <p>订单详情</p> },
      ],
      initialLocation: '/deposits',
    });
    const r = router;
    render(<RouterView router={r} />);
    const sheet = await screen.findByText('筛选押金品');
    expect(sheet.closest('[data-page-popups]')).not.toBeNull();
    expect(layerOf(sheet)).toBe(layerOf(screen.getByText('押金品列表')));
    expect(sheet).toBeVisible();

    act(() => void r.push('/detail'));
    expect(sheet).not.toBeVisible();
    expect(layerOf(sheet)).toHaveAttribute('inert');
    expect(screen.queryByRole('dialog', { name: '筛选押金品' })).toBeNull();

    act(() => void r.pop());
    expect(sheet).toBeVisible();
    expect(screen.getByRole('dialog', { name: '筛选押金品' })).toBe(sheet);

    act(() => r.go('/detail'));
    expect(screen.queryByText('筛选押金品')).toBeNull();
    expect(document.querySelector('[data-page-popups] *')).toBeNull();
  });

  it('a non-opaque page over it keeps the pop-up drawn but under that page', async () => {
    router = new AppRouter({ routes: [{ path: '/deposits', builder: () => <FilterPage /> }], initialLocation: '/deposits' });
    const r = router;
    render(<RouterView router={r} />);
    const sheet = await screen.findByText('筛选押金品');
    act(() => void r.push(() => <p>选择</p>, { opaque: false }));
    const below = layerOf(sheet);
    expect(below.style.visibility).toBe('visible');
    expect(below).toHaveAttribute('inert');
    // Each layer is its own stacking context: the later page paints over anything inside this one.
    expect(below.style.isolation).toBe('isolate');
    expect(below.compareDocumentPosition(layerOf(screen.getByText('选择'))) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('outside a page they stay in place (an overlay root), unless given a container', async () => {
    let close = () => {};
    act(() => {
      close = mountOverlay(() => (
        <Popup visible position="bottom">
          选择日期
        </Popup>
      ));
    });
    const title = await screen.findByText('选择日期');
    expect(title.closest('[data-overlay-host]')).not.toBeNull();
    act(() => close());

    const target = document.createElement('section');
    document.body.appendChild(target);
    render(
      <Popup visible getContainer={target}>
        指定位置
      </Popup>,
    );
    expect(target).toContainElement(await screen.findByText('指定位置'));
    target.remove();
  });
});
