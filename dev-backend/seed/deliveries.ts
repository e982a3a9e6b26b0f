/**
 * Orders whose goods reached the customer, as deposits, returns and recycling
 * see them: the seeded RECEIVED and DONE orders of the demo courier, and older
 * delivered orders (ids 6001–6036, the courier's and his colleagues') that the
 * order lists no longer show. Stores and goods come from world.ts, so an order
 * has the same store and lines in every area.
 */
import { DAY, cstAt } from '../values';
import { couriers, orderLines, seededOrderIds, storeForOrder, type WorldOrderLine, type WorldStore } from './world';

export interface DeliveredOrder {
  id: number;
  store: WorldStore;
  courierId: number;
  /** When the goods were signed for (epoch ms). */
  deliveredAt: number;
  lines: WorldOrderLine[];
}

export const PAST_ORDER_IDS: readonly number[] = Array.from({ length: 36 }, (_, i) => 6001 + i);

/**
 * On which day (days before today, China time) an order was signed for:
 * RECEIVED today, DONE over the last six days, older orders 8 to 60 days ago.
 */
export function deliveryDay(orderId: number): number {
  if ((seededOrderIds.RECEIVED as readonly number[]).includes(orderId)) return 0;
  const done = (seededOrderIds.DONE as readonly number[]).indexOf(orderId);
  if (done >= 0) return 1 + (done % 6);
  return 8 + Math.round(PAST_ORDER_IDS.indexOf(orderId) * 1.5);
}

function deliveredAtOf(orderId: number, now: number): number {
  const received = (seededOrderIds.RECEIVED as readonly number[]).indexOf(orderId);
  // Signed for today, and before now even just after midnight.
  if (received >= 0) return Math.min(now - 60_000, Math.max(cstAt(now, 0, 0) + 30_000, Math.min(now - 3_600_000, cstAt(now, 0, 9 + received, 10))));
  const done = (seededOrderIds.DONE as readonly number[]).indexOf(orderId);
  if (done >= 0) return cstAt(now, deliveryDay(orderId), 8 + (done % 4) * 2, 20);
  const past = PAST_ORDER_IDS.indexOf(orderId);
  return cstAt(now, deliveryDay(orderId), 9 + (past % 5), 40);
}

function courierOf(orderId: number): number {
  const past = PAST_ORDER_IDS.indexOf(orderId);
  // Older orders rotate over the station's couriers, the demo courier among them.
  return past < 0 ? couriers[0].id : couriers[past % couriers.length].id;
}

/** Every delivered order, newest first; `now` is the seeding time. */
export function deliveredOrders(now: number): DeliveredOrder[] {
  const ids = [...seededOrderIds.RECEIVED, ...seededOrderIds.DONE, ...PAST_ORDER_IDS];
  return ids
    .map((id) => ({ id, store: storeForOrder(id), courierId: courierOf(id), deliveredAt: deliveredAtOf(id, now), lines: orderLines(id) }))
    .sort((a, b) => b.deliveredAt - a.deliveredAt);
}

/** How long goods may be returned and deposits refunded after signing. */
const AFTER_SALE_DAYS = 30;
export const AFTER_SALE_MS = AFTER_SALE_DAYS * DAY;
