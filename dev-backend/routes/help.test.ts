import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, resetDb } from '../db';
import { createApp } from '../server';

async function get(path: string, token?: string) {
  const app = createApp({ quiet: true });
  const res = await app.request(`http://127.0.0.1${path}`, { headers: token ? { token } : {} });
  return res.json() as Promise<{ code: number; data?: Record<string, unknown> }>;
}

beforeEach(() => resetDb());

describe('help routes', () => {
  it('pages the titles of a category with its total and article base address', async () => {
    const token = issueToken(10001);
    const page = await get('/admin/knowledgeBase?category_id=80&limit=20&offset=40', token);
    expect(page.code).toBe(0);
    expect(page.data).toMatchObject({ total: 45, url: 'http://127.0.0.1/web/knowledge/article/' });
    expect(page.data!.meta).toHaveLength(5);
  });

  it('answers an article, an empty record for an unknown one, and asks for a session', async () => {
    const token = issueToken(10001);
    const list = await get('/admin/knowledgeBase?category_id=79', token);
    const first = (list.data!.meta as Array<{ id: number }>)[0];
    const article = await get(`/admin/knowledgeBase/${first.id}/article/10001`, token);
    expect(article.data).toMatchObject({ id: first.id, idcategory_id: 79 });
    expect((await get('/admin/knowledgeBase/999999/article/10001', token)).data).toMatchObject({ id: 0 });
    expect((await get('/admin/knowledgeBase?category_id=79')).code).toBe(1010);
  });
});
