/*
 * Keeps the delivery orders in memory and registers the routes by which couriers list, take,
 * start, end, hand over and inspect them. An order goes from OUTBOUND to DELIVERED when taken, or
 * through CLAIM when a colleague hands it over; ending it leads to DONE, or first to RECEIVED if a
 * receipt is due. Handlers check their input, find the live order, check owner and status, and
 * then change it in place. Requests naming several orders check them all before changing the
 * first. Past deliveries come from a separate history and are turned into orders just for the
 * detail.
 */
import type { Context, Hono } from 'hono';
import Big from 'big.js';
import dayjs from 'dayjs';
import { JsonDouble, isJsonObject, type JsonValue } from '../../src/core/json';
import { ApiError, badParam, guarded, optInt, optPosition, optText, pathId, reqIds, reqInt, signedIn } from '../checks';
import { defineState } from '../db';
import { ok, readBody, readParams } from '../http';
import { distanceMetres, distanceText, type LngLat } from '../seed/geo';
import {
  ORDER_STATUSES,
  PHOTO_TYPES,
  GENERATED_FROM,
  estimateIncome,
  generateOrders,
  isImportantStore,
  isWhiteDcStore,
  lineActualMoney,
  lineMoney,
  linesFor,
  orderNumbers,
  orderSiteIds,
  routeName,
  seedOrders,
  settleIncome,
  storeDeliveryRequire,
  storeHasRemark,
  storeRequirement,
  sum,
  type DevOrder,
  type OrderStatus,
  type PhotoType,
} from '../seed/orders';
import { pastDeliveryById, type Delivery } from '../seed/courier_orders';
import { courierById, couriers, sites, station } from '../seed/world';
import { dayText } from '../shanghai_time';
import type { DevContext } from './index';

/** Templates the courier answers a customer's reminder with; the back end texts them to the receiver. */
export const replyTemplates: ReadonlyArray<{ id: number; title: string; copy_writing: string }> = [
  { id: 1, title: '马上送达', copy_writing: '您好，您的订单正在配送中，预计10分钟内送达，请耐心等待。' },
  { id: 2, title: '路况延误', copy_writing: '您好，因路上交通拥堵，配送稍有延误，预计30分钟内送达，给您带来不便敬请谅解。' },
  { id: 3, title: '前序订单较多', copy_writing: '您好，前面还有几家门店的货物需要配送，我会尽快为您送达，感谢理解。' },
  { id: 4, title: '已到附近', copy_writing: '您好，我已到达门店附近，请安排人员准备收货。' },
];

/**
 * `as const` keeps the literal texts, so this one list serves both the check at run time and the
 * type of a stored reply.
 */
export const REPLY_TYPES = ['CALL_BACK', 'MESSAGE_REPLY', 'ESCALATE_TO_SUPERVISOR'] as const;

/** Colleagues at the station; one has left and is disabled. */
const employeeStatus = (id: number) => (id === 10005 ? 'disabled' : 'enabled');

/** A nearby order is offered within this distance of the ended order's customer. */
export const NEARBY_RADIUS_M = 800;
/** The courier counts as at the customer within this distance. */
export const ON_POINT_RADIUS_M = 200;

/**
 * One answer to a customer's reminder, appended to the state when a courier replies.
 */
interface ReminderReply {
  orderId: number;
  type: (typeof REPLY_TYPES)[number];
  /**
   * Required for MESSAGE_REPLY. The other types may leave it out, which is stored as null, but a
   * template they do name must exist.
   */
  templateId: number | null;
  by: number;
  at: string;
}

/**
 * Handlers fetch this state anew on each use and change the orders inside it directly. An order
 * found here is the live record, not a copy, so assigning to its fields is all it takes to store a
 * change.
 */
export const orderState = defineState('orders', () => ({
  orders: seedOrders(),
  nextId: GENERATED_FROM,
  replies: [] as ReminderReply[],
}));

/**
 * Codes 3001 to 3007 tell the app why a well-formed request was refused. They have nothing to do
 * with order ids, some of which look the same.
 */
export const NOT_FOUND = 3001;
export const NOT_IN_HALL = 3002;
export const WRONG_STATUS = 3003;
export const NOT_YOURS = 3004;
export const PHOTOS_MISSING = 3005;
export const BAD_COLLEAGUE = 3006;
export const NO_REMINDER = 3007;

/**
 * Local time of the running process, written without an offset.
 */
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

export function findOrder(id: number): DevOrder | undefined {
  return orderState().orders.find((o) => o.id === id);
}

