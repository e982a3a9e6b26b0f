import Big from 'big.js';
import type { Hono } from 'hono';
import { ApiError, reqInt, signedIn } from '../checks';
import { ok, readParams } from '../http';
import { NOT_FOUND, oneOf, percent, reqDay, reqMonth } from '../ranges';
import { monthDays } from '../shanghai_time';
import { isDelivered, ordersOf, type Delivery } from '../seed/courier_orders';
import { sum } from '../seed/orders';
import { couriers, courierById } from '../seed/world';
import type { DevContext } from './index';

function rates(orders: Delivery[]) {
  const delivered = orders.filter(isDelivered);
  return {
    delivery_plan: percent(delivered.length, orders.length),
    punctuality: percent(delivered.filter((d) => d.timeLabel === 'ON_TIME').length, delivered.length),
    distance_rate: percent(delivered.filter((d) => !d.distanceOut).length, delivered.length),
  };
}

const money = (orders: Delivery[]) => sum(orders.map((d) => new Big(d.money))).toFixed(2);

/** The figures of one subject's orders of a period, with a row per courier. */
function figures(orders: Delivery[], rows: Array<{ name: string; orders: Delivery[] }>) {
  const delivered = orders.filter(isDelivered);
  const count = (status: Delivery['status']) => orders.filter((d) => d.status === status).length;
  return {
    total: orders.length,
    finish_total: count('DONE'),
    timeout_total: delivered.filter((d) => d.timeLabel === 'TIMEOUT' || d.timeLabel === 'EARLY_DELIVERY').length,
    outbound_total: count('OUTBOUND'),
    // Claimed and on the way both show as "配送中".
    claim_total: count('CLAIM') + count('DELIVERED'),
    received_total: count('RECEIVED'),
    payroll_count: delivered.filter((d) => !d.distanceOut && !d.unqualified).length,
    money_total: money(orders),
    ...rates(orders),
    sites: (['AM', 'PM'] as const)
      .map((half) => orders.filter((d) => d.half === half))
      .filter((list) => list.length > 0)
      .map((list) => ({ site_total: list.length, site_money_total: money(list), delivery_type: list[0].half })),
    allRows: rows.map((r) => ({ name: r.name, total: r.orders.length, ...rates(r.orders) })),
  };
}

/** Delivery figures of the department or one courier for a day or a month, and the department's couriers. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/employees/dc',
    signedIn((c) => ok(c, couriers.map((x) => ({ id: x.id, name: x.name })))),
  );

  app.get(
    '/admin/dl2/count',
    signedIn(async (c) => {
      const q = await readParams(c);
      const type = oneOf(q.type, 'type', ['DAY', 'MONTH'] as const);
      const range = type === 'DAY' ? ((d) => ({ first: d, last: d }))(reqDay(q.date, 'date')) : monthDays(reqMonth(q.date, 'date'));
      const id = reqInt(q.id, 'id');
      const subject = id === 0 ? couriers : [courierById(id)].filter((x) => x !== undefined);
      if (subject.length === 0) throw new ApiError(NOT_FOUND, '统计对象不存在');
      // The department's figures include the orders still waiting in the hall.
      const orders = ordersOf([...subject.map((x) => x.id), ...(id === 0 ? [null] : [])], range.first, range.last);
      const rows = subject.map((x) => ({ name: x.name, orders: orders.filter((d) => d.courierId === x.id) })).sort((a, b) => b.orders.length - a.orders.length);
      return ok(c, figures(orders, rows));
    }),
  );
}
