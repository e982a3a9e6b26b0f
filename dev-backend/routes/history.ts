import type { Hono } from 'hono';
import { optText, signedIn } from '../checks';
import { ok, readParams } from '../http';
import { dayRange, oneOf, ownCourier, pageOf } from '../ranges';
import { dayText } from '../shanghai_time';
import { cst, money } from '../values';
import { deliveredBy, windowText, type Delivery } from '../seed/courier_orders';
import { orderLines, sites } from '../seed/world';
import type { DevContext } from './index';

/** One delivered order as the history lists it. */
function historyRow(d: Delivery) {
  const site = sites.find((s) => s.id === orderLines(d.id)[0].goods.siteId);
  return {
    id: d.id,
    name: d.store.name,
    receiver: d.store.receiver,
    receiver_phone: d.store.phone,
    status: d.status,
    delivery_time: windowText(d, dayText),
    delivery_end: cst(d.endMs!),
    address: d.store.address,
    money: money(d.money),
    title: d.title,
    site_name: site?.name ?? null,
    delivery_bonus: d.bonus === null ? null : money(d.bonus),
    distance_out: d.distanceOut,
    timeout: d.timeLabel === 'TIMEOUT',
    delivery_type: d.half,
    time_label: d.timeLabel,
    is_unqualified: d.unqualified,
  };
}

/** The signed-in courier's delivered orders of a date range, by half-day and keywords. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/orders/history',
    signedIn(async (c, who) => {
      const q = await readParams(c);
      const { start, end } = dayRange(q);
      ownCourier(q, 'deliveryman_id', who);
      const { limit, offset } = pageOf(q);
      const half = q.delivery_type === undefined ? undefined : oneOf(q.delivery_type, 'delivery_type', ['AM', 'PM'] as const);
      const keywords = (optText(q.keywords, 'keywords') ?? '').trim();
      const rows = deliveredBy(who, start, end).filter(
        (d) => (!half || d.half === half) && (!keywords || String(d.id).includes(keywords) || d.store.name.includes(keywords)),
      );
      const finished = rows.filter((d) => d.status === 'DONE').length;
      return ok(c, {
        stat: { total: rows.length, finished_count: finished, unfinished_count: rows.length - finished },
        meta: rows.slice(offset, offset + limit).map(historyRow),
      });
    }),
  );
}