/**
 * Both parts are needed because the test control sets status and courier separately: an OUTBOUND
 * order that has a courier is not offered in the hall.
 */
const inHall = (o: DevOrder) => o.status === 'OUTBOUND' && o.deliverymanId === null;

/** The courier's delivering tab holds the orders he has claimed but not started as well. */
const DELIVERING: readonly OrderStatus[] = ['CLAIM', 'DELIVERED'];
/**
 * An empty status matches everything. DELIVERED also takes CLAIM, while CLAIM matches only itself.
 */
const listedUnder = (o: DevOrder, status: string) => status === '' || o.status === status || (status === 'DELIVERED' && DELIVERING.includes(o.status));

/** An order the courier may look at: his own, or one waiting in the hall. */
export function visibleOrder(userId: number, id: number): DevOrder {
  const o = findOrder(id);
  if (!o) throw new ApiError(NOT_FOUND, '配送单不存在');
  // Hall orders pass for each courier, whatever their owner check says, so that he can read an
  // order before taking it.
  if (o.deliverymanId !== userId && !inHall(o)) throw new ApiError(NOT_YOURS, '无权查看该配送单');
  return o;
}

/** One of the courier's own orders in one of `statuses`. */
export function ownOrder(userId: number, id: number, statuses: readonly OrderStatus[]): DevOrder {
  const o = findOrder(id);
  if (!o) throw new ApiError(NOT_FOUND, `配送单${id}不存在`);
  // Ownership comes before status, so a hall order, which has no courier, is reported as not his
  // and not as being in the wrong state.
  if (o.deliverymanId !== userId) throw new ApiError(NOT_YOURS, `无权操作配送单${id}`);
  // The caller names the states its action may start from. This check is what stops a second
  // start, end or receipt for the same order.
  if (!statuses.includes(o.status)) throw new ApiError(WRONG_STATUS, `配送单${id}状态已变更，请刷新后重试`);
  return o;
}

/** Every required kind has a photo. */
export const photosComplete = (o: DevOrder) => o.requiredPhotos.every((t) => o.photos.some((p) => p.type === t && p.photo));

/**
 * Amounts are calculated as Big and become plain numbers only here, on the way out. JsonDouble
 * makes a whole amount keep its decimal point, 12.0 and not 12.
 */
const dbl = (x: Big | number) => new JsonDouble(Number(x));
const hhmmss = (day: string, hm: string) => `${day} ${hm}:00`;
const windowText = (o: DevOrder) => `${o.day} ${o.start}~${o.end}`;
/**
 * With a window from 09:00 to 12:00 this is the day followed by 09:00~12:00; without the window
 * form it is the day followed by 12:00:00, the end of the slot.
 */
const deliveryTime = (o: DevOrder) => (o.windowForm ? windowText(o) : hhmmss(o.day, o.end));
/**
 * An undefined point marks the distance as unknown in everything built on it: no distance in the
 * rows, last in the distance sort, nobody nearby, and never on point.
 */
const storePoint = (o: DevOrder): LngLat | undefined => (o.hasStorePosition ? { lng: o.store.lng, lat: o.store.lat } : undefined);
const position = (o: DevOrder) => (o.hasPosition ? o.store.position : null);
const totalActual = (o: DevOrder) => sum(o.lines.map(lineActualMoney));

/** The courier's income from the order: settled when done, else the estimate. */
function deliveryBonus(o: DevOrder): JsonDouble | null {
  // A DONE order can lack an income, for example when the test control set the status directly. It
  // then shows null and not an estimate.
  if (o.status === 'DONE') return o.income ? dbl(o.income.money) : null;
  return dbl(estimateIncome(o).money);
}

function distanceFrom(o: DevOrder, from: LngLat | undefined): number | undefined {
  const to = storePoint(o);
  // Unknown stays undefined and must not become 0, which would count as standing at the customer.
  return from && to ? distanceMetres(from, to) : undefined;
}

