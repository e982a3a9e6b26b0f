import Big from 'big.js';
import type { Hono } from 'hono';
import { ApiError, badParam, optText, signedIn } from '../checks';
import { ok, readParams } from '../http';
import { FORBIDDEN, amount, dayRange, pageOf } from '../ranges';
import { dayOf, dayText, monthDays, monthOf, parseDay, parseMonth } from '../shanghai_time';
import { deliveredBy, type Delivery } from '../seed/courier_orders';
import { sum } from '../seed/orders';
import { cst, money } from '../values';
import { isBonusWhite } from './auth';
import type { DevContext } from './index';

/** Receipts that have earned the courier his income: settled, and delivered within the distance rule. */
function receipts(who: number, first: number, last: number): Array<Delivery & { bonus: string }> {
  return deliveredBy(who, first, last).filter((d): d is Delivery & { bonus: string } => d.status === 'DONE' && d.bonus !== null && !d.distanceOut);
}

const income = (list: Array<{ bonus: string }>) => sum(list.map((r) => new Big(r.bonus)));

function requireWhite(who: number): void {
  if (!isBonusWhite(who)) throw new ApiError(FORBIDDEN, '您暂无查看配送收入的权限');
}

/** Delivery income of a month by day, and the receipts of a day range. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/deliveries/deliveryBonuses/meta',
    signedIn(async (c, who) => {
      requireWhite(who);
      // The app sends a day of the month ("2024-05-01", or today at first); a bare month is read too.
      const text = optText((await readParams(c)).month, 'month') ?? '';
      const day = parseDay(text);
      const month = day !== undefined ? monthOf(day) : parseMonth(text);
      if (!month) throw badParam('参数 month 应为 yyyy-MM-dd 格式的日期');
      const { first, last } = monthDays(month);
      const rows = receipts(who, first, last);
      const meta = [];
      for (let d = first; d <= last; d++) meta.push({ date: dayText(d), money: amount(income(rows.filter((r) => dayOf(r.endMs!) === d))) });
      return ok(c, { money: money(income(rows)), meta });
    }),
  );

  app.get(
    '/admin/dl2/deliveries/deliveryBonuses',
    signedIn(async (c, who) => {
      requireWhite(who);
      const q = await readParams(c);
      const { start, end } = dayRange(q);
      const { limit, offset } = pageOf(q);
      const rows = receipts(who, start, end);
      return ok(c, {
        meta: rows.slice(offset, offset + limit).map((r) => ({ delivery_receipt_id: r.id, money: amount(r.bonus), settlement_time: cst(r.endMs!) })),
        total: rows.length,
      });
    }),
  );
}
