import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { testApi } from '../test_api';
import { DAY, cstDay } from '../values';
import { RETURN_STATUSES } from './returns';

const api = testApi();

beforeEach(() => {
  resetDb();
  api.signIn();
});

const today = () => cstDay(Date.now());
const daysAgo = (n: number) => cstDay(Date.now() - n * DAY);

async function records(query: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ delivery_start: daysAgo(7), delivery_end: today(), deliveryman_id: '10001', limit: '100', offset: '0', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return (await api.get(`/admin/dl2/orderReturns?${q}`)).data;
}

const associate = async (orderId: number, productId: number) => api.get(`/admin/dl2/orderReturns/${orderId}/${productId}/orderItems`);

/** Order 5004's potatoes: 40 kg in 2 bags, 45.00 a bag, nothing returned yet. */
const potato = { id: 50041, quantity: 20, ud_quantity: 1, amount: 45, deposit_quantity: 0, deposit: 0 };
const apply = (items: object[], more: object = {}) => api.post('/admin/dl2/orderReturns', { item: items, reason: ['quality'], image: ['returns/a.jpg'], note: '土豆发芽', ...more });

describe('goods return applications', () => {
  it('describes what an order line may still return, by line or goods id', async () => {
    const byLine = await associate(5001, 50011);
    expect(byLine.data).toMatchObject({ id: 2009, name: '桶装饮用水 18.9L', spec: '桶', ud: '桶', un: 1 });
    expect(byLine.data.Orders).toEqual([
      expect.objectContaining({ id: 5001, item_id: 50011, unit_price: 22, sign_quantity: 3, allow_ret_quantity: 3, ret_balance: 66, deposit_name: '水桶押金', deposit: 30, refundable_deposit_quantity: 2, allow_ret_deposit_quantity: 2 }),
    ]);
    // Doubles keep their kind on the wire.
    expect(byLine.raw).toContain('"un":1.0');
    expect((await associate(5001, 2009)).data).toEqual(byLine.data);
  });

  it.each([
    ['a line of another order', 5001, 40010, 1020],
    ['an order not yet delivered', 1001, 10010, 1020],
    ['a colleague’s order', 6002, 60020, 1030],
    ['an order past its after-sale period', 6016, 60160, 1030],
  ])('refuses %s', async (_name, orderId, productId, code) => {
    expect((await associate(orderId, productId)).code).toBe(code);
  });

  it('files a return that lowers what the line may return and heads the records', async () => {
    const filed = await apply([potato]);
    expect(filed.code).toBe(0);
    expect(filed.data).toHaveLength(1);
    const [line] = (await associate(5004, 50041)).data.Orders;
    expect(line).toMatchObject({ allow_ret_quantity: 20, allow_ret_ud_quantity: 1, ret_balance: 45 });
    const list = await records();
    expect(list.meta[0]).toMatchObject({ id: filed.data[0], status: 'retDc', order_id: 5004, quantity: 20, ud_quantity: 1, money: 45, spec: 'kg', ud: '袋' });
    expect(list.total).toMatchObject({ total: 31, retDc_count: 5 });
    expect((await api.get(`/admin/dl2/orderReturns/${filed.data[0]}`)).data).toMatchObject({ reason: ['quality'], note: '土豆发芽', image: ['returns/a.jpg'], allow_ret_quantity: 40 });
  });

  it.each([
    ['more than was received', [{ ...potato, quantity: 41 }]],
    ['more sale units than were received', [{ ...potato, ud_quantity: 3 }]],
    ['more money than is left', [{ ...potato, amount: 90.01 }]],
    ['a fractional count of two-unit goods', [{ ...potato, quantity: 20.5 }]],
    ['nothing in the sale unit', [{ ...potato, ud_quantity: 0 }]],
    ['deposit items on goods without deposit', [{ ...potato, deposit_quantity: 1, deposit: 30 }]],
    ['two kinds of goods at once', [potato, { id: 50040, quantity: 1, ud_quantity: 1, amount: 128 }]],
    ['no lines', []],
  ])('refuses %s', async (_name, items) => {
    expect((await apply(items)).code).not.toBe(0);
    expect((await records()).total.total).toBe(30);
  });

  it.each([
    ['no reason', { reason: [] }],
    ['an unknown reason', { reason: ['smell'] }],
    ['an empty description', { note: ' ' }],
    ['a re-weigh refund for a reason other than weight', { is_reweigh: true }],
    ['four photos', { image: ['a', 'b', 'c', 'd'] }],
  ])('refuses %s', async (_name, more) => {
    expect((await apply([potato], more)).code).toBe(1001);
  });

  it('accepts a re-weigh refund for a weight reason', async () => {
    expect((await apply([potato], { reason: ['lackWeight'], is_reweigh: true })).code).toBe(0);
  });

  it('sends deposit items back only within what the customer may have refunded', async () => {
    const water = { id: 50011, quantity: 1, ud_quantity: 1, amount: 22, deposit: 30 };
    expect((await apply([{ ...water, deposit_quantity: 3 }])).message).toBe('押金品数量不能超过可退数量 2');
    expect((await apply([{ ...water, deposit_quantity: 1, deposit: 20 }])).code).toBe(1030);
    expect((await apply([{ ...water, deposit_quantity: 1 }])).code).toBe(0);
    expect((await associate(5001, 50011)).data.Orders[0]).toMatchObject({ allow_ret_deposit_quantity: 1, refundable_deposit_quantity: 1, allow_ret_quantity: 2 });
    // The deposit screens see the bucket going back too.
    const [, item] = (await api.get('/admin/dl2/depositReturns/refundable?store_id=102&limit=100')).data.meta;
    expect(item).toMatchObject({ order_id: 5001, real_refundable_quantity: 1, returnable_quantity: 2 });
  });
});

