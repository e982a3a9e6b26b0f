import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../../router';
import { setUpTestEnvironment } from '../../../test_utils';
import { formatDate } from '../../../utils/date_time';
import { answerWith, heldRequests, takeHeld, type HeldRequest } from '../../../network/held_requests';
import { IncomePage } from './income_page';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);
vi.mock('../../../helper/show_toast');

setUpTestEnvironment({ session: true });

const MONTH = '/admin/dl2/deliveries/deliveryBonuses/meta';
const DAY = '/admin/dl2/deliveries/deliveryBonuses';
const answer = (r: HeldRequest, data: unknown, code = 0) => act(() => answerWith(r, data, code));
const receipt = (id: number, money: number) => ({ delivery_receipt_id: id, money, settlement_time: '2024-05-01 10:00:00' });

let router: AppRouter;
beforeEach(() => {
  heldRequests.length = 0;
  setPageTransitionsEnabled(false);
  router = new AppRouter({ routes: [{ path: '/', builder: () => <IncomePage /> }] });
  setRootRouter(router);
});
afterEach(() => {
  setRootRouter(undefined);
  router.dispose();
});

describe('IncomePage', () => {
  it("shows the month's total and bars; a bar lists its day's receipts, and a receipt opens its order", async () => {
    const user = userEvent.setup();
    render(<RouterView router={router} />);
    const now = new Date();
    const month = formatDate(now, 'yyyy-MM');
    const m = now.getMonth() + 1;
    expect(screen.getByText('--')).toBeInTheDocument();

    const monthRequest = await takeHeld(MONTH);
    expect(monthRequest.params).toEqual({ month: formatDate(now, 'yyyy-MM-dd') });
    const days = Array.from({ length: now.getDate() }, (_, i) => ({ date: `${month}-${String(i + 1).padStart(2, '0')}`, money: i === 0 ? 12 : 0 }));
    await answer(monthRequest, { money: 1234.0, meta: days });
    expect(screen.getByText('1234.0')).toBeInTheDocument();
    expect(screen.getByText('¥12')).toBeInTheDocument();

    const today = await takeHeld(DAY);
    await answer(today, { meta: [], total: 0 });
    expect(screen.getByText(`${formatDate(now, 'MM月dd日')} 暂无配送单`)).toBeInTheDocument();
    expect(screen.getByText('每一单配送收入将计入送达日')).toBeInTheDocument();
    expect(screen.queryByText(/^收入明细/)).toBeNull();

    await user.click(screen.getByRole('button', { name: `${m}月1日` }));
    const first = await takeHeld(DAY);
    expect(first.params).toEqual({ start: `${month}-01`, end: `${month}-01`, limit: 20, offset: 0 });
    await answer(first, { meta: [receipt(5003, 12.4), receipt(5001, 8)], total: 2 });
    expect(screen.getByText(`收入明细（${m < 10 ? '0' : ''}${m}月01日）`)).toBeInTheDocument();
    expect(screen.getByText('+12.4')).toBeInTheDocument();
    expect(screen.getAllByText('2024-05-01 10:00:00 送达')).toHaveLength(2);

    await user.click(screen.getByText('配送单 5001'));
    expect(router.location).toBe('/home/detail/5001');
  });

  it('a failed day shows its failure and loads again on "重新加载"', async () => {
    const user = userEvent.setup();
    render(<RouterView router={router} />);
    await answer(await takeHeld(MONTH), null, 500);
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    await answer(await takeHeld(DAY), null, 500);
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await answer(await takeHeld(DAY), { meta: [receipt(7, 3)], total: 1 });
    expect(screen.getByText('配送单 7')).toBeInTheDocument();
  });
});
