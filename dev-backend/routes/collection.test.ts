import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { dayText } from '../shanghai_time';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

interface Row {
  id: number;
  visit_count: number;
  count: number;
  remark_count: number;
  large_count: number;
}

const table = async (start: number, end: number) => (await devClient(10001).get(`/admin/dl2/collection?start=${dayText(start)}&end=${dayText(end)}`)).data.meta as Row[];

describe('information collection', () => {
  it('sums each day of the range, best collector first', async () => {
    const end = today().day - 1;
    const whole = await table(end - 19, end);
    expect(whole.length).toBeGreaterThanOrEqual(4);
    expect(whole.map((r) => r.visit_count)).toEqual([...whole.map((r) => r.visit_count)].sort((a, b) => b - a));
    expect(whole.every((r) => r.visit_count <= r.count && r.remark_count <= r.large_count)).toBe(true);

    const halves = [...(await table(end - 19, end - 10)), ...(await table(end - 9, end))];
    for (const row of whole) {
      const parts = halves.filter((r) => r.id === row.id);
      for (const key of ['visit_count', 'count', 'remark_count', 'large_count'] as const) {
        expect(parts.reduce((n, r) => n + r[key], 0), `${row.id} ${key}`).toBe(row[key]);
      }
    }
  });

  it('has nothing for a range before the records or after today', async () => {
    expect(await table(today().day - 800, today().day - 790)).toEqual([]);
    expect(await table(today().day + 1, today().day + 5)).toEqual([]);
  });

  it('refuses a range of more than 31 days or one that ends before it starts', async () => {
    const api = devClient(10001);
    expect((await api.get('/admin/dl2/collection?start=2024-05-01&end=2024-05-31')).code).toBe(0);
    expect((await api.get('/admin/dl2/collection?start=2024-05-01&end=2024-06-01')).code).toBe(1001);
    expect((await api.get('/admin/dl2/collection?start=2024-05-02&end=2024-05-01')).code).toBe(1001);
  });
});
