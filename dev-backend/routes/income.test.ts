import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { dayText } from '../shanghai_time';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

const dayList = (day: string, offset = 0, limit = 20) => `/admin/dl2/deliveries/deliveryBonuses?start=${day}&end=${day}&limit=${limit}&offset=${offset}`;

describe('delivery income', () => {
  it('gives every day of the month, the total as a double, nothing after today', async () => {
    const api = devClient(10001);
    const { text, month } = today();
    const reply = await api.get(`/admin/dl2/deliveries/deliveryBonuses/meta?month=${text}`);
    const meta = reply.data.meta as Array<{ date: string; money: number }>;
    expect(meta[0].date).toBe(`${month}-01`);
    expect(meta.map((m) => m.date)).toEqual([...meta.map((m) => m.date)].sort());
    expect(meta.filter((m) => m.date > text).every((m) => m.money === 0)).toBe(true);
    const total = meta.reduce((s, m) => s.plus(m.money), new Big(0));
    expect(reply.data.money).toBe(Number(total));
    expect(await api.raw(`/admin/dl2/deliveries/deliveryBonuses/meta?month=${text}`)).toMatch(/"money":\d+\.\d+,"meta"/);
    // A bare month reads the same.
    expect((await api.get(`/admin/dl2/deliveries/deliveryBonuses/meta?month=${month}`)).data).toEqual(reply.data);
  });

  it("pages a day's receipts, which add up to the day's income", async () => {
    const api = devClient(10001);
    // Yesterday was a busy day: more than one page.
    const day = dayText(today().day - 1);
    const first = await api.get(dayList(day));
    expect(first.data.total).toBeGreaterThan(20);
    const rows = [...first.data.meta, ...(await api.get(dayList(day, 20))).data.meta];
    expect(rows).toHaveLength(first.data.total);
    expect(rows.every((r) => r.settlement_time.startsWith(day))).toBe(true);
    const month = (await api.get(`/admin/dl2/deliveries/deliveryBonuses/meta?month=${day}`)).data.meta;
    const ofDay = month.find((m: { date: string }) => m.date === day).money;
    expect(Number(rows.reduce((s, r) => s.plus(r.money), new Big(0)))).toBe(ofDay);
  });

  it('is refused to a courier off the white list, and for wrong dates', async () => {
    const api = devClient(10001);
    const { text } = today();
    expect((await api.get(`/admin/dl2/deliveries/deliveryBonuses/meta?month=2024-13-01`)).code).toBe(1001);
    expect((await api.get(`/admin/dl2/deliveries/deliveryBonuses?start=${text}&end=2000-01-01`)).code).toBe(1001);

    await api.post('/__dev/bonusWhite', { white: false });
    expect((await api.get('/admin/commons/whiteList')).data).toEqual({ bonus_white: false });
    expect((await api.get(`/admin/dl2/deliveries/deliveryBonuses/meta?month=${text}`)).code).toBe(1403);
    expect((await api.get(dayList(text))).code).toBe(1403);
    await api.post('/__dev/bonusWhite', { white: true });
    expect((await api.get(dayList(text))).code).toBe(0);
  });
});
