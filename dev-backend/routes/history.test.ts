import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { dayText } from '../shanghai_time';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

const query = (params: Record<string, string | number>) => `/admin/dl2/orders/history?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;

describe('delivery history', () => {
  it('pages through a week, the latest delivery first, with the counts of the whole query', async () => {
    const api = devClient(10001);
    const { day, text } = today();
    const start = dayText(day - 7);
    const base = { start, end: text, keywords: '', deliveryman_id: 10001, limit: 20 };
    const first = await api.get(query({ ...base, offset: 0 }));
    const { total, finished_count, unfinished_count } = first.data.stat;
    expect(total).toBeGreaterThan(20);
    expect(finished_count + unfinished_count).toBe(total);

    const rows = [...first.data.meta];
    for (let offset = 20; offset < total; offset += 20) rows.push(...(await api.get(query({ ...base, offset }))).data.meta);
    expect(rows).toHaveLength(total);
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    const ends = rows.map((r) => r.delivery_end as string);
    expect([...ends].sort().reverse()).toEqual(ends);
    expect(ends.every((e) => e >= start && e <= `${text} 23:59:59`)).toBe(true);
    // The receipts waiting for their upload are the orders area's RECEIVED orders.
    expect(rows.filter((r) => r.status === 'RECEIVED').map((r) => r.id)).toEqual(expect.arrayContaining([4001, 4002, 4003]));
    // Amounts are doubles: every one is written with a decimal point.
    expect(await api.raw(query({ ...base, offset: 0 }))).not.toMatch(/"(money|delivery_bonus)":\d+[,}]/);
  });

  it('narrows by half-day and by order number or store name', async () => {
    const api = devClient(10001);
    const { day, text } = today();
    const base = { start: dayText(day - 7), end: text, deliveryman_id: 10001, limit: 100, offset: 0 };
    const pm = await api.get(query({ ...base, delivery_type: 'PM' }));
    expect(pm.data.meta.length).toBeGreaterThan(0);
    expect(pm.data.meta.every((r: { delivery_type: string }) => r.delivery_type === 'PM')).toBe(true);

    const byId = await api.get(query({ ...base, keywords: '5003' }));
    expect(byId.data.meta.map((r: { id: number }) => r.id)).toContain(5003);
    const store = byId.data.meta.find((r: { id: number }) => r.id === 5003).name as string;
    const byName = await api.get(query({ ...base, keywords: ` ${store} ` }));
    expect(byName.data.stat.total).toBeGreaterThan(0);
    expect(byName.data.meta.every((r: { name: string }) => r.name === store)).toBe(true);
    expect((await api.get(query({ ...base, keywords: '没有这家店' }))).data).toEqual({ stat: { total: 0, finished_count: 0, unfinished_count: 0 }, meta: [] });
  });

  it('refuses wrong parameters, other couriers and missing sessions', async () => {
    const api = devClient(10001);
    const good = { start: '2024-05-01', end: '2024-05-31', deliveryman_id: 10001 };
    const cases: Array<[Record<string, string | number>, number]> = [
      [{ end: '2024-05-31', deliveryman_id: 10001 }, 1001],
      [{ ...good, start: '2024-02-30' }, 1001],
      [{ ...good, start: '2024-06-01' }, 1001],
      [{ ...good, delivery_type: 'NIGHT' }, 1001],
      [{ ...good, limit: -1 }, 1001],
      [{ ...good, deliveryman_id: 10002 }, 1403],
    ];
    for (const [params, code] of cases) expect((await api.get(query(params))).code, JSON.stringify(params)).toBe(code);
    expect((await api.get(query({ ...good, deliveryman_id: 0 }))).code).toBe(0);
    expect((await devClient().get(query(good))).code).toBe(1010);
  });
});
