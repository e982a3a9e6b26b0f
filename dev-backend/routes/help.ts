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

/** Articles that the app links to by number (web pages and help links; 16, the deposit screen's, is below). */
const NAMED_ARTICLES: readonly Article[] = [
  { id: 86, categoryId: 83, title: '什么是计薪单？', content: '<p>计薪单是计入当月薪酬的配送单：按时送达、在配送范围内妥投且抽查合格的订单。</p>' },
  { id: 106, categoryId: 83, title: '配送单上的收入是怎么算的？', content: '<p>每单收入由基础配送费、商品件数补贴和距离补贴组成，送达后计入当日收入。</p>' },
  { id: 112, categoryId: 83, title: '什么是配送收入？', content: '<p>配送收入是你完成配送后获得的收入，每一单配送收入将计入送达日，按月结算。</p>' },
  { id: 120, categoryId: 78, title: '配送服务规范（2024版）', content: '<p>配送员应着工装、佩戴工牌，按约定时段送达，轻拿轻放，并请客户当面验收签字。</p>' },
  { id: 155, categoryId: 76, title: '妥投照片拍摄示例', content: '<p>到店照需拍到门头，货物照需拍全所有商品，签收照需拍清客户签字。</p>' },
];

/** The knowledge-base category tree: third-level categories hold the articles. */
const CATEGORY_TREE = [
  {
    id: 58,
    name: '配送员知识库',
    Children: [
      {
        id: 74,
        name: '新手入门',
        Children: [
          { id: 76, name: '妥投拍照示例' },
          { id: 78, name: '规章制度' },
        ],
      },
      {
        id: 75,
        name: '配送作业',
        Children: [
          { id: 79, name: '妥投拍照' },
          { id: 80, name: '配送规范' },
          { id: 81, name: '押金退还' },
          // No articles yet: the list's empty state.
          { id: 85, name: '回收任务' },
        ],
      },
    ],
  },
  {
    id: 59,
    name: '账号与收入',
    Children: [
      { id: 90, name: '站点制度', Children: [] },
      {
        id: 91,
        name: '常见问题',
        Children: [
          { id: 82, name: '账号与设置' },
          { id: 83, name: '收入与计薪' },
        ],
      },
    ],
  },
];

const help = defineState('help', () => {
  const articles: Article[] = [...NAMED_ARTICLES];
  // Generated articles are numbered after the named ones.
  let id = 200;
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

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Help centre: the category tree, article titles of a category by page, one article, and its page on the web host. */
export function register(app: Hono, ctx: DevContext): void {
  app.get('/admin/knowledgeBase/knowledgeBaseCategories/forSelector', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    return ok(c, CATEGORY_TREE);
  });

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

  // The web host's page of an article, at the address the list's "url" starts.
  app.get('/web/knowledge/article/:id/:employee_id', (c) => {
    const { id } = c.req.param();
    const a = /^\d+$/.test(id) ? help().articles.find((x) => x.id === Number(id)) : undefined;
    if (!a) return c.text('Not Found', 404);
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(a.title)}</title></head><body><article><h1>${escapeHtml(a.title)}</h1>${a.content}</article></body></html>`;
    return c.body(page, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  });
}
