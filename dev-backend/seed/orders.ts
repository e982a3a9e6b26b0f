/**
 * The seeded delivery orders: exactly the ids of `seededOrderIds`, on the
 * stores of `storeForOrder` with the goods of `orderLines`, plus generated
 * orders on request. Dates are relative to the day of the seed.
 */
import Big from 'big.js';
import dayjs from 'dayjs';
import { distanceMetres } from './geo';
import {
  SEED_POSITION,
  orderLines,
  routes,
  seededOrderIds,
  stores,
  storeForOrder,
  type WorldGoods,
  type WorldStore,
} from './world';

export const ORDER_STATUSES = ['OUTBOUND', 'CLAIM', 'DELIVERED', 'RECEIVED', 'DONE'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const PHOTO_TYPES = ['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER'] as const;
export type PhotoType = (typeof PHOTO_TYPES)[number];

export interface DeliveryPhoto {
  photo: string;
  type: PhotoType;
}

export interface OrderLine {
  productId: number;
  goods: WorldGoods;
  /** Ordered, in spec and in sale units. */
  quantity: Big;
  udQuantity: Big;
  /** Picked and delivered, in spec and in sale units. */
  realQuantity: Big;
  realUdQuantity: Big;
  note: string;
}

/** The courier's settled income for one order, amounts in yuan. */
export interface OrderIncome {
  id: number;
  profit: number;
  weight: Big;
  profitBonus: Big;
  distance: Big;
  store: Big;
  product: Big;
  other: Big;
  deductions: Big;
  money: Big;
  createdAt: string;
  settlementTime: string | null;
}

export interface DevOrder {
  id: number;
  status: OrderStatus;
  /** The courier holding the order; null while it waits in the hall. */
  deliverymanId: number | null;
  store: WorldStore;
  /** Delivery day "YYYY-MM-DD" and window "HH:mm". */
  day: string;
  start: string;
  end: string;
  /** `end_time` written as "2024-03-05 10:00~12:00" rather than a date-time. */
  windowForm: boolean;
  uploadReceipt: boolean;
  requiredPhotos: PhotoType[];
  photos: DeliveryPhoto[];
  reminderCount: number;
  note: string | null;
  label: string | null;
  timeLabel: string | null;
  /** The customer has deposit items waiting to be collected. */
  isTask: boolean;
  /** Whether the customer's map position and consumer number are on file. */
  hasStorePosition: boolean;
  hasPosition: boolean;
  lines: OrderLine[];
  orderNumbers: string[];
  income: OrderIncome | null;
  /** Ended away from the customer: no income is shown for it. */
  distanceOut: boolean | null;
  receipt: string[];
  endedAt: string | null;
}

const SLOTS: ReadonlyArray<[string, string]> = [
  ['08:00', '10:00'],
  ['09:00', '11:00'],
  ['10:00', '12:00'],
  ['13:00', '15:00'],
  ['14:00', '16:00'],
  ['15:00', '17:00'],
  ['16:00', '18:00'],
];

const storeIndex = (s: WorldStore) => s.id - stores[0].id;

/** What a store asks of every delivery (tags on the card). */
export function storeDeliveryRequire(s: WorldStore): string[] {
  const i = storeIndex(s);
  if (i % 4 === 1) return ['送货上楼'];
  if (i % 4 === 2) return ['提前电话联系', '放置指定位置'];
  return [];
}

/** The store's free-text requirement, shown under its name. */
export function storeRequirement(s: WorldStore): string | null {
  const i = storeIndex(s);
  if (i % 5 === 0) return '请从后门卸货，勿堵消防通道';
  if (i % 5 === 2) return '冷冻品请直接放入冷库';
  return null;
}

export const storeHasRemark = (s: WorldStore) => storeIndex(s) % 3 === 0;
export const isImportantStore = (s: WorldStore) => storeIndex(s) % 5 === 1;
export const isWhiteDcStore = (s: WorldStore) => storeIndex(s) % 2 === 0;
export const routeName = (s: WorldStore) => routes.find((r) => r.id === s.routeId)?.name ?? '';

/** Goods lines with their picked quantities: weighed goods come a little short. */
export function linesFor(orderId: number): OrderLine[] {
  return orderLines(orderId).map((l) => {
    const quantity = new Big(l.quantity);
    const udQuantity = new Big(l.udQuantity);
    const weighed = l.goods.spec === 'kg' && l.goods.perUd === 1;
    const short = weighed && l.productId % 2 === 1;
    const realQuantity = short ? quantity.times('0.95').round(2, Big.roundHalfUp) : quantity;
    return {
      productId: l.productId,
      goods: l.goods,
      quantity,
      udQuantity,
      realQuantity,
      realUdQuantity: short ? realQuantity : udQuantity,
      note: l.goods.siteId === 3 && l.productId % 3 === 0 ? '请挑选新鲜的，叶子不要发黄' : '',
    };
  });
}

export const lineMoney = (l: OrderLine) => new Big(l.goods.unitPrice).times(l.udQuantity).round(2, Big.roundHalfUp);
export const lineActualMoney = (l: OrderLine) => new Big(l.goods.unitPrice).times(l.realUdQuantity).round(2, Big.roundHalfUp);
export const sum = (xs: Big[]) => xs.reduce((a, b) => a.plus(b), new Big(0));

/** The income an order earns, before any deduction: the estimate the lists show. */
export function estimateIncome(o: Pick<DevOrder, 'id' | 'store' | 'lines'>): Omit<OrderIncome, 'id' | 'createdAt' | 'settlementTime'> {
  const total = sum(o.lines.map(lineMoney));
  const fromStation = distanceMetres(SEED_POSITION, o.store);
  const weight = new Big('0.5').times(o.lines.length);
  const profitBonus = total.times('0.005').round(1, Big.roundHalfUp);
  const distance = new Big('0.5').times(Math.ceil(fromStation / 500));
  const store = isImportantStore(o.store) ? new Big(1) : new Big(0);
  const product = new Big('0.2').times(sum(o.lines.map((l) => l.udQuantity)));
  const zero = new Big(0);
  return {
    profit: Number(total.times('0.12').round(0, Big.roundHalfUp)),
    weight,
    profitBonus,
    distance,
    store,
    product,
    other: zero,
    deductions: zero,
    money: sum([weight, profitBonus, distance, store, product]),
  };
}

/** Settles the income of an order ended at `at`. */
export function settleIncome(o: DevOrder, at: dayjs.Dayjs, adjust: { other?: string; deductions?: string } = {}): OrderIncome {
  const e = estimateIncome(o);
  const other = new Big(adjust.other ?? 0);
  const deductions = new Big(adjust.deductions ?? 0);
  const settled = at.isBefore(dayjs(), 'day');
  return {
    ...e,
    id: 800_000 + o.id,
    other,
    deductions,
    money: e.money.plus(other).minus(deductions),
    createdAt: at.format('YYYY-MM-DD HH:mm:ss'),
    settlementTime: settled ? at.add(1, 'day').hour(2).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss') : null,
  };
}

/** Storage keys of the seeded photos and receipts; the image host serves them. */
export const seededPhotoKey = (orderId: number, type: PhotoType) => `delivery/seed/${orderId}-${type.toLowerCase()}.png`;
export const seededReceiptKey = (orderId: number) => `receipt/seed/${orderId}.png`;

interface Plan {
  day?: number;
  slot: number;
  reminders?: number;
  receipt?: boolean;
  required?: PhotoType[];
  taken?: PhotoType[];
  note?: string;
  label?: string;
  timeLabel?: string;
  isTask?: boolean;
  noStorePosition?: boolean;
  noPosition?: boolean;
  windowForm?: boolean;
  distanceOut?: boolean;
  noIncome?: boolean;
  other?: string;
  deductions?: string;
}

/** The seeded orders' particulars; the ids are the shared `seededOrderIds`. */
const PLANS: Record<number, Plan> = {
  1001: { slot: 0, note: '到店后请电话联系王老板' },
  1002: { slot: 2, reminders: 1, timeLabel: '即将超时' },
  1003: { slot: 1, required: ['DELIVERED'], label: '新客' },
  1004: { slot: 3, receipt: true },
  1005: { slot: 4, windowForm: true },
  1006: { slot: 5, receipt: true, required: ['DELIVERED', 'STORE_SIGN'] },
  1007: { day: 1, slot: 0, windowForm: true },
  1008: { day: 1, slot: 3, noPosition: true },
  2001: { slot: 1, receipt: true },
  2002: { slot: 2, reminders: 2, label: '加急' },
  2003: { slot: 3, required: ['PRODUCT_QUALITY'], windowForm: true },
  2004: { slot: 4 },
  3001: { slot: 1, reminders: 1, receipt: true, isTask: true, note: '门口有台阶，小心搬运' },
  3002: { slot: 2, required: ['DELIVERED', 'STORE_SIGN'] },
  3003: { slot: 2, required: ['DELIVERED'], taken: ['DELIVERED', 'OTHER'], receipt: true, windowForm: true },
  3004: { slot: 3, reminders: 3, receipt: true, isTask: true },
  3005: { day: -1, slot: 5, required: ['PRODUCT_QUALITY'], timeLabel: '已超时' },
  3006: { slot: 4, noStorePosition: true },
  4001: { slot: 0, receipt: true, required: ['DELIVERED', 'STORE_SIGN'], taken: ['DELIVERED', 'STORE_SIGN'] },
  4002: { day: -1, slot: 3, receipt: true, windowForm: true },
  4003: { day: -2, slot: 1, receipt: true },
  5001: { slot: 0, receipt: true },
  5002: { slot: 1 },
  5003: { slot: 2, other: '1.5' },
  5004: { day: -1, slot: 3, deductions: '1.0', receipt: true },
  5005: { day: -1, slot: 4, required: ['DELIVERED'], taken: ['DELIVERED', 'PRODUCT_QUALITY'] },
  5006: { day: -1, slot: 5, windowForm: true },
  5007: { day: -2, slot: 0 },
  5008: { day: -2, slot: 1, receipt: true },
  5009: { day: -7, slot: 2, distanceOut: true },
  5010: { day: -7, slot: 3, noIncome: true },
};

export const DEMO_COURIER_ID = 10001;

export function orderNumbers(id: number, day: string): string[] {
  const stamp = day.replaceAll('-', '').slice(2);
  return Array.from({ length: 1 + (id % 3) }, (_, k) => `SO${stamp}${String(id * 10 + k).padStart(6, '0')}`);
}

function build(id: number, status: OrderStatus, plan: Plan, today: dayjs.Dayjs): DevOrder {
  const store = storeForOrder(id);
  const date = today.add(plan.day ?? 0, 'day');
  const day = date.format('YYYY-MM-DD');
  const [start, end] = SLOTS[plan.slot % SLOTS.length];
  const order: DevOrder = {
    id,
    status,
    deliverymanId: status === 'OUTBOUND' ? null : DEMO_COURIER_ID,
    store,
    day,
    start,
    end,
    windowForm: plan.windowForm ?? false,
    uploadReceipt: plan.receipt ?? false,
    requiredPhotos: plan.required ?? [],
    photos: (plan.taken ?? []).map((type) => ({ photo: seededPhotoKey(id, type), type })),
    reminderCount: plan.reminders ?? 0,
    note: plan.note ?? null,
    label: plan.label ?? null,
    timeLabel: plan.timeLabel ?? null,
    isTask: plan.isTask ?? false,
    hasStorePosition: !plan.noStorePosition,
    hasPosition: !plan.noPosition,
    lines: linesFor(id),
    orderNumbers: orderNumbers(id, day),
    income: null,
    distanceOut: null,
    receipt: [],
    endedAt: null,
  };
  if (status === 'RECEIVED' || status === 'DONE') {
    const endedAt = dayjs(`${day} ${end}`).subtract(20 + (id % 40), 'minute');
    order.endedAt = endedAt.format('YYYY-MM-DD HH:mm:ss');
    order.distanceOut = plan.distanceOut ?? false;
    if (status === 'DONE' && !plan.noIncome) order.income = settleIncome(order, endedAt, plan);
    if (status === 'DONE' && order.uploadReceipt) order.receipt = [seededReceiptKey(id)];
  }
  return order;
}

/** Every seeded order, in id order. */
export function seedOrders(today = dayjs()): DevOrder[] {
  const out: DevOrder[] = [];
  for (const status of ORDER_STATUSES) {
    for (const id of seededOrderIds[status]) out.push(build(id, status, PLANS[id] ?? { slot: 0 }, today));
  }
  return out;
}

/** First id of generated orders, far from the seeded ones. */
export const GENERATED_FROM = 20_001;

/** `count` more orders in `status` (the hall's are unassigned, the others the demo courier's). */
export function generateOrders(firstId: number, count: number, status: OrderStatus, today = dayjs()): DevOrder[] {
  return Array.from({ length: count }, (_, k) => {
    const id = firstId + k;
    return build(id, status, { slot: id % SLOTS.length, receipt: id % 3 === 0, reminders: id % 11 === 0 ? 1 : 0 }, today);
  });
}

/** The logistics sites an order's goods come from, in site order. */
export function orderSiteIds(o: DevOrder): number[] {
  return [...new Set(o.lines.map((l) => l.goods.siteId))].sort((a, b) => a - b);
}
