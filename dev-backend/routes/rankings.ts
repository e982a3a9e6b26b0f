import type { Hono } from 'hono';
import { ApiError, pathId, signedIn } from '../checks';
import { defineState } from '../db';
import { ok, readParams } from '../http';
import { DAY } from '../values';
import { NOT_FOUND, oneOf, reqMonth } from '../ranges';
import { dayOf, dayStart, monthDays, monthOf, monthText, type YearMonth } from '../shanghai_time';
import { deliveredBy } from '../seed/courier_orders';
import { between, noise } from '../seed/noise';
import { staff, staffById, type StaffMember } from '../seed/staff';
import { courierById } from '../seed/world';
import type { DevContext } from './index';

const NOT_RANKED = '该配送员不在榜单中';

/** Likes given this month: month "yyyy-MM" → liked courier → who liked him. */
const rankings = defineState('rankings', () => {
  const likes = new Map<string, Map<number, Set<number>>>();
  // The demo courier has already liked two colleagues this month.
  likes.set(monthText(monthOf(dayOf(Date.now()))), new Map([[10002, new Set([10001])], [10004, new Set([10001])]]));
  return { likes };
});

function likersOf(month: string, id: number): Set<number> {
  const byMonth = rankings().likes.get(month) ?? new Map<number, Set<number>>();
  rankings().likes.set(month, byMonth);
  if (!byMonth.has(id)) byMonth.set(id, new Set());
  return byMonth.get(id)!;
}

/** Likes of a row: those of couriers elsewhere, and those given here. */
function likeCount(month: string, id: number): number {
  return between(0, 30, 'likes', id, month) + likersOf(month, id).size;
}

/**
 * Deliveries of a month: counted for the station's couriers, estimated from
 * the rate for the others (a whole day's worth at least once the month has
 * begun, so that the order holds on its first morning too).
 */
function monthTotal(s: StaffMember, m: YearMonth, now: number): number {
  const { first, last } = monthDays(m);
  if (courierById(s.id)) return deliveredBy(s.id, first, last).length;
  if (now < dayStart(first)) return 0;
  const elapsed = Math.max(1, (Math.min(now, dayStart(last + 1)) - dayStart(first)) / DAY);
  return Math.round(s.rate * elapsed * (0.9 + 0.2 * noise('month', s.id, monthText(m))));
}

function rankingOf(type: 'DC' | 'SUB', m: YearMonth, who: number) {
  const now = Date.now();
  const month = monthText(m);
  return staff
    .filter((s) => type === 'SUB' || s.inDc)
    .map((s) => {
      return {
        id: s.id,
        name: s.name,
        total: monthTotal(s, m, now),
        totalLike: likeCount(month, s.id),
        status: likersOf(month, s.id).has(who) ? 1 : 0,
        siteName: s.siteName,
      };
    })
    .filter((row) => row.total > 0)
    .sort((a, b) => b.total - a.total || a.id - b.id);
}

/** Monthly delivery rankings of the distribution centre and the subsidiary, and likes on them. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/bi/rankingLists',
    signedIn(async (c, who) => {
      const q = await readParams(c);
      const type = oneOf(q.type, 'type', ['DC', 'SUB'] as const);
      const res = rankingOf(type, reqMonth(q.date, 'date'), who);
      const own = res.find((r) => r.id === who);
      const me = staffById(who);
      return ok(c, { count: res.length, res, ownData: own ?? { id: who, name: me?.name ?? '', total: 0, totalLike: 0, status: 0, siteName: me?.siteName ?? '' } });
    }),
  );

  // A like of this month's ranking row; a second one takes it back. Answers the row's likes.
  app.put(
    '/bi/rankingLists/:id',
    signedIn((c, who) => {
      const target = staffById(pathId(c, NOT_RANKED));
      if (!target) throw new ApiError(NOT_FOUND, NOT_RANKED);
      const month = monthText(monthOf(dayOf(Date.now())));
      const likers = likersOf(month, target.id);
      if (likers.has(who)) likers.delete(who);
      else likers.add(who);
      return ok(c, likeCount(month, target.id));
    }),
  );
}