/** One row of the order lists, its keys in the order the app's entity reads them. */
function listRow(o: DevOrder, from: LngLat | undefined) {
  const metres = distanceFrom(o, from);
  // Site ids drive both the joined site names and the product counts per site, so the two agree in
  // order.
  const siteIds = orderSiteIds(o);
  const siteName = (id: number) => sites.find((s) => s.id === id)?.name ?? '';
  // `distance` is rounded metres as a text and distanceKm the formatted form; both are null when
  // either point is unknown. delivery_type looks at the hour of the start: 11:30 gives AM, 12:00
  // gives PM. Store coordinates are texts with six decimals here, while the detail sends them as
  // doubles.
  return {
    id: o.id,
    name: o.store.name,
    receiver: o.store.receiver,
    money: dbl(totalActual(o)),
    receiver_phone: o.store.phone,
    delivery_time: deliveryTime(o),
    start_time: hhmmss(o.day, o.start),
    end_time: o.windowForm ? windowText(o) : hhmmss(o.day, o.end),
    address: o.store.address,
    store_id: o.store.id,
    product_count: o.lines.length,
    site_name: siteIds.map(siteName).join('/'),
    upload_receipt: o.uploadReceipt ? 1 : 0,
    store_lng: o.hasStorePosition ? o.store.lng.toFixed(6) : null,
    store_lat: o.hasStorePosition ? o.store.lat.toFixed(6) : null,
    distance: metres === undefined ? null : String(Math.round(metres)),
    distanceKm: metres === undefined ? null : distanceText(metres),
    note: o.note,
    position: position(o),
    title: routeName(o.store),
    label: o.label,
    status: o.status,
    delivery_bonus: deliveryBonus(o),
    dc_name: station.name,
    store_note: storeHasRemark(o.store),
    delivery_type: Number(o.start.slice(0, 2)) < 12 ? 'AM' : 'PM',
    products: siteIds.map((id) => ({ product_count: o.lines.filter((l) => l.goods.siteId === id).length, site_name: siteName(id) })),
    store_category: [...o.store.category],
    important_store: isImportantStore(o.store) ? [{ name: '重点客户' }] : [],
    reminder_count: o.reminderCount,
    is_delivered_photo: o.requiredPhotos.length > 0,
    store_delivery_require: storeDeliveryRequire(o.store),
    is_task: o.isTask,
    time_label: o.timeLabel,
    is_requirement: storeRequirement(o.store) !== null,
  };
}

function incomeOf(o: DevOrder) {
  const i = o.income;
  // Before the order is done there is no income, and the detail shows null, not the estimate that
  // the lists show.
  if (!i) return null;
  return {
    id: i.id,
    delivery_receipt_id: o.id,
    delivery_receipt_profit: i.profit,
    settlement_time: i.settlementTime,
    weight_bonus: dbl(i.weight),
    profit_bonus: dbl(i.profitBonus),
    distance_bonus: dbl(i.distance),
    store_bonus: dbl(i.store),
    product_bonus: dbl(i.product),
    other_bonus: dbl(i.other),
    other_deductions: dbl(i.deductions),
    createdAt: i.createdAt,
    updatedAt: i.settlementTime ?? i.createdAt,
    money: dbl(i.money),
  };
}

/** The whole order, as the detail page reads it. */
function detailOf(o: DevOrder) {
  // An order in the hall has no courier; the detail then sends id 0 with an empty name and phone.
  const man = o.deliverymanId === null ? undefined : courierById(o.deliverymanId);
  const siteIds = orderSiteIds(o);
  // The lines are grouped by site, with ordered and picked figures side by side. `distance` is
  // null because this request carries no courier position.
  return {
    id: o.id,
    status: o.status,
    delivery_time: deliveryTime(o),
    receiver: o.store.receiver,
    receiver_phone: o.store.phone,
    deliveryman_id: o.deliverymanId ?? 0,
    position: position(o),
    dc_id: station.id,
    products: siteIds.map((siteId) => ({
      site_name: sites.find((s) => s.id === siteId)?.name ?? '',
      items: o.lines
        .filter((l) => l.goods.siteId === siteId)
        .map((l) => ({
          product_id: l.productId,
          quantity: dbl(l.quantity),
          ud_quantity: dbl(l.udQuantity),
          real_quantity: dbl(l.realQuantity),
          real_ud_quantity: dbl(l.realUdQuantity),
          money: dbl(lineMoney(l)),
          actual_money: dbl(lineActualMoney(l)),
          product_name: l.goods.name,
          image: goodsImageKey(l.goods.id),
          spec: l.goods.spec,
          ud: l.goods.ud,
          un: dbl(l.goods.perUd),
          note: l.note,
        })),
    })),
    total_sku: o.lines.length,
    total_money: dbl(sum(o.lines.map(lineMoney))),
    total_actual_money: dbl(totalActual(o)),
    order_ids: o.orderNumbers.join(','),
    store_name: o.store.name,
    store_id: o.store.id,
    address: o.store.address,
    deliveryman_name: man?.name ?? '',
    deliveryman_phone: man?.phone ?? '',
    upload_receipt: o.uploadReceipt,
    store_lng: o.hasStorePosition ? dbl(o.store.lng) : null,
    store_lat: o.hasStorePosition ? dbl(o.store.lat) : null,
    distance: null,
    title: routeName(o.store),
    note: o.note,
    is_whiteDcList: isWhiteDcStore(o.store),
    distance_out: o.distanceOut,
    bonus_items: incomeOf(o),
    sites: siteIds.map((id) => sites.find((s) => s.id === id)?.name ?? ''),
    reminder_count: o.reminderCount,
    is_delivered_photo: o.requiredPhotos.length > 0,
    is_task: o.isTask,
    requirement: storeRequirement(o.store),
  };
}

