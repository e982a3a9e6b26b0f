import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { CODE } from '../values';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

interface Row {
  id: number;
  name: string;
  total: number;
  totalLike: number;
  status: number;
  siteName: string;
}

const ranking = async (api: ReturnType<typeof devClient>, type: string) => (await api.get(`/bi/rankingLists?type=${type}&date=${today().month}`)).data as { count: number; res: Row[]; ownData: Row };

describe('rankings', () => {
  it('ranks the distribution centre with the demo courier beyond row 20, and the subsidiary beyond 100 rows', async () => {
    const api = devClient(10001);
    const dc = await ranking(api, 'DC');
    expect(dc.count).toBe(dc.res.length);
    expect(dc.res.length).toBeGreaterThan(20);
    expect(dc.res.map((r) => r.total)).toEqual([...dc.res.map((r) => r.total)].sort((a, b) => b - a));
    const own = dc.res.findIndex((r) => r.id === 10001);
    expect(own).toBeGreaterThanOrEqual(20);
    expect(dc.ownData).toEqual(dc.res[own]);
    // His total is his month in the history.
    const history = await api.get(`/admin/dl2/orders/history?start=${today().month}-01&end=${today().text}&deliveryman_id=10001&limit=1`);
    expect(dc.ownData.total).toBe(history.data.stat.total);

    const sub = await ranking(api, 'SUB');
    expect(sub.res.length).toBeGreaterThan(100);
    expect(sub.res.some((r) => r.siteName === '')).toBe(true);
    const inSub = new Set(sub.res.map((r) => r.id));
    expect(dc.res.every((r) => inSub.has(r.id))).toBe(true);
  });

  it('toggles a like on a row, his own included, and answers its likes', async () => {
    const api = devClient(10001);
    const before = (await ranking(api, 'SUB')).res.find((r) => r.id === 10003)!;
    expect(before.status).toBe(0);
    const liked = await api.put('/bi/rankingLists/10003');
    expect(liked.data).toBe(before.totalLike + 1);
    expect((await ranking(api, 'SUB')).res.find((r) => r.id === 10003)).toMatchObject({ status: 1, totalLike: before.totalLike + 1 });
    await api.put('/bi/rankingLists/10003');
    expect((await ranking(api, 'SUB')).res.find((r) => r.id === 10003)).toEqual(before);

    await api.put('/bi/rankingLists/10001');
    const sub = await ranking(api, 'SUB');
    expect(sub.ownData.status).toBe(1);
    // Another courier's like is his own: the demo courier's seeded likes stay as they are.
    expect((await ranking(devClient(10002), 'SUB')).res.find((r) => r.id === 10002)!.status).toBe(0);
    expect(sub.res.find((r) => r.id === 10002)!.status).toBe(1);
  });

  it('refuses wrong parameters and unknown couriers', async () => {
    const api = devClient(10001);
    const cases: Array<[string, number]> = [
      ['/bi/rankingLists?type=ALL&date=2024-05', 1001],
      ['/bi/rankingLists?type=DC&date=2024-5', 1001],
      ['/bi/rankingLists?type=DC', 1001],
    ];
    for (const [path, code] of cases) expect((await api.get(path)).code, path).toBe(code);
    expect((await api.put('/bi/rankingLists/99999')).code).toBe(CODE.notFound);
    expect((await api.get('/bi/rankingLists?type=DC&date=2099-01')).data).toMatchObject({ count: 0, res: [], ownData: { id: 10001, total: 0 } });
  });
});
