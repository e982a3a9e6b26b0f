import type { Hono } from 'hono';
import { ApiError, optText, pathId, reqInt, signedIn } from '../checks';
import { db, defineState } from '../db';
import { ok, readParams } from '../http';
import { NOT_FOUND, REFUSED, optBool, pageOf } from '../ranges';
import { gradientPng } from '../png';
import { dayOf, dayStart, dayText } from '../shanghai_time';
import { DAY, HOUR, cst, iso } from '../values';
import { pick } from '../seed/noise';
import { staff } from '../seed/staff';
import { couriers } from '../seed/world';
import type { DevContext } from './index';

interface Comment {
  id: number;
  notificationId: number;
  commentator: number;
  name: string;
  phone: number;
  roles: string[];
  content: string;
  atMs: number;
}

interface NewsItem {
  id: number;
  type: string | null;
  title: string;
  /** Published at (also the list's date) and, for some, withdrawn at. */
  startMs: number;
  endMs: number | null;
  /** HTML; `{img}` stands for the picture folder of this back end. */
  content: string;
  /** Likes and dislikes of other readers, and the readers here who gave one. */
  otherLikes: number;
  otherHates: number;
  likers: Set<number>;
  haters: Set<number>;
  comments: Comment[];
}

/** Pictures of the articles, drawn once on first request. */
const PICTURES: Record<string, [readonly [number, number, number], readonly [number, number, number]]> = {
  'dragon-boat.png': [[253, 118, 33], [255, 164, 87]],
  'rain.png': [[52, 120, 200], [160, 200, 235]],
  'team.png': [[50, 184, 55], [190, 230, 170]],
  'star.png': [[250, 190, 40], [255, 235, 160]],
  'safety.png': [[230, 70, 60], [250, 180, 150]],
};
const drawn = new Map<string, Buffer>();


const remarks = [
  '收到，节日期间一定准时送达',
  '补贴给力！',
  '请问排班表什么时候出？',
  '辛苦大家了，一起加油',
  '已读，会按要求执行',
  '支持！',
  '希望高峰期能多安排一个人手',
  '雨天大家注意安全',
  '学到了，谢谢分享',
  '冻品一定要用保温箱，这点很重要',
];

