/**
 * Every delivery order of the station's couriers, as the history, analytics,
 * income, rankings and personal counters see them: the orders area's live
 * orders (the seeded ones and any generated there, in their present state),
 * the older delivered orders that returns and deposits know (6001–6036,
 * deliveries.ts), and behind them 400 days of past deliveries generated here
 * with ids from 6000001 on, the stores `storeForOrder(id)` and the lines
 * `orderLines(id)`.
 */
import Big from 'big.js';
import { defineState } from '../db';
import { orderState } from '../routes/orders';
import { dayOf, dayStart, parseDateTime, parseDay, weekdayOf } from '../shanghai_time';
import { PAST_ORDER_IDS, deliveredOrders } from './deliveries';
import { between, chance, noise } from './noise';
import { estimateIncome, lineActualMoney, sum, type DevOrder } from './orders';
import { HOUR } from '../values';
import { COURIER_RATES } from './staff';
import { couriers, orderLines, storeForOrder, type WorldStore } from './world';

export type DeliveryStatus = DevOrder['status'];
export type TimeLabel = 'ON_TIME' | 'EARLY_DELIVERY' | 'TIMEOUT' | 'NO_TIME';
export type HalfDay = 'AM' | 'PM';

export interface Delivery {
  id: number;
  /** Nobody while the order waits in the hall. */
  courierId: number | null;
  status: DeliveryStatus;
  store: WorldStore;
  /** The planned day, and its window "HH:mm" (none: no verdict on punctuality). */
  day: number;
  window: { from: string; to: string } | null;
  half: HalfDay;
  /** When it was delivered; nothing before that. */
  endMs: number | null;
  /** The order's amount and the courier's income for it (none for an order that earns none), two places. */
  money: string;
  bonus: string | null;
  distanceOut: boolean;
  /** Older records carry no verdict. */
  timeLabel: TimeLabel | null;
  unqualified: boolean;
  title: string | null;
}

export const HISTORY_DAYS = 400;
const FIRST_GENERATED_ID = 6_000_001;
const MINUTE = 60_000;
/** The window of each half-day. */
const WINDOWS: Record<HalfDay, { from: string; to: string }> = { AM: { from: '08:00', to: '12:00' }, PM: { from: '14:00', to: '18:00' } };

const atClock = (day: number, hm: string) => dayStart(day) + (Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5))) * MINUTE;

export function isDelivered(d: Delivery): boolean {
  return d.status === 'RECEIVED' || d.status === 'DONE';
}

function verdict(day: number, window: Delivery['window'], endMs: number | null): TimeLabel | null {
  if (endMs === null) return null;
  if (!window) return 'NO_TIME';
  if (endMs < atClock(day, window.from)) return 'EARLY_DELIVERY';
  return endMs > atClock(day, window.to) ? 'TIMEOUT' : 'ON_TIME';
}

/** When a generated order was delivered: mostly inside its window, some early, late or without one. */
function plannedEnd(id: number, day: number, half: HalfDay): { window: Delivery['window']; end: number } {
  const w = WINDOWS[half];
  const [from, to] = [atClock(day, w.from), atClock(day, w.to)];
  const roll = noise('roll', id);
  const r = noise('minute', id);
  if (roll < 0.84) return { window: w, end: from + Math.floor(r * (to - from)) };
  if (roll < 0.9) return { window: w, end: from - (20 + Math.floor(r * 40)) * MINUTE };
  if (roll < 0.96) return { window: w, end: to + (10 + Math.floor(r * 70)) * MINUTE };
  return { window: null, end: dayStart(day) + 9 * HOUR + Math.floor(r * 8 * HOUR) };
}

/** A past order of this file or of deliveries.ts, delivered at `end` unless that is still to come. */
function generated(id: number, courierId: number, day: number, half: HalfDay, now: number, planned = plannedEnd(id, day, half)): Delivery {
  const lines = orderLines(id);
  const { window, end } = planned;
  const ended = end <= now;
  // Receipts of the last hours may still wait for their upload; later ones are still on the way.
  const status: DeliveryStatus = !ended ? (chance(0.5, 'claim', id) ? 'CLAIM' : 'DELIVERED') : now - end < 3 * HOUR && chance(0.5, 'recv', id) ? 'RECEIVED' : 'DONE';
  const tag = noise('title', id);
  return {
    id,
    courierId,
    status,
    store: storeForOrder(id),
    day,
    window,
    half,
    endMs: ended ? end : null,
    money: sum(lines.map((l) => new Big(l.goods.unitPrice).times(l.udQuantity))).toFixed(2),
    bonus: new Big(3).plus(lines.length).plus(new Big(0.5).times(between(0, 6, 'bonus', id))).toFixed(2),
    distanceOut: ended && chance(0.05, 'out', id),
    timeLabel: chance(0.02, 'nolabel', id) ? null : verdict(day, window, ended ? end : null),
    unqualified: ended && chance(0.03, 'unq', id),
    title: tag < 0.08 ? '加急' : tag < 0.12 ? '首单' : null,
  };
}

