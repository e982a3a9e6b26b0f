import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../../router';
import { resetOverlays, setUpTestEnvironment } from '../../../test_utils';
import { OrderDetailManager } from '../model/order_detail_manager';
import { HomeOrderDetailPage, kPermissionAlertDelayMs } from './home_order_detail_page';

vi.mock('../../../helper/show_toast');

/** Waits long enough for the in-process back end on a busy machine. */
const slow = { timeout: 5000 };

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const user = userEvent.setup({ pointerEventsCheck: 0 });
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

let router: AppRouter;

function locationPermission(granted: boolean) {
  vi.spyOn(PermissionManager, '_request').mockImplementation(async (cb) => cb(granted ? 'granted' : 'denied', granted));
}

/** The board with the detail of `orderId` pushed over it; the value the detail is closed with. */
function openDetail(orderId: number): Promise<unknown> {
  router = new AppRouter({ routes: [{ path: '/', builder: () => <div>board</div> }] });
  setRootRouter(router);
  render(<RouterView router={router} />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = router.push(() => <HomeOrderDetailPage orderId={orderId} />);
  });
  return closed;
}

beforeEach(async () => {
  setPageTransitionsEnabled(false);
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});
afterEach(async () => {
  await resetOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setRootRouter(undefined);
  router?.dispose();
});

describe('HomeOrderDetailPage', () => {
  it('keeps the business-opportunity note through the reload after the reminder dialog, and closes with the reminder count', async () => {
    locationPermission(true);
    const closed = openDetail(3004);
    expect(screen.getByText('加载中……')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: '补充商机' }, slow));
    const note = await screen.findByRole('textbox', { name: '备注信息' }, slow);
    await user.type(note, '新开分店五家');
    expect(screen.getByText('6/20')).toBeInTheDocument();
    await user.click(within(screen.getByRole('dialog', { name: '补充商机' })).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '补充商机' })).toBeNull(), slow);

    // "暂不处理" closes the dialog; the page reads the order again and rebuilds.
    await user.click(screen.getByRole('button', { name: /客户3次催单/ }));
    await user.click(await screen.findByRole('button', { name: '暂不处理' }, slow));
    await waitFor(async () => expect(await server.requests('/admin/dl2/orders/deliveryReceipt/3004')).toHaveLength(2), slow);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '处理催单' })).toBeNull(), slow);

    await user.click(screen.getByRole('button', { name: '补充商机' }));
    expect(await screen.findByRole('textbox', { name: '备注信息' }, slow)).toHaveValue('新开分店五家');
    await user.click(within(screen.getByRole('dialog', { name: '补充商机' })).getByRole('button', { name: '关闭' }));

    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await expect(closed).resolves.toBe(3);
  });

  it('closed before any order was read, it hands back nothing', async () => {
    locationPermission(true);
    vi.spyOn(OrderDetailManager.prototype, 'loadData').mockImplementation(() => {});
    const closed = openDetail(3001);
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the location-permission alert', () => {
  beforeEach(() => {
    vi.spyOn(OrderDetailManager.prototype, 'loadData').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('comes 2 s after the page opened without the permission', async () => {
    locationPermission(false);
    void openDetail(3001);
    await act(async () => vi.advanceTimersByTime(kPermissionAlertDelayMs - 10));
    expect(screen.queryByText('没有定位权限')).toBeNull();
    await act(async () => vi.advanceTimersByTime(20));
    vi.useRealTimers();
    expect(await screen.findByText('获取定位后为你提供客户位置、配送路线等信息', {}, slow)).toBeInTheDocument();
    expect(screen.getByText('去设置')).toBeInTheDocument();
    await user.click(screen.getByText('以后'));
    await waitFor(() => expect(screen.queryByText('没有定位权限')).toBeNull(), slow);
  });

  it.each([
    ['with the permission', true, false],
    ['once the page has closed', false, true],
  ])('never comes %s', async (_name, granted, close) => {
    locationPermission(granted);
    void openDetail(3001);
    await act(async () => vi.advanceTimersByTime(500));
    if (close) act(() => void router.pop());
    expect(screen.queryAllByText('配送单详情')).toHaveLength(close ? 0 : 1);
    await act(async () => vi.advanceTimersByTime(kPermissionAlertDelayMs));
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('没有定位权限')).toBeNull();
  });
});
