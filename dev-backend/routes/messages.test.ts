import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { CODE } from '../values';
import { devClient } from '../test_client';
import { returnsState } from './returns';

beforeEach(() => resetDb());

const LIST = '/admin/dl2/notifies?system=DL&deliveryman_id=10001';
const BADGE = '/admin/dl2/notifies/point?system=DL';

describe('message centre', () => {
  it('lists the notices newest first with links to app routes', async () => {
    const meta = (await devClient(10001).get(LIST)).data.meta as Array<{ createdAt: string; message: { url: string | null } }>;
    expect(meta.map((m) => m.createdAt)).toEqual([...meta.map((m) => m.createdAt)].sort().reverse());
    const urls = meta.map((m) => m.message.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        '/home',
        '/home/detail/3002',
        '\\/home\\/detail\\/5001',
        null,
      ]),
    );
    // A refused return of his, to be filed again.
    const again = urls.find((u) => u?.startsWith('/returnRecordList/returnApply?'))!;
    const q = new URLSearchParams(again.split('?')[1]);
    const refused = returnsState().returns.find((r) => r.id === Number(q.get('return-id')))!;
    expect(refused).toMatchObject({ courierId: 10001, orderId: Number(q.get('order-id')), lineId: Number(q.get('product-id')), status: 'dcRet' });
    // A web page of the web host, as the app's web-page route with both parts encoded.
    const web = urls.find((u) => u?.startsWith('/personal/webPage/'))!;
    const [, , , title, address] = web.split('/');
    expect(decodeURIComponent(title)).toBe('配送服务规范');
    expect(decodeURIComponent(address)).toMatch(/^http:\/\/127\.0\.0\.1\/web\/public\/#\/knowledge\?firstId=58&/);
  });

  it('counts the unread ones, and reading one or all lowers the badge', async () => {
    const api = devClient(10001);
    expect((await api.get(BADGE)).data).toEqual({ count: 4 });
    const [first] = (await api.get(LIST)).data.meta;
    expect(first.is_read).toBe(false);
    expect((await api.put(`/admin/dl2/notifies/${first.id}`, { type: 'common' })).data).toBe(true);
    // Reading a read notice again is fine.
    expect((await api.put(`/admin/dl2/notifies/${first.id}`, { type: 'common' })).code).toBe(0);
    expect((await api.get(BADGE)).data.count).toBe(3);
    expect((await api.get(LIST)).data.meta[0].is_read).toBe(true);
    expect((await api.put('/admin/dl2/notifies')).data).toBe(true);
    expect((await api.get(BADGE)).data.count).toBe(0);
  });

  it('refuses wrong parameters and other couriers', async () => {
    const api = devClient(10001);
    const cases: Array<[Promise<{ code: number }>, number]> = [
      [api.get('/admin/dl2/notifies?deliveryman_id=10001'), 1001],
      [api.get('/admin/dl2/notifies?system=DL&deliveryman_id=10002'), 1403],
      [api.get('/admin/dl2/notifies/point'), 1001],
      [api.put('/admin/dl2/notifies/30001', { type: 'all' }), 1001],
      [api.put('/admin/dl2/notifies/1', { type: 'common' }), CODE.notFound],
    ];
    for (const [reply, code] of cases) expect((await reply).code).toBe(code);
    // Another courier has no notices of the demo courier's.
    expect((await devClient(10002).get('/admin/dl2/notifies?system=DL&deliveryman_id=10002')).data.meta).toEqual([]);
  });
});