/** The past deliveries of every station courier up to `now`, the demo courier's present day left to the orders area. */
export function generateDeliveries(now: number): Delivery[] {
  const today = dayOf(now);
  const me = couriers[0].id;
  const all: Delivery[] = [];
  let id = FIRST_GENERATED_ID;
  for (let day = today - HISTORY_DAYS; day <= today; day++) {
    const sunday = weekdayOf(day) === 0;
    for (const c of couriers) {
      if (c.id === me && day === today) continue;
      const rate = COURIER_RATES[c.id] ?? 8;
      let n = Math.round(rate * (0.6 + 0.8 * noise('count', c.id, day)) * (sunday ? 0.3 : 1));
      // A busy day yesterday: more receipts than one page of the income list.
      if (c.id === me && day === today - 1) n = 25;
      for (let k = 0; k < n; k++, id++) all.push(generated(id, c.id, day, k % 2 === 0 ? 'AM' : 'PM', now));
    }
  }
  // The older orders of returns and deposits, each delivered once at its own time.
  for (const o of deliveredOrders(now).filter((x) => PAST_ORDER_IDS.includes(x.id))) {
    const day = dayOf(o.deliveredAt);
    const half: HalfDay = o.deliveredAt - dayStart(day) < 13 * HOUR ? 'AM' : 'PM';
    all.push(generated(o.id, o.courierId, day, half, now, { window: WINDOWS[half], end: o.deliveredAt }));
  }
  return all;
}

/** An order of the orders area as a delivery; its texts are local (Shanghai) times. */
function fromOrder(o: DevOrder): Delivery | undefined {
  const day = parseDay(o.day);
  if (day === undefined) return undefined;
  const window = { from: o.start, to: o.end };
  const endMs = o.endedAt === null ? null : (parseDateTime(o.endedAt) ?? null);
  return {
    id: o.id,
    courierId: o.deliverymanId,
    status: o.status,
    store: o.store,
    day,
    window,
    half: Number(o.start.slice(0, 2)) < 12 ? 'AM' : 'PM',
    endMs,
    money: sum(o.lines.map(lineActualMoney)).toFixed(2),
    bonus: o.status === 'DONE' ? (o.income?.money.toFixed(2) ?? null) : estimateIncome(o).money.toFixed(2),
    distanceOut: o.distanceOut ?? false,
    timeLabel: verdict(day, window, endMs),
    unqualified: false,
    title: o.label,
  };
}

const past = defineState('pastDeliveries', () => ({ list: generateDeliveries(Date.now()) }));

/** Every delivery: the live orders first, then the generated past. */
export function allDeliveries(): Delivery[] {
  const live = orderState()
    .orders.map(fromOrder)
    .filter((d) => d !== undefined);
  return [...live, ...past().list];
}

/** Orders planned for days `from` to `to` of the given couriers (`null` among them: the hall's). */
export function ordersOf(courierIds: ReadonlyArray<number | null>, from: number, to: number): Delivery[] {
  const ids = new Set(courierIds);
  return allDeliveries().filter((d) => d.day >= from && d.day <= to && ids.has(d.courierId));
}

/** Orders a courier delivered on days `from` to `to` (by the delivery time), the latest first. */
export function deliveredBy(courierId: number, from: number, to: number): Delivery[] {
  const lo = dayStart(from);
  const hi = dayStart(to + 1);
  return allDeliveries()
    .filter((d) => d.courierId === courierId && isDelivered(d) && d.endMs !== null && d.endMs >= lo && d.endMs < hi)
    .sort((a, b) => b.endMs! - a.endMs! || b.id - a.id);
}

/** "2024-06-03 08:00~12:00", or the bare day for an order without a window. */
export function windowText(d: Delivery, dayText: (day: number) => string): string {
  return d.window ? `${dayText(d.day)} ${d.window.from}~${d.window.to}` : dayText(d.day);
}

/** A generated past order, for an area that answers about one order (its detail, say). */
export function pastDeliveryById(id: number): Delivery | undefined {
  return past().list.find((d) => d.id === id);
}
