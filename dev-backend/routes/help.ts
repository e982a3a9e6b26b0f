import type { Hono } from 'hono';
import { defineState } from '../db';
import { fail, ok, requireToken } from '../http';
import type { DevContext } from './index';

interface Article {
  id: number;
  categoryId: number;
  title: string;
  content: string;
}

const CATEGORY_SIZES: ReadonlyArray<[number, number, string]> = [
  // [category id, articles, topic]
  [79, 3, '妥投拍照'],
  [80, 45, '配送规范'],
  [81, 0, '押金退还'],
  [82, 7, '账号与设置'],
];

const help = defineState('help', () => {
  const articles: Article[] = [];
  let id = 100;
  for (const [categoryId, n, topic] of CATEGORY_SIZES) {
    for (let i = 1; i <= n; i++) {
      id++;
      articles.push({ id, categoryId, title: `${topic}常见问题${i}`, content: `<p>${topic}说明第${i}条。</p>` });
    }
  }
  // The deposit screen links to this one by its number.
  articles.push({
    id: 16,
    categoryId: 81,
    title: '如何帮客户办理退押金申请',
    content: '<p>1. 在“退押金”页点击右上角“+新增”，搜索并选择客户。</p><p>2. 选择要退的押金品，填写退回数量并拍照。</p><p>3. 提交后等待审核，退款将原路退还给客户。</p>',
  });
  return { articles };
});

/** A non-negative integer query value, or the fallback. */
function intParam(v: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (v === undefined || !/^\d+$/.test(v)) return fallback;
  return Math.min(Number(v), max);
}

/** Help centre: article titles of a category by page, and one article. */
export function register(app: Hono, ctx: DevContext): void {
  app.get('/admin/knowledgeBase', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const q = c.req.query();
    const category = q.category_id === undefined ? undefined : intParam(q.category_id, -1);
    const limit = intParam(q.limit, 20, 100);
    const offset = intParam(q.offset, 0);
    const rows = help().articles.filter((a) => category === undefined || a.categoryId === category);
    const url = `${new URL(c.req.url).origin}/web/knowledge/article/`;
    return ok(c, {
      url,
      total: rows.length,
      meta: rows.slice(offset, offset + limit).map((a) => ({ id: a.id, title: a.title })),
    });
  });

  app.get('/admin/knowledgeBase/:id/article/:employee_id', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const { id, employee_id: employee } = c.req.param();
    if (!/^\d+$/.test(id) || !/^\d+$/.test(employee)) return fail(c, 1001, '参数错误');
    const a = help().articles.find((x) => x.id === Number(id));
    ctx.log(`help article ${id}`);
    // A removed article answers an empty record, which the app shows as "not found".
    if (!a) return ok(c, { id: 0, title: '', content: '', idcategory_id: 0 });
    return ok(c, { id: a.id, title: a.title, content: a.content, idcategory_id: a.categoryId });
  });
}