const clock = (ms: number) => dayjs(ms).format('HH:mm');

/**
 * A past delivery of the history (ids 6001–6036 and 6000001 on) as an order
 * of this area, so that its detail opens: its income is the history's, put
 * down as the distance, product and other items.
 */
export function pastOrder(d: Delivery): DevOrder {
  const day = dayText(d.day);
  const lines = linesFor(d.id);
  const ended = d.endMs === null ? null : dayjs(d.endMs);
  // The delivery's own window comes first. Without one, the time of its end serves as both ends,
  // 14:20 to 14:20, and a delivery that has not ended gets 09:00 to 18:00. The `!` holds because
  // `ended` exists only when endMs is not null.
  const window = d.window ?? (ended ? { from: clock(d.endMs!), to: clock(d.endMs!) } : { from: '09:00', to: '18:00' });
  let income: DevOrder['income'] = null;
  // All three are needed: without an end there would be no time to date the income by.
  if (d.status === 'DONE' && d.bonus !== null && ended) {
    const money = new Big(d.bonus);
    const distance = new Big(3);
    const product = new Big(lines.length);
    const zero = new Big(0);
    // `other` takes whatever is left, so the items add up to the history's bonus. A bonus of 12.5
    // with 4 lines gives distance 3, product 4 and other 5.5; a small bonus makes `other`
    // negative. Settlement is put at 02:00 on the day after the end, and stays null for a delivery
    // that ended today.
    income = {
      id: 800_000 + d.id,
      profit: 0,
      weight: zero,
      profitBonus: zero,
      distance,
      store: zero,
      product,
      other: money.minus(distance).minus(product),
      deductions: zero,
      money,
      createdAt: ended.format('YYYY-MM-DD HH:mm:ss'),
      settlementTime: ended.isBefore(dayjs(), 'day') ? ended.add(1, 'day').hour(2).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss') : null,
    };
  }
  // Built anew for each request and not put into the order state, so the routes that change orders
  // can't find it. windowForm follows the delivery's own window, so a substituted one is not shown
  // as a window.
  return {
    id: d.id,
    status: d.status,
    deliverymanId: d.courierId,
    store: d.store,
    day,
    start: window.from,
    end: window.to,
    windowForm: d.window !== null,
    uploadReceipt: false,
    requiredPhotos: [],
    photos: [],
    reminderCount: 0,
    note: null,
    label: d.title,
    timeLabel: null,
    isTask: false,
    hasStorePosition: true,
    hasPosition: true,
    lines,
    orderNumbers: orderNumbers(d.id, day),
    income,
    distanceOut: d.distanceOut,
    receipt: [],
    endedAt: ended ? ended.format('YYYY-MM-DD HH:mm:ss') : null,
  };
}

/** The order of the detail: a live one the courier may see, or one of his past deliveries. */
function detailOrder(userId: number, id: number): DevOrder {
  // A live order decides alone: if the courier may not see it, the request is refused here and
  // does not go on to the history.
  if (findOrder(id)) return visibleOrder(userId, id);
  const past = pastDeliveryById(id);
  if (!past) throw new ApiError(NOT_FOUND, '配送单不存在');
  // The hall exception does not apply to the history: a past delivery opens only for the courier
  // who made it.
  if (past.courierId !== userId) throw new ApiError(NOT_YOURS, '无权查看该配送单');
  return pastOrder(past);
}

/** Storage key of a goods picture on the image host. */
export const goodsImageKey = (goodsId: number) => `goods/${goodsId}.png`;

/**
 * The distance is measured from the courier, not from the order being ended. An unknown distance
 * means not on point. The photo flag is also true when no photos are required, so it has to be
 * read together with is_delivered_photo.
 */
