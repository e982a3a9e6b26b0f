import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { dayText, monthDays, previousMonth, type YearMonth } from '../shanghai_time';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

function monthQuery(m: YearMonth, offset = 0, courier = 10001) {
  const { first, last } = monthDays(m);
  return `/admin/dl2/evaluates?start=${dayText(first)}&end=${dayText(last)}&deliveryman_id=${courier}&limit=20&offset=${offset}`;
}

const present = (): YearMonth => {
  const [year, month] = today().month.split('-').map(Number);
  return { year, month };
};

describe('customer evaluations', () => {
  it("pages this month's evaluations with the month's figures", async () => {
    const api = devClient(10001);
    const first = await api.get(monthQuery(present()));
    expect(first.data.count).toBe(25);
    const rows = [...first.data.evaluate, ...(await api.get(monthQuery(present(), 20))).data.evaluate];
    expect(rows).toHaveLength(25);
    expect(rows.map((r) => r.createdAt)).toEqual([...rows.map((r) => r.createdAt)].sort().reverse());

    const stars = rows.map((r) => r.service as number);
    expect(first.data.statistics).toEqual({
      score: Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10,
      praise: stars.filter((s) => s >= 4).length,
      bad: stars.filter((s) => s <= 2).length,
    });
    expect(first.data.statistics.bad).toBeGreaterThan(0);
    // Customers leave both texts, one of them or none.
    const shapes = new Set(rows.map((r) => `${!!r.delivery_content}${!!r.delivery_other_content}`));
    expect(shapes.size).toBeGreaterThan(2);
  });

  it('has none last month and none before January 2022, some in January 2022', async () => {
    const api = devClient(10001);
    const last = await api.get(monthQuery(previousMonth(present())));
    expect(last.data).toEqual({ statistics: { score: null, praise: 0, bad: 0 }, evaluate: [], count: 0 });
    expect((await api.get(monthQuery({ year: 2021, month: 12 }))).data.count).toBe(0);
    const jan = await api.get(monthQuery({ year: 2022, month: 1 }));
    expect(jan.data.count).toBeGreaterThan(0);
    // The score is a double: 5 stars go out as 5.0.
    expect(await api.raw(monthQuery({ year: 2022, month: 1 }))).toMatch(/"score":\d\.\d/);
  });

  it("refuses another courier's evaluations", async () => {
    expect((await devClient(10001).get(monthQuery(present(), 0, 10002))).code).toBe(1403);
  });
});
