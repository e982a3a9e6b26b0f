import type { Hono } from 'hono';
import { signedIn } from '../checks';
import { ok, readParams } from '../http';
import { dayRange } from '../ranges';
import { dayOf, weekdayOf } from '../shanghai_time';
import { HISTORY_DAYS } from '../seed/courier_orders';
import { between } from '../seed/noise';
import { staff } from '../seed/staff';
import type { DevContext } from './index';

/** The station's couriers and seven more of the distribution centre collect business leads. */
const collectors = staff.filter((s) => s.inDc).slice(0, 12);

/** One employee's collection counts of a day (none on most Sundays, none before the records begin or after today). */
function dayCounts(id: number, day: number, today: number) {
  if (day > today || day < today - HISTORY_DAYS || (weekdayOf(day) === 0 && between(0, 3, 'sun', id, day) > 0)) {
    return { visit: 0, count: 0, remark: 0, large: 0 };
  }
  const count = between(0, 3, 'count', id, day);
  const large = between(0, 4, 'large', id, day);
  return { visit: between(0, count, 'visit', id, day), count, remark: between(0, large, 'remark', id, day), large };
}

/** The information-collection table of a date range, best first. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/collection',
    signedIn(async (c) => {
      const { start, end } = dayRange(await readParams(c), 31);
      const today = dayOf(Date.now());
      const meta = collectors
        .map((s) => {
          const row = { id: s.id, name: s.name, visit_count: 0, remark_count: 0, count: 0, large_count: 0 };
          for (let day = start; day <= end; day++) {
            const d = dayCounts(s.id, day, today);
            row.visit_count += d.visit;
            row.count += d.count;
            row.remark_count += d.remark;
            row.large_count += d.large;
          }
          return row;
        })
        .filter((r) => r.count + r.large_count > 0)
        .sort((a, b) => b.visit_count - a.visit_count || b.count - a.count || a.id - b.id);
      return ok(c, { meta });
    }),
  );
}
