import type { Hono } from 'hono';
import { ApiError, pathId, signedIn } from '../checks';
import { db, defineState } from '../db';
import { json, ok, readBody } from '../http';
import { FORBIDDEN } from '../ranges';
import { dayOf, monthDays, monthOf } from '../shanghai_time';
import { deliveredBy } from '../seed/courier_orders';
import { station } from '../seed/world';
import { serviceCounts } from './evaluations';
import type { DevContext } from './index';
import { returnsState } from './returns';

interface PersonalRecord {
  /** "yyyy-MM-dd HH:mm:ss", any text a test sets, or nothing (the key is left out). */
  entryTime: string | null;
  /** A count set by a test; otherwise the station's returns waiting to be recycled. */
  recycleQuantityCount: number | null;
}

/** A courier of long standing: no newcomer banner. */
const DEFAULT_RECORD: PersonalRecord = { entryTime: '2023-03-01 09:00:00', recycleQuantityCount: null };

const personal = defineState('personal', () => ({ records: new Map<number, PersonalRecord>() }));

function recordOf(userId: number): PersonalRecord {
  const records = personal().records;
  if (!records.has(userId)) records.set(userId, { ...DEFAULT_RECORD });
  return records.get(userId)!;
}

/** The personal page's counters and the employee record. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/data/:id',
    signedIn((c, who) => {
      if (pathId(c, '配送员编号错误') !== who) throw new ApiError(FORBIDDEN, '无权查看其他配送员的数据');
      const user = db.users.find((u) => u.id === who)!;
      const record = recordOf(who);
      const today = dayOf(Date.now());
      const month = monthDays(monthOf(today));
      const employee: Record<string, unknown> = {
        id: who,
        sub_id: 1,
        site_id: station.deptId,
        dc_id: station.id,
        position_id: 3,
        department_id: station.deptId,
        name: user.name,
      };
      if (record.entryTime !== null) employee.entry_time = record.entryTime;
      return ok(c, {
        recycleQuantityCount: record.recycleQuantityCount ?? returnsState().returns.filter((r) => r.status === 'audited').length,
        employee,
        dayBasics: { count: deliveredBy(who, today, today).length },
        monthBasics: { count: deliveredBy(who, month.first, today).length },
        monthService: serviceCounts(who, month.first, month.last),
      });
    }),
  );

  // Test control: `{userId?: 10001, entryTime?: string | null, recycleQuantityCount?: number | null}`
  // sets what the app can't change itself (the newcomer banner, the recycle badge).
  app.post('/__dev/personal', async (c) => {
    const b = await readBody(c);
    const record = recordOf(typeof b.userId === 'number' ? b.userId : db.users[0].id);
    if ('entryTime' in b) {
      if (b.entryTime !== null && typeof b.entryTime !== 'string') return json(c, { code: 400, message: 'entryTime: string | null' }, 400);
      record.entryTime = b.entryTime;
    }
    if ('recycleQuantityCount' in b) {
      if (b.recycleQuantityCount !== null && typeof b.recycleQuantityCount !== 'number') return json(c, { code: 400, message: 'recycleQuantityCount: number | null' }, 400);
      record.recycleQuantityCount = b.recycleQuantityCount;
    }
    return ok(c);
  });
}