function bodies(): Array<Omit<NewsItem, 'startMs' | 'endMs' | 'likers' | 'haters' | 'comments'> & { daysAgo: number; comments: number; liked?: boolean; hated?: boolean }> {
  return [
    {
      id: 501,
      type: 'COMPANY_NOTICE',
      title: '关于端午节期间配送安排的通知',
      content:
        '<p>各位配送员：</p><p>端午节期间订单量预计增加三成，请各站点提前做好排班，保证每条线路至少两人在岗。</p><img src="{img}/dragon-boat.png" alt="端午配送安排"><br><p>节日期间出勤的同事每天另有50元节日补贴，随当月收入发放。</p>',
      daysAgo: 2,
      otherLikes: 12,
      otherHates: 1,
      comments: 45,
    },
    {
      id: 502,
      type: 'COMPANY_POLICY',
      title: '配送员星级评定管理办法（2024版）',
      content:
        '<p><a href="#rule-2">直接查看第二条 评定标准</a></p><h3 id="rule-1">第一条 评定范围</h3><p>本办法适用于公司全体在岗配送员，每季度评定一次。</p><h3 id="rule-2">第二条 评定标准</h3><ul><li>准时率不低于98%</li><li>月度差评不超过1条</li><li>必拍照片抽查合格率100%</li></ul><p>评为五星的配送员每月另有200元星级津贴。</p>',
      daysAgo: 5,
      otherLikes: 3,
      otherHates: 1,
      hated: true,
      comments: 3,
    },
    {
      id: 503,
      type: 'EXPERIENCE_SHARING',
      title: '雨天配送经验分享：如何保护好货物',
      content:
        '<p>雨季到了，浦西营业部的李建国师傅分享了他的雨天配送经验。</p><p><img src="{img}/rain.png" alt="雨天配送"></p><p><a href="{img}/rain.png">点击查看大图</a></p><p>一、纸箱货物先套防水袋再装车；二、米面油放在车厢最下层；三、到店后先把货物搬到屋檐下再签收。</p><img src="{img}/team.png" alt="营业部合影"><br>',
      daysAgo: 8,
      otherLikes: 3,
      otherHates: 0,
      liked: true,
      comments: 7,
    },
    {
      id: 504,
      type: 'EVENT_PROMOTION',
      title: '「金牌配送员」评选活动开始啦！本月准时率前十名将获得额外奖励和荣誉证书，快来参加吧',
      content:
        '<p>活动规则见下图：</p><img src=x onerror=alert(1)><script>alert(\'xss\')</script><p><a href="javascript:alert(2)">立即报名</a></p><p><img src="{img}/star.png" alt="金牌配送员"></p><p>评选结果将在月底公布。</p>',
      daysAgo: 10,
      otherLikes: 25,
      otherHates: 0,
      comments: 0,
    },
    {
      id: 505,
      type: 'COMPANY_CULTURE',
      title: 'Ostrel文化：用心服务每一位客户',
      content: '<p>我们相信，每一次准时送达都是对客户的承诺。</p><br><img src="{img}/team.png" alt="用心服务">',
      daysAgo: 15,
      otherLikes: 8,
      otherHates: 0,
      comments: 2,
    },
    {
      id: 506,
      type: 'NOTIFICATION',
      title: '系统升级维护通知',
      content: '<p>为提升服务质量，配送系统将于本周日凌晨2:00至4:00进行升级维护。</p><br><p>维护期间无法领单和上传签收单，请提前安排好工作。</p>',
      daysAgo: 20,
      otherLikes: 2,
      otherHates: 0,
      comments: 0,
    },
    {
      id: 507,
      type: 'SAFETY_TIPS',
      title: '夏季高温作业安全提示',
      content: '<p>高温天气请错峰配送，随身携带饮用水和防暑药品，出现头晕乏力请立即停车休息。</p><img src="{img}/safety.png" alt="防暑降温">',
      daysAgo: 25,
      otherLikes: 6,
      otherHates: 0,
      comments: 1,
    },
    {
      id: 508,
      type: null,
      title: '新版配送员App上线说明',
      content: '<p>新版App优化了领单和拍照上传流程，请在应用商店更新到最新版本。</p>',
      daysAgo: 40,
      otherLikes: 15,
      otherHates: 3,
      comments: 4,
    },
  ];
}

function seed(now: number): NewsItem[] {
  const me = couriers[0].id;
  const people = [...couriers.slice(1).map((c) => ({ id: c.id, name: c.name, phone: Number(c.phone), roles: ['配送员'] })), ...staff.slice(5, 12).map((s, i) => ({ id: s.id, name: s.name, phone: 13900139000 + i, roles: i % 3 === 0 ? ['站长', '配送员'] : ['配送员'] }))];
  let commentId = 70_001;
  return bodies().map(({ daysAgo, comments, liked, hated, ...b }) => {
    // Published at nine in the morning, some days ago.
    const startMs = dayStart(dayOf(now) - daysAgo) + 9 * HOUR;
    const list: Comment[] = [];
    for (let k = 0; k < comments; k++) {
      const who = pick(people, 'who', b.id, k);
      list.push({
        id: commentId++,
        notificationId: b.id,
        commentator: who.id,
        name: who.name,
        phone: who.phone,
        roles: who.roles,
        content: pick(remarks, 'remark', b.id, k),
        atMs: Math.min(now - 60_000, startMs + Math.floor(((k + 1) / (comments + 1)) * daysAgo * DAY)),
      });
    }
    return { ...b, startMs, endMs: null, likers: new Set(liked ? [me] : []), haters: new Set(hated ? [me] : []), comments: list.reverse() };
  });
}

const news = defineState('news', () => ({ items: seed(Date.now()) }));

const MISSING = '资讯不存在或已下线';

function itemOf(id: number): NewsItem {
  const item = news().items.find((n) => n.id === id);
  if (!item) throw new ApiError(NOT_FOUND, MISSING);
  return item;
}

