import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { devClient } from '../test_client';

beforeEach(() => resetDb());

interface Category {
  id: number;
  name: string;
  Children?: Category[];
}

describe('help routes', () => {
  it('pages the titles of a category with its total and article base address', async () => {
    const page = await devClient(10001).get('/admin/knowledgeBase?category_id=80&limit=20&offset=40');
    expect(page.code).toBe(0);
    expect(page.data).toMatchObject({ total: 45, url: 'http://127.0.0.1/web/knowledge/article/' });
    expect(page.data.meta).toHaveLength(5);
  });

  it('answers an article, an empty record for an unknown one, and asks for a session', async () => {
    const api = devClient(10001);
    const list = await api.get('/admin/knowledgeBase?category_id=79');
    const first = (list.data.meta as Array<{ id: number }>)[0];
    const article = await api.get(`/admin/knowledgeBase/${first.id}/article/10001`);
    expect(article.data).toMatchObject({ id: first.id, idcategory_id: 79 });
    expect((await api.get('/admin/knowledgeBase/999999/article/10001')).data).toMatchObject({ id: 0 });
    expect((await devClient().get('/admin/knowledgeBase?category_id=79')).code).toBe(1010);
  });

  it('serves an article on the web host at the list base followed by its id and the employee', async () => {
    const api = devClient(10001);
    const page = await api.send('GET', '/web/knowledge/article/16/10001');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<h1>如何帮客户办理退押金申请</h1>');
    expect((await api.send('GET', '/web/knowledge/article/999999/10001')).status).toBe(404);
    expect((await api.send('GET', '/web/knowledge/article/16x/10001')).status).toBe(404);
  });

  it('gives the category tree whose third level names the article lists, empty ones included', async () => {
    const api = devClient(10001);
    const tree = (await api.get('/admin/knowledgeBase/knowledgeBaseCategories/forSelector')).data as Category[];
    const rows = tree.flatMap((top) => top.Children!.flatMap((second) => second.Children!));
    expect(rows.map((r) => r.id)).toEqual([76, 78, 79, 80, 81, 85, 82, 83]);
    expect(tree.some((top) => top.Children!.some((second) => second.Children!.length === 0))).toBe(true);
    const totals = await Promise.all(rows.map(async (r) => (await api.get(`/admin/knowledgeBase?category_id=${r.id}&limit=1`)).data.total));
    expect(totals[rows.findIndex((r) => r.id === 85)]).toBe(0);
    expect(totals.filter((t) => t > 0)).toHaveLength(rows.length - 1);
  });

  it('has the articles the app links to by number', async () => {
    const api = devClient(10001);
    for (const id of [16, 86, 106, 112, 120, 155]) {
      const { data } = await api.get(`/admin/knowledgeBase/${id}/article/10001`);
      expect(data.id, String(id)).toBe(id);
      expect(data.title).not.toBe('');
    }
  });
});
