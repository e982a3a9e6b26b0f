import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { CODE } from '../values';
import { devClient } from '../test_client';

beforeEach(() => resetDb());

const comments = (id: number, offset: number, limit: number) => `/admin/dl/systemNotificationComments?notification_id=${id}&limit=${limit}&offset=${offset}`;

describe('company news', () => {
  it('lists the items newest first without their bodies; an item brings its HTML with pictures of this back end', async () => {
    const api = devClient(10001);
    const list = (await api.get('/admin/dl/systemNotifications')).data as Array<{ id: number; date: string; type: string | null }>;
    expect(list.map((n) => n.date)).toEqual([...list.map((n) => n.date)].sort().reverse());
    expect(list[0]).not.toHaveProperty('content');
    expect(new Set(list.map((n) => n.type))).toEqual(new Set(['COMPANY_NOTICE', 'COMPANY_POLICY', 'EXPERIENCE_SHARING', 'EVENT_PROMOTION', 'COMPANY_CULTURE', 'NOTIFICATION', 'SAFETY_TIPS', null]));

    // The sanitiser's case: an image with a handler and a script, as the editor let them through.
    const unsafe = (await api.get('/admin/dl/systemNotifications/504')).data.content as string;
    expect(unsafe).toContain('<img src=x onerror=alert(1)>');
    expect(unsafe).toContain('<script>');
    const body = (await api.get('/admin/dl/systemNotifications/503')).data.content as string;
    const pictures = [...body.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures[0]).toBe('http://127.0.0.1/static/news/rain.png');
    expect((await api.get('/admin/dl/systemNotifications/999')).code).toBe(CODE.notFound);
  });

  it('serves the pictures as PNG', async () => {
    const api = devClient();
    const res = await api.send('GET', '/static/news/rain.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await api.send('GET', '/static/news/..%2Fsecret.png')).status).toBe(404);
  });

  it('pages 45 comments, and a sent comment comes first', async () => {
    const api = devClient(10001);
    const pages = [await api.get(comments(501, 0, 20)), await api.get(comments(501, 20, 20)), await api.get(comments(501, 40, 20))];
    expect(pages.map((p) => p.data.meta.length)).toEqual([20, 20, 5]);
    expect(new Set(pages.flatMap((p) => p.data.meta.map((m: { id: number }) => m.id))).size).toBe(45);
    // A refresh with nothing held asks for none.
    expect((await api.get(comments(501, 0, 0))).data).toEqual({ meta: [], total: 45 });

    const sent = await api.post('/admin/dl/systemNotificationComments', { notification_id: 501, content: '  收到，会准时送达  ' });
    expect(sent.data).toMatchObject({ notification_id: 501, commentator: 10001, commentator_name: '张师傅', content: '收到，会准时送达', roles: ['配送员'] });
    const fresh = await api.get(comments(501, 0, 46));
    expect(fresh.data.total).toBe(46);
    expect(fresh.data.meta[0].id).toBe(sent.data.id);
  });

  it('refuses empty, overlong and misdirected comments', async () => {
    const api = devClient(10001);
    const cases: Array<[unknown, number]> = [
      [{ notification_id: 501, content: '   ' }, CODE.refused],
      [{ notification_id: 501, content: '好'.repeat(201) }, CODE.refused],
      [{ notification_id: 999, content: '你好' }, CODE.notFound],
      [{ content: '你好' }, 1001],
    ];
    for (const [body, code] of cases) expect((await api.post('/admin/dl/systemNotificationComments', body)).code, JSON.stringify(body)).toBe(code);
    expect((await api.get(comments(501, 0, 1))).data.total).toBe(45);
  });

  it('keeps like and dislike apart for each reader', async () => {
    const api = devClient(10001);
    // The demo courier dislikes item 502: 3 likes, 2 dislikes.
    expect((await api.get('/admin/dl/systemNotifications/502')).data).toMatchObject({ like_counts: 3, hate_counts: 2, is_like: false, is_hate: true });
    const liked = await api.put('/admin/systemNotifications/likeOrHate/502', { is_like: true, is_hate: false });
    expect(liked.data).toEqual({ like_counts: 4, hate_counts: 1, is_like: true, is_hate: false });
    await api.put('/admin/systemNotifications/likeOrHate/502', { is_like: false, is_hate: false });
    expect((await api.get('/admin/dl/systemNotifications/502')).data).toMatchObject({ like_counts: 3, hate_counts: 1, is_like: false, is_hate: false });
    // Another reader sees the counts but not the demo courier's flags.
    await api.put('/admin/systemNotifications/likeOrHate/502', { is_hate: true });
    expect((await devClient(10002).get('/admin/dl/systemNotifications/502')).data).toMatchObject({ hate_counts: 2, is_hate: false });

    expect((await api.put('/admin/systemNotifications/likeOrHate/502', { is_like: true, is_hate: true })).code).toBe(CODE.refused);
    expect((await api.put('/admin/systemNotifications/likeOrHate/502', {})).code).toBe(CODE.refused);
    expect((await api.put('/admin/systemNotifications/likeOrHate/999', { is_like: true })).code).toBe(CODE.notFound);
  });
});
