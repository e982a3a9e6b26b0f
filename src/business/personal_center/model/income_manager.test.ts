import { setUpTestEnvironment } from '../../../test_utils';
import { answerWith, heldRequests, settle, takeHeld } from '../../../network/held_requests';
import { IncomeManager } from './income_manager';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);

setUpTestEnvironment({ session: true });

const MONTH = '/admin/dl2/deliveries/deliveryBonuses/meta';
const DAY = '/admin/dl2/deliveries/deliveryBonuses';
const days = (month: string, n: number, money: number) => Array.from({ length: n }, (_, i) => ({ date: `${month}-${String(i + 1).padStart(2, '0')}`, money }));
const receipts = (ids: number[], total: number) => ({ meta: ids.map((id) => ({ delivery_receipt_id: id, money: 8.5, settlement_time: '2024-05-01 10:00:00' })), total });

let manager: IncomeManager;
beforeEach(() => {
  heldRequests.length = 0;
  manager = new IncomeManager();
});
afterEach(() => manager.dispose());

describe('IncomeManager', () => {
  it('a month chosen while another is on its way is asked for, and only its reply is shown', async () => {
    manager.start();
    const present = await takeHeld(MONTH);
    const today = await takeHeld(DAY);
    manager.monthDate = new Date(2024, 4, 1);
    const may = await takeHeld(MONTH, { month: '2024-05-01' });
    await answerWith(today, receipts([1], 1));
    expect((await takeHeld(DAY)).params).toEqual({ start: '2024-05-01', end: '2024-05-01', limit: 20, offset: 0 });
    expect(manager.dateMdTitle).toBe('05月01日');

    await answerWith(may, { money: 1234.0, meta: days('2024-05', 31, 12) });
    await answerWith(present, { money: 99.0, meta: days('2024-06', 30, 1) });
    expect(manager.monthInfo?.money).toBe(1234);
    expect(manager.monthInfo?.meta[0].dayTitle).toBe('¥12');
  });

  it('the receipts of a day replaced by another before they came are dropped; a day pages by 20', async () => {
    manager.start();
    await takeHeld(MONTH);
    const first = await takeHeld(DAY);
    manager.dayDate = new Date(2024, 4, 7);
    await answerWith(first, receipts([1, 2], 2));
    expect(manager.dayList.rows).toEqual([]);
    await answerWith(await takeHeld(DAY, { start: '2024-05-07' }), receipts([...Array(20).keys()], 45));
    void manager.loadMoreDay();
    const more = await takeHeld(DAY, { start: '2024-05-07', offset: 20 });
    await answerWith(more, receipts([100], 45));
    expect(manager.dayList.rows.map((r) => r.deliveryReceiptId).at(-1)).toBe(100);
  });

  it('a failed month can be asked for again', async () => {
    manager.start();
    await answerWith(await takeHeld(MONTH), null, 500);
    expect(manager.monthFailed).toBe(true);
    manager.loadMonth();
    await answerWith(await takeHeld(MONTH), { money: 5.5, meta: [] });
    expect([manager.monthFailed, manager.monthInfo?.money]).toEqual([false, 5.5]);
    await settle();
  });

  it('an incomplete day keeps its place in the chart, and a receipt without money stays listed', async () => {
    manager.start();
    const meta = [{ date: '2024-05-01', money: 10 }, { date: '2024-05-02' }, { money: 30 }, null, { date: '2024-05-05', money: 50 }];
    await answerWith(await takeHeld(MONTH), { money: 90.0, meta });
    const chart = manager.monthInfo!.meta;
    expect(chart.map((d) => d.dayTitle)).toEqual(['¥10', '¥0', '-', '-', '¥50']);
    expect(chart[4].date).toBe('2024-05-05');
    await answerWith(await takeHeld(DAY), { meta: [{ delivery_receipt_id: 7, settlement_time: '2024-05-01 10:00:00' }], total: 1 });
    expect(manager.dayList.rows.map((r) => [r.deliveryReceiptId, r.money])).toEqual([[7, 0]]);
  });

  it.each([
    [5, 50, null],
    [7, 50, null],
    [20, 50, 650],
  ])('opened on day %i with cells of %i px, the chart scrolls once by %s', (day, width, offset) => {
    manager.dayDate = new Date(2024, 4, day);
    manager.dayItemWidth = width;
    expect(manager.scrollDayOfMonth()).toBe(offset);
    expect(manager.scrollDayOfMonth()).toBeNull();
  });
});