function view(n: NewsItem, who: number) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    start: cst(n.startMs),
    date: dayText(dayOf(n.startMs)),
    createdAt: cst(n.startMs),
    end: n.endMs === null ? null : cst(n.endMs),
    like_counts: n.otherLikes + n.likers.size,
    hate_counts: n.otherHates + n.haters.size,
    is_like: n.likers.has(who),
    is_hate: n.haters.has(who),
  };
}

function commentView(m: Comment) {
  const at = iso(m.atMs);
  return {
    id: m.id,
    notification_id: m.notificationId,
    commentator: m.commentator,
    source: 'DL',
    content: m.content,
    createdAt: at,
    updatedAt: at,
    commentator_name: m.name,
    phone: m.phone,
    roles: m.roles,
  };
}

const COMMENT_MAX = 200;

/** Company news: the list, one item with its HTML body, comments (paged, send), likes and dislikes, and the pictures. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl/systemNotifications',
    signedIn((c, who) => {
      const now = Date.now();
      const shown = news().items.filter((n) => n.startMs <= now && (n.endMs === null || n.endMs > now));
      return ok(c, shown.sort((a, b) => b.startMs - a.startMs).map((n) => view(n, who)));
    }),
  );

  app.get(
    '/admin/dl/systemNotifications/:id',
    signedIn((c, who) => {
      const item = itemOf(pathId(c, MISSING));
      const pictures = `${new URL(c.req.url).origin}/static/news`;
      return ok(c, { ...view(item, who), content: item.content.replaceAll('{img}', pictures) });
    }),
  );

  app.get(
    '/admin/dl/systemNotificationComments',
    signedIn(async (c) => {
      const q = await readParams(c);
      const item = itemOf(reqInt(q.notification_id, 'notification_id'));
      // A refresh asks for every comment held at once, so the page may be large.
      const { limit, offset } = pageOf(q, 500);
      return ok(c, { meta: item.comments.slice(offset, offset + limit).map(commentView), total: item.comments.length });
    }),
  );

  app.post(
    '/admin/dl/systemNotificationComments',
    signedIn(async (c, who) => {
      const q = await readParams(c);
      const item = itemOf(reqInt(q.notification_id, 'notification_id'));
      const content = (optText(q.content, 'content') ?? '').trim();
      if (!content) throw new ApiError(REFUSED, '评论内容不能为空');
      if ([...content].length > COMMENT_MAX) throw new ApiError(REFUSED, `评论内容不能超过${COMMENT_MAX}字`);
      const user = db.users.find((u) => u.id === who)!;
      const ids = news().items.flatMap((n) => n.comments.map((m) => m.id));
      const comment: Comment = { id: Math.max(70_000, ...ids) + 1, notificationId: item.id, commentator: who, name: user.name, phone: Number(user.phone), roles: ['配送员'], content, atMs: Date.now() };
      item.comments.unshift(comment);
      return ok(c, commentView(comment));
    }),
  );

  app.put(
    '/admin/systemNotifications/likeOrHate/:id',
    signedIn(async (c, who) => {
      const item = itemOf(pathId(c, MISSING));
      const q = await readParams(c);
      const like = optBool(q.is_like, 'is_like');
      const hate = optBool(q.is_hate, 'is_hate');
      if (like === undefined && hate === undefined) throw new ApiError(REFUSED, '缺少参数 is_like 或 is_hate');
      if (like && hate) throw new ApiError(REFUSED, '不能同时点赞和踩');
      // Liking takes a dislike back and the other way round.
      if (like === true) {
        item.likers.add(who);
        item.haters.delete(who);
      } else if (like === false) item.likers.delete(who);
      if (hate === true) {
        item.haters.add(who);
        item.likers.delete(who);
      } else if (hate === false) item.haters.delete(who);
      const v = view(item, who);
      return ok(c, { like_counts: v.like_counts, hate_counts: v.hate_counts, is_like: v.is_like, is_hate: v.is_hate });
    }),
  );

  app.get('/static/news/:file', (c) => {
    const file = c.req.param('file');
    const colours = Object.hasOwn(PICTURES, file) ? PICTURES[file] : undefined;
    if (!colours) return c.text('Not Found', 404);
    if (!drawn.has(file)) drawn.set(file, gradientPng(640, 360, ...colours));
    return c.body(new Uint8Array(drawn.get(file)!), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
}