function nearbyRow(o: DevOrder, from: LngLat | undefined) {
  const metres = distanceFrom(o, from);
  return {
    id: o.id,
    delivery_time: deliveryTime(o),
    position: position(o),
    name: o.store.name,
    address: o.store.address,
    distance: metres === undefined ? null : distanceText(metres),
    product_count: o.lines.length,
    delivery_bonus: deliveryBonus(o),
    intended_point: metres !== undefined && metres <= ON_POINT_RADIUS_M,
    is_delivered_photo: o.requiredPhotos.length > 0,
    delivered_photo_end: photosComplete(o),
  };
}

const SORTS = ['DISTANCE', 'TIME', 'MONEY'] as const;

/**
 * Sorts the given array in place. The list route passes the result of a filter, so the stored
 * order of the state is not disturbed.
 */
function sortOrders(list: DevOrder[], sort: (typeof SORTS)[number], from: LngLat | undefined): DevOrder[] {
  // Compares day and end time as text. The id settles ties, which keeps the order the same from
  // one request to the next; otherwise pages could repeat or skip rows.
  const byTime = (a: DevOrder, b: DevOrder) => `${a.day} ${a.end}`.localeCompare(`${b.day} ${b.end}`) || a.id - b.id;
  // Subtracts in Big and converts only the difference, largest amount first.
  if (sort === 'MONEY') return list.sort((a, b) => Number(totalActual(b).minus(totalActual(a))) || a.id - b.id);
  if (sort === 'DISTANCE' && from) {
    // Orders without a position go last. Two of them give Infinity - Infinity, which is NaN and
    // therefore falsy, so the comparison falls through to the time.
    const far = (o: DevOrder) => distanceFrom(o, from) ?? Number.POSITIVE_INFINITY;
    return list.sort((a, b) => far(a) - far(b) || byTime(a, b));
  }
  // Also reached for DISTANCE without a courier position, which is answered in time order and not
  // refused.
  return list.sort(byTime);
}

/**
 * Far above the default page of 20 because a refresh asks for all the rows the app already holds
 * in one request.
 */
const LIST_LIMIT = 5000;

/** The order id of the path. */
export const orderIdOf = (c: Context) => pathId(c, '配送单号错误');

