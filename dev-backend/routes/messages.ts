import type { Hono } from 'hono';
import { ApiError, pathId, signedIn } from '../checks';
import { defineState } from '../db';
import { ok, readParams } from '../http';
import { DAY, iso } from '../values';
import { NOT_FOUND, oneOf, ownCourier } from '../ranges';
import { storeForOrder } from '../seed/world';
import type { DevContext } from './index';
import { lineById, returnsState } from './returns';

interface Notice {
  id: number;
  userId: number;
  title: string;
  context: string;
  type: string;
  relationId: number | null;
  /** An app route. */
  url: string | null;
  /** Or a page of the web host, opened in the app's web page: its title and its path on the host. */
  webPage?: { title: string; path: string };
  read: boolean;
  leaderRead: boolean;
  atMs: number;
}

const MINUTE = 60_000;

/** The demo courier's first return refused by the station, which the return notice asks him to file again. */
function refusedReturn(me: number) {
  const r = returnsState().returns.find((x) => x.courierId === me && (x.status === 'dcRet' || x.status === 'siteRet'));
  const line = r && lineById(r.lineId);
  return r && line ? { id: r.id, orderId: r.orderId, productId: r.lineId, goods: line.line.goods.name } : undefined;
}

/** The address of the in-app web page showing a web-host page. */
function webPageRoute(title: string, address: string): string {
  return `/personal/webPage/${encodeURIComponent(title)}/${encodeURIComponent(address)}`;
}

function seed(now: number): Notice[] {
  const me = 10001;
  const refused = refusedReturn(me);
  const notices: Array<Omit<Notice, 'id' | 'userId' | 'leaderRead'>> = [
    { title: '新订单待领取', context: '黄浦线有3个新订单等待领取，请及时处理。', type: 'order', relationId: null, url: '/home', read: false, atMs: now - 12 * MINUTE },
    {
      title: '客户催单提醒',
      context: `${storeForOrder(3002).name}催促订单 #3002 尽快送达，请及时联系客户。`,
      type: 'reminder',
      relationId: 3002,
      url: '/home/detail/3002',
      read: false,
      atMs: now - 47 * MINUTE,
    },
    ...(refused
      ? [
          {
            title: '退货申请未通过',
            context: `订单 #${refused.orderId} 的退货申请（${refused.goods}）未通过审核：退货数量与实物不符，请核对后重新提交。`,
            type: 'returnGoods',
            relationId: refused.id,
            url: `/returnRecordList/returnApply?order-id=${refused.orderId}&product-id=${refused.productId}&return-id=${refused.id}`,
            read: false,
            atMs: now - 3 * 60 * MINUTE,
          },
        ]
      : []),
    {
      title: '新版配送规范已发布',
      context: '《配送服务规范（2024版）》已发布，请在上岗前阅读。',
      type: 'notice',
      relationId: null,
      url: null,
      webPage: { title: '配送服务规范', path: '/public/#/knowledge?firstId=58&secondId=74&threeId=78&infoId=120' },
      read: false,
      atMs: now - DAY - 95 * MINUTE,
    },
    // Stored with escaped slashes, as some senders write them.
    { title: '订单已完成', context: '订单 #5001 的签收单已审核通过。', type: 'order', relationId: 5001, url: '\\/home\\/detail\\/5001', read: true, atMs: now - DAY - 4 * 60 * MINUTE },
    { title: '押金退还已处理', context: '客户鲜果时光的水桶押金退还申请已处理完成。', type: 'depositReturn', relationId: null, url: '/depositList', read: true, atMs: now - 2 * DAY },
    { title: '本月配送榜已更新', context: '快来看看你本月的排名吧！', type: 'notice', relationId: null, url: '/personal/rank', read: true, atMs: now - 3 * DAY },
    { title: '系统维护通知', context: '系统将于本周日凌晨2:00-4:00进行维护，届时暂停服务。', type: 'system', relationId: null, url: null, read: true, atMs: now - 5 * DAY },
    // Same weekday a week ago: the list shows only its time.
    { title: '回收任务提醒', context: '你有3个押金回收任务即将超时，请尽快处理。', type: 'recycle', relationId: null, url: '/recycleList', read: true, atMs: now - 7 * DAY - 30 * MINUTE },
    { title: '历史配送记录', context: '上月配送记录已生成，可在“历史配送”中查看。', type: 'notice', relationId: null, url: '/historyDeliver', read: true, atMs: now - 20 * DAY },
  ];
  return notices.map((n, i) => ({ ...n, id: 30_001 + i, userId: me, leaderRead: n.read }));
}

const messages = defineState('messages', () => ({ notices: seed(Date.now()) }));

const mine = (who: number) => messages().notices.filter((n) => n.userId === who);

/** The message centre: the notices of the signed-in courier, read one, read all, and the badge count. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/notifies',
    signedIn(async (c, who) => {
      const q = await readParams(c);
      oneOf(q.system, 'system', ['DL'] as const);
      ownCourier(q, 'deliveryman_id', who);
      const web = `${new URL(c.req.url).origin}/web`;
      const meta = mine(who)
        .sort((a, b) => b.atMs - a.atMs)
        .map((n) => ({
          id: n.id,
          title: n.title,
          is_read: n.read,
          is_leader_read: n.leaderRead,
          createdAt: iso(n.atMs),
          updatedAt: iso(n.atMs),
          message: { context: n.context, type: n.type, relation_id: n.relationId, url: n.webPage ? webPageRoute(n.webPage.title, web + n.webPage.path) : n.url },
        }));
      return ok(c, { meta });
    }),
  );

  app.get(
    '/admin/dl2/notifies/point',
    signedIn(async (c, who) => {
      oneOf((await readParams(c)).system, 'system', ['DL'] as const);
      return ok(c, { count: mine(who).filter((n) => !n.read).length });
    }),
  );

  app.put(
    '/admin/dl2/notifies/:id',
    signedIn(async (c, who) => {
      oneOf((await readParams(c)).type, 'type', ['common'] as const);
      const id = pathId(c, '消息不存在');
      const notice = mine(who).find((n) => n.id === id);
      if (!notice) throw new ApiError(NOT_FOUND, '消息不存在');
      notice.read = true;
      return ok(c, true);
    }),
  );

  app.put(
    '/admin/dl2/notifies',
    signedIn((c, who) => {
      for (const n of mine(who)) n.read = true;
      return ok(c, true);
    }),
  );
}