describe('repeated applications', () => {
  it('files a refused return again with the deposit in its amount, once', async () => {
    const refused = (await api.get('/admin/dl2/orderReturns/41003')).data;
    expect(refused).toMatchObject({ status: 'dcRet', deposit_quantity: 1, deposit: 150, money: 135, amount: 285, allow_ret_quantity: 4 });
    const body = { amount: 285, quantity: 1, ud_quantity: 1, deposit_quantity: 1, deposit: 150, reason: ['quality'], image: [], note: '瓶阀漏气' };
    expect((await api.post('/admin/dl2/orderReturns/resubmit/41003', { ...body, quantity: 5, ud_quantity: 5 })).code).toBe(1030);
    expect((await api.post('/admin/dl2/orderReturns/resubmit/41003', body)).data).toBe(true);
    expect((await api.get('/admin/dl2/orderReturns/41003')).data).toMatchObject({ status: 'retDc', note: '瓶阀漏气', money: 135, amount: 285 });
    expect((await api.post('/admin/dl2/orderReturns/resubmit/41003', body)).code).toBe(1030);
  });

  it('refuses to file again a return that was not refused, or someone else’s', async () => {
    const body = { amount: 68, quantity: 1, ud_quantity: 1, deposit_quantity: 0, deposit: 0, reason: ['quality'], image: [], note: '再次申请' };
    expect((await api.post('/admin/dl2/orderReturns/resubmit/41001', body)).code).toBe(1030);
    expect((await api.post('/admin/dl2/orderReturns/resubmit/41035', body)).code).toBe(1020);
  });
});

describe('return records', () => {
  it('holds returns in each of the fourteen statuses', async () => {
    const all = await records({ delivery_start: daysAgo(90) });
    expect(new Set(all.meta.map((r: { status: string }) => r.status))).toEqual(new Set(RETURN_STATUSES));
  });

  it('selects by delivery day, either date form, and by courier', async () => {
    expect((await records()).total.total).toBe(30);
    expect((await records({ delivery_start: daysAgo(90) })).total.total).toBe(34);
    const todays = await records({ delivery_start: `${today()} 00:00:00`, delivery_end: `${today()} 00:00:00` });
    expect(todays.meta.length).toBeGreaterThan(0);
    expect(todays.meta.every((r: { delivery_time: string }) => r.delivery_time.startsWith(today()))).toBe(true);
    expect((await records({ deliveryman_id: 10002 })).total.total).toBe(0);
    expect((await api.get('/admin/dl2/orderReturns?deliveryman_id=10001')).code).toBe(1001);
  });

  it('searches goods, customers and order numbers', async () => {
    for (const keywords of ['鸡蛋', '鲜果时光', '5003']) {
      const found = await records({ keywords });
      expect(found.meta.length).toBeGreaterThan(0);
      expect(found.meta.every((r: any) => `${r.product_name}${r.store_name}${r.order_id}`.includes(keywords))).toBe(true);
    }
  });

  it('pages with the total of the whole query', async () => {
    const first = await records({ limit: 20 });
    const second = await records({ limit: 20, offset: 20 });
    expect([first.meta.length, second.meta.length, second.total.total]).toEqual([20, 10, 30]);
    expect(new Set([...first.meta, ...second.meta].map((r: { id: number }) => r.id)).size).toBe(30);
  });

  it('follows the back office: an audited return joins the station’s recycle list', async () => {
    await api.post('/__dev/orderReturnStatus', { id: 41001, status: 'audited' });
    const waiting = (await api.get('/admin/dl2/orderReturns/auditedList?status=AUDITED&keywords=41001')).data;
    expect(waiting.meta.map((r: { id: number }) => r.id)).toEqual([41001]);
  });

  it('lists the return reasons with the two weight reasons', async () => {
    const codes = (await api.get('/admin/returnReasonDescriptions')).data.map((r: { reason: string }) => r.reason);
    expect(codes).toEqual(expect.arrayContaining(['waterOverflow', 'lackWeight', 'quality']));
  });
});