/** Orders, deliveries, reminders, transfers and colleagues. */
export function register(app: Hono, ctx: DevContext): void {
  // Name for the log lines, or the bare id when the courier is unknown.
  const who = (id: number) => courierById(id)?.name ?? String(id);

  app.get(
    '/admin/dl2/deliveries',
    signedIn(async (c, user) => {
      const q = await readParams(c);
      const status = optText(q.status, 'status') ?? '';
      if (status !== '' && !(ORDER_STATUSES as readonly string[]).includes(status)) throw badParam('status 参数错误');
      const sort = optText(q.sort, 'sort') ?? 'TIME';
      if (!(SORTS as readonly string[]).includes(sort)) throw badParam('sort 参数错误');
      const offset = optInt(q.offset, 'offset') ?? 0;
      const limit = optInt(q.limit, 'limit', 1, LIST_LIMIT) ?? 20;
      const siteId = optInt(q.site_id, 'site_id', 1);
      const routeId = optInt(q.delivery_route_id, 'delivery_route_id', 1);
      const deliverymanId = optInt(q.deliveryman_id, 'deliveryman_id', 1);
      const from = optPosition(q.serviceman_lng, q.serviceman_lat, ['serviceman_lng', 'serviceman_lat']);
      // Keywords of nothing but blanks are treated as none and do not filter.
      const keywords = (optText(q.keywords, 'keywords') ?? '').trim();
      // Only the exact status OUTBOUND means the hall. An empty status is the courier's own list
      // and leaves the hall out.
      const hall = status === 'OUTBOUND';
      // The hall is everybody's; any other list is the signed-in courier's alone.
      if (!hall && deliverymanId !== undefined && deliverymanId !== user) throw new ApiError(NOT_YOURS, '无权查看其他配送员的配送单');
      // The filters add up: a row has to pass all of them. The owner test is part of the filter,
      // so leaving out deliveryman_id still shows no other courier's orders.
      const rows = orderState().orders.filter(
        (o) =>
          (hall ? inHall(o) : o.deliverymanId === user && listedUnder(o, status)) &&
          (siteId === undefined || o.lines.some((l) => l.goods.siteId === siteId)) &&
          (routeId === undefined || o.store.routeId === routeId) &&
          (keywords === '' || String(o.id).includes(keywords) || o.store.name.includes(keywords)),
      );
      // Has to come before the slice below; sorting a page after cutting it would put the wrong
      // rows on it.
      sortOrders(rows, sort as (typeof SORTS)[number], from);
      // `total` counts the matches before the page is cut, so the app knows when it has
      // everything: 45 matches at offset 40 give 5 rows and a total of 45.
      return ok(c, { meta: rows.slice(offset, offset + limit).map((o) => listRow(o, from)), total: rows.length });
    }),
  );

  app.get(
    '/admin/dl2/deliveries/count',
    signedIn((c, user) => {
      const mine = orderState().orders.filter((o) => o.deliverymanId === user);
      // Counts exact states, without the widening that listedUnder applies; the answer below adds
      // it for the delivering tab.
      const n = (s: OrderStatus) => mine.filter((o) => o.status === s).length;
      // "delivered" counts what the delivering tab lists.
      return ok(c, { count: { claim: n('CLAIM'), delivered: n('CLAIM') + n('DELIVERED'), received: n('RECEIVED') } });
    }),
  );

  app.put(
    '/admin/dl2/orders/changeOrder',
    signedIn(async (c, user) => {
      const b = await readBody(c);
      const ids = reqIds(b.ids, 'ids');
      if (b.status !== 'get') throw badParam('status 参数错误');
      // First pass: checks each id and throws at the first that fails, before anything has
      // changed. There is no await from here to the writes, so no other request can take one of
      // these orders in between.
      const taken = ids.map((id) => {
        const o = findOrder(id);
        if (!o) throw new ApiError(NOT_FOUND, `配送单${id}不存在`);
        if (!inHall(o)) throw new ApiError(NOT_IN_HALL, `配送单${id}已被领取，请刷新后重试`);
        return o;
      });
      // Taking an order starts its delivery: there is no separate start for the hall's orders.
      for (const o of taken) Object.assign(o, { status: 'DELIVERED', deliverymanId: user });
      ctx.log(`${who(user)} 领单 ${ids.join(',')}`);
      return ok(c, true);
    }),
  );

  app.put(
    '/admin/dl2/orders/start',
    signedIn(async (c, user) => {
      const ids = reqIds((await readBody(c)).ids, 'ids');
      // Only CLAIM may be started. As with taking, the whole list is checked before the loop below
      // writes.
      const started = ids.map((id) => ownOrder(user, id, ['CLAIM']));
      for (const o of started) o.status = 'DELIVERED';
      ctx.log(`${who(user)} 开始配送 ${ids.join(',')}`);
      return ok(c, true);
    }),
  );

  app.get(
    '/admin/dl2/deliveries/:id/newNearby',
    signedIn(async (c, user) => {
      // The base must be the courier's own and in delivery, since this answer prepares the ending
      // of that order.
      const base = ownOrder(user, orderIdOf(c), ['DELIVERED']);
      const q = await readParams(c);
      const from = optPosition(q.lng, q.lat, ['lng', 'lat']);
      // The search is centred on the customer of the base order, not on the courier, whose
      // position is optional and only affects the flags and distances shown.
      const at = storePoint(base);
      const nearby = at
        ? orderState().orders.filter((o) => {
            // Comparing by identity works because findOrder returned the very object held in this
            // array.
            if (o === base || o.deliverymanId !== user || o.status !== 'DELIVERED') return false;
            const d = distanceFrom(o, at);
            return d !== undefined && d <= NEARBY_RADIUS_M;
          })
        : [];
      // Nearest to the base customer first, although each row shows its distance from the courier.
      // The fallback to 0 is not reached: orders kept above have a known distance, and without a
      // centre the list is empty.
      nearby.sort((a, b) => (distanceFrom(a, at) ?? 0) - (distanceFrom(b, at) ?? 0));
      return ok(c, { base: nearbyRow(base, from), nearby: nearby.map((o) => nearbyRow(o, from)) });
    }),
  );

  app.put(
    '/admin/dl2/orders/end',
    signedIn(async (c, user) => {
      const b = await readBody(c);
      if (!Array.isArray(b.drs) || b.drs.length === 0) throw badParam('缺少参数 drs');
      // Keeps only the ids. intended_point has to be a boolean, but its value is not used.
      const drs = b.drs.map((d: JsonValue) => {
        if (!isJsonObject(d)) throw badParam('drs 参数错误');
        if (typeof d.intended_point !== 'boolean') throw badParam('drs.intended_point 参数错误');
        return reqInt(d.id, 'drs.id', 1);
      });
      // The same order twice would pass the status check twice, as nothing has changed by then,
      // and would be ended and settled twice.
      if (new Set(drs).size !== drs.length) throw badParam('drs 重复');
      const from = optPosition(b.serviceman_lng, b.serviceman_lat, ['serviceman_lng', 'serviceman_lat']);
      // One order with missing photos or a wrong status stops the whole request, including those
      // listed before it.
      const ended = drs.map((id) => {
        const o = ownOrder(user, id, ['DELIVERED']);
        // An order that requires no photos passes, because every() is true for an empty list.
        if (!photosComplete(o)) throw new ApiError(PHOTOS_MISSING, `配送单${id}需要完成妥投拍照后才能送达`);
        return o;
      });
      // Taken once, so orders ended together carry the same time.
      const at = dayjs();
      for (const o of ended) {
        // On time is the back end's own judgement from the reported position.
        const metres = distanceFrom(o, from);
        // Exactly 200 m is still on point and 201 m is out. An unknown distance, whether the
        // courier or the store has no position, counts as out.
        o.distanceOut = !(metres !== undefined && metres <= ON_POINT_RADIUS_M);
        o.endedAt = at.format('YYYY-MM-DD HH:mm:ss');
        o.status = o.uploadReceipt ? 'RECEIVED' : 'DONE';
        // An order that owes a receipt gets no income yet; the receipt route settles it later.
        if (o.status === 'DONE') o.income = settleIncome(o, at);
      }
      ctx.log(`${who(user)} 确认送达 ${drs.join(',')}`);
      return ok(c, true);
    }),
  );

  app.put(
    '/admin/dl2/receipts/:id',
    signedIn(async (c, user) => {
      // Runs before the body is looked at, so an order in the wrong state is reported as such even
      // if the photos are malformed too.
      const o = ownOrder(user, orderIdOf(c), ['RECEIVED']);
      const pic = (await readBody(c)).pic;
      if (!Array.isArray(pic) || pic.length === 0) throw badParam('请上传签收单照片');
      if (pic.length > 9) throw badParam('签收单照片最多9张');
      // Each entry has to be a text that is not blank. Together with the length checks above this
      // gives 1 to 9 keys.
      if (!pic.every((k) => typeof k === 'string' && k.trim() !== '')) throw badParam('pic 参数错误');
      o.receipt = pic as string[];
      o.status = 'DONE';
      // Settled with the time of the receipt, while endedAt keeps the time of the delivery itself.
      o.income = settleIncome(o, dayjs());
      ctx.log(`${who(user)} 传单 ${o.id}`);
      return ok(c, true);
    }),
  );

  // The one route that also opens the history, as it goes through detailOrder. The others look
  // only among the live orders.
  app.get(
    '/admin/dl2/orders/deliveryReceipt/:id',
    signedIn((c, user) => ok(c, detailOf(detailOrder(user, orderIdOf(c))))),
  );

  app.get(
    '/admin/dl2/employees',
    signedIn(async (c) => {
      const status = optText((await readParams(c)).status, 'status');
      if (status !== undefined && status !== 'enabled' && status !== 'disabled') throw badParam('status 参数错误');
      // Without a status everyone is listed, the disabled colleague included. A page that offers
      // transfer targets has to ask for the enabled ones.
      const list = couriers
        .filter((m) => status === undefined || employeeStatus(m.id) === status)
        .map((m) => ({ id: m.id, name: m.name, status: employeeStatus(m.id), Roles: [{ id: 3, name: '配送员', value: 'deliveryman' }] }));
      return ok(c, list);
    }),
  );

  app.patch(
    '/admin/dl2/orders/:id/transform',
    signedIn(async (c, user) => {
      // Once the order waits for its receipt or is done, it can no longer change hands.
      const o = ownOrder(user, orderIdOf(c), ['CLAIM', 'DELIVERED']);
      // No body (or 0) hands the order back to the hall.
      const to = optInt((await readBody(c)).deliverymanId, 'deliverymanId') ?? 0;
      if (to === 0) {
        // Status and courier have to change together, or the order would not count as in the hall.
        // Photos and reminders stay on the order for whoever takes it next.
        Object.assign(o, { status: 'OUTBOUND', deliverymanId: null });
        ctx.log(`${who(user)} 退回大厅 ${o.id}`);
        return ok(c, 'success');
      }
      const colleague = courierById(to);
      // The courier himself is excluded too: handing the order to himself would only throw a
      // started delivery back to CLAIM.
      if (!colleague || to === user || employeeStatus(to) !== 'enabled') throw new ApiError(BAD_COLLEAGUE, '转单对象不存在或已停用');
      // The colleague starts the delivery himself.
      Object.assign(o, { status: 'CLAIM', deliverymanId: to });
      ctx.log(`${who(user)} 转单 ${o.id} 给 ${colleague.name}`);
      return ok(c, 'success');
    }),
  );

  app.get('/admin/dl2/deliveryReminders', signedIn((c) => ok(c, replyTemplates)));

  app.put(
    '/admin/dl2/deliveryReminders/:id',
    signedIn(async (c, user) => {
      // Uses the rule for viewing and not the one for owning, so a reminder can also be answered
      // for an order still in the hall, and in whatever state the order is.
      const o = visibleOrder(user, orderIdOf(c));
      const b = await readBody(c);
      const type = b.type;
      if (typeof type !== 'string' || !(REPLY_TYPES as readonly string[]).includes(type)) throw badParam('type 参数错误');
      const bodyId = optInt(b.id, 'id', 1);
      // The id in the body may be left out, but if present it has to agree with the path.
      if (bodyId !== undefined && bodyId !== o.id) throw badParam('id 参数错误');
      const templateId = optInt(b.template_id, 'template_id', 1) ?? null;
      if (type === 'MESSAGE_REPLY' && templateId === null) throw badParam('请选择回复模板');
      if (templateId !== null && !replyTemplates.some((t) => t.id === templateId)) throw badParam('回复模板不存在');
      // Comes after the checks of the body, so a malformed request is reported as such even when
      // no reminder is open.
      if (o.reminderCount === 0) throw new ApiError(NO_REMINDER, '该配送单没有待处理的催单');
      // Any answer handles the customer's reminders.
      o.reminderCount = 0;
      // The cast is sound because `type` was compared with REPLY_TYPES above.
      orderState().replies.push({ orderId: o.id, type: type as ReminderReply['type'], templateId, by: user, at: now() });
      ctx.log(`${who(user)} 回复催单 ${o.id} ${type}`);
      return ok(c, true);
    }),
  );

  // Test controls: states that other people bring about (other couriers, customers, the station).
  app.post(
    '/__dev/orders/generate',
    guarded(async (c) => {
      const b = await readBody(c);
      // At least 1, which is why made[0] below exists.
      const count = reqInt(b.count, 'count', 1, 5000);
      const status = (optText(b.status, 'status') ?? 'OUTBOUND') as OrderStatus;
      if (!ORDER_STATUSES.includes(status)) throw badParam('status 参数错误');
      const s = orderState();
      const made = generateOrders(s.nextId, count, status);
      s.orders.push(...made);
      // Moves the counter on by the number made, so the next call continues behind these orders
      // and does not reuse their ids.
      s.nextId += count;
      return ok(c, { first: made[0].id, last: made[made.length - 1].id, count });
    }),
  );

  // Registered after the generate route on purpose: Hono tries handlers in the order they were
  // added, and this pattern would otherwise take the word generate for an order id.
  app.post(
    '/__dev/orders/:id',
    guarded(async (c) => {
      const o = findOrder(orderIdOf(c));
      if (!o) throw new ApiError(NOT_FOUND, '配送单不存在');
      const b = await readBody(c);
      // Sets the bare status, with no check of where the order stood and no income or end time.
      // Fields left out of the body stay as they are.
      if (b.status !== undefined) {
        if (!ORDER_STATUSES.includes(b.status as OrderStatus)) throw badParam('status 参数错误');
        o.status = b.status as OrderStatus;
      }
      // null takes the courier away, and a missing field keeps him. To put an order into the hall,
      // the status has to be set to OUTBOUND as well.
      if (b.deliverymanId !== undefined) o.deliverymanId = b.deliverymanId === null ? null : reqInt(b.deliverymanId, 'deliverymanId', 1);
      if (b.reminderCount !== undefined) o.reminderCount = reqInt(b.reminderCount, 'reminderCount');
      if (b.uploadReceipt !== undefined) o.uploadReceipt = b.uploadReceipt === true;
      if (b.requiredPhotos !== undefined) {
        const types = Array.isArray(b.requiredPhotos) ? b.requiredPhotos : [];
        if (!types.every((t) => (PHOTO_TYPES as readonly JsonValue[]).includes(t))) throw badParam('requiredPhotos 参数错误');
        // Replaces the whole list; photos already stored stay. An empty list means the order can
        // be ended without photos.
        o.requiredPhotos = types as PhotoType[];
      }
      return ok(c, { id: o.id, status: o.status, deliverymanId: o.deliverymanId, reminderCount: o.reminderCount });
    }),
  );
}
