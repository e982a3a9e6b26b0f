import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { dayText, monthDays } from '../shanghai_time';
import { storeForOrder } from '../seed/world';
import { CODE } from '../values';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

const count = (date: string, id: number, type: string) => `/admin/dl2/count?date=${date}&id=${id}&type=${type}`;

describe('delivery analytics', () => {
  it('follows the orders area: ending a delivery and uploading its receipt move it along, into the history and the income', async () => {
    const api = devClient(10001);
    const { text } = today();
    const mine = async () => (await api.get(count(text, 10001, 'DAY'))).data;
    const before = await mine();
    expect(before.claim_total).toBeGreaterThan(0);
    expect(before.allRows).toEqual([expect.objectContaining({ name: '张师傅', total: before.total })]);
    expect(before.sites.reduce((n: number, s: { site_total: number }) => n + s.site_total, 0)).toBe(before.total);

    const store = storeForOrder(3001);
    expect((await api.put('/admin/dl2/orders/end', { drs: [{ id: 3001, intended_point: true }], serviceman_lng: String(store.lng), serviceman_lat: String(store.lat) })).code).toBe(0);
    expect(await mine()).toMatchObject({ total: before.total, claim_total: before.claim_total - 1, received_total: before.received_total + 1 });
    const history = await api.get(`/admin/dl2/orders/history?start=${text}&end=${text}&deliveryman_id=10001`);
    // Found by id: early in the day, orders of today's later slots sort above it.
    expect(history.data.meta.find((o: { id: number }) => o.id === 3001)).toMatchObject({ status: 'RECEIVED', distance_out: false, time_label: expect.any(String) });

    const incomeOf = async () => (await api.get(`/admin/dl2/deliveries/deliveryBonuses?start=${text}&end=${text}&limit=100`)).data.meta as Array<{ delivery_receipt_id: number; money: number }>;
    expect((await incomeOf()).map((r) => r.delivery_receipt_id)).not.toContain(3001);
    expect((await api.put('/admin/dl2/receipts/3001', { pic: ['receipt/3001.png'] })).code).toBe(0);
    expect((await mine()).finish_total).toBe(before.finish_total + 1);
    const settled = (await api.get('/admin/dl2/orders/deliveryReceipt/3001')).data.bonus_items.money;
    expect((await incomeOf()).find((r) => r.delivery_receipt_id === 3001)?.money).toBe(settled);
  });

  it("counts the whole department with the hall's orders, and a month is the sum of its days", async () => {
    const api = devClient(10001);
    const { text, month } = today();
    const dept = (await api.get(count(text, 0, 'DAY'))).data;
    const rows = dept.allRows as Array<{ total: number }>;
    expect(rows).toHaveLength(5);
    expect(dept.outbound_total).toBeGreaterThan(0);
    expect(dept.total).toBe(rows.reduce((n, r) => n + r.total, 0) + dept.outbound_total);

    const [y, m] = month.split('-').map(Number);
    const { first } = monthDays({ year: y, month: m });
    const monthly = (await api.get(count(month, 10002, 'MONTH'))).data;
    let total = 0;
    for (let d = first; dayText(d) <= text; d++) total += (await api.get(count(dayText(d), 10002, 'DAY'))).data.total;
    expect(monthly.total).toBe(total);
    // Amounts are texts with two places; rates are doubles.
    expect(monthly.money_total).toMatch(/^\d+\.\d{2}$/);
    expect(await api.raw(count(month, 10002, 'MONTH'))).toMatch(/"punctuality":\d+\.\d+/);
  });

  it('answers an empty future day with zeros, and lists the couriers to choose from', async () => {
    const api = devClient(10001);
    const future = await api.get(count('2099-01-01', 0, 'DAY'));
    expect(future.data).toMatchObject({ total: 0, money_total: '0.00', sites: [], allRows: expect.any(Array) });
    expect(await api.raw(count('2099-01-01', 0, 'DAY'))).toContain('"delivery_plan":0.0');
    const employees = (await api.get('/admin/dl2/employees/dc')).data;
    expect(employees).toContainEqual({ id: 10001, name: '张师傅' });
    expect(employees).toHaveLength(5);
  });

  it('refuses wrong parameters', async () => {
    const api = devClient(10001);
    const cases: Array<[string, number]> = [
      [count('2024-05-01', 0, 'WEEK'), 1001],
      [count('2024-05', 0, 'DAY'), 1001],
      [count('2024-05-01', 0, 'MONTH'), 1001],
      [count('2024-05-01', 99999, 'DAY'), CODE.notFound],
      ['/admin/dl2/count?date=2024-05-01&type=DAY', 1001],
    ];
    for (const [path, code] of cases) expect((await api.get(path)).code, path).toBe(code);
  });
});
