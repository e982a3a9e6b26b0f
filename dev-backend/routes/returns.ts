import Big from 'big.js';
import type { Context, Hono } from 'hono';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/core/json';
import { defineState } from '../db';
import { fail, ok, readBody, requireToken } from '../http';
import { AFTER_SALE_MS, deliveredOrders, type DeliveredOrder } from '../seed/deliveries';
import type { WorldOrderLine } from '../seed/world';
import { CODE, HOUR, anyNumber, badParam, cst, cstDay, dbl, idParam, iso, listRequest, money, pageOf, text, textList, times, wholeNumber } from '../values';
import { addDepositClaims, depositOfGoods, realRefundable, refundableOf } from './deposits';
import type { DevContext } from './index';
import { storeRecord } from './stores';

/** Return statuses in the order of the app's table; refused ones free their quantities again. */
export const RETURN_STATUSES = [
  'retDc', 'dcRet', 'dcPass', 'finished', 'commit', 'sitePass', 'confirm',
  'siteRet', 'sitePartPass', 'created', 'confirmed', 'audited', 'recycled', 'rejected',
] as const;
export type ReturnStatus = (typeof RETURN_STATUSES)[number];
const REFUSED: readonly ReturnStatus[] = ['dcRet', 'siteRet', 'rejected'];
/** Refused by the station or by purchasing: the courier may file them again. */
const RESUBMITTABLE: readonly ReturnStatus[] = ['dcRet', 'siteRet'];

export const RETURN_REASONS = [
  { reason: 'quality', name: '商品质量问题', description: '商品变质、腐烂、有异味或有异物等质量问题' },
  { reason: 'wrongGoods', name: '错发商品', description: '实际送达的商品与订单商品不符' },
  { reason: 'lessGoods', name: '少发漏发', description: '送达数量少于订单数量，或商品漏送' },
  { reason: 'packageBroken', name: '包装破损', description: '外包装破损、漏液，影响销售或使用' },
  { reason: 'expired', name: '临期或过期', description: '商品已过保质期或临近保质期' },
  { reason: 'waterOverflow', name: '水分高', description: '商品含水量过高，沥水后重量不足' },
  { reason: 'lackWeight', name: '重量不足', description: '称重后实际重量低于订单重量' },
  { reason: 'customerReason', name: '客户原因', description: '客户订多、不想要等客户自身原因，需与客户确认' },
] as const;
const WEIGHT_REASONS = ['waterOverflow', 'lackWeight'];

/** What the station did with the returned goods (the recycle audit). */
export interface RecycleAudit {
  action: 'IN_AUDIT' | 'PASS' | 'REJECT';
  logId: number;
  refusedReason: number | null;
  note: string | null;
  images: string[];
  isDeposit: boolean;
}

/** One goods return (退货单) of one order line. */
export interface OrderReturn {
  id: number;
  orderId: number;
  /** The order line (`item_id`). */
  lineId: number;
  courierId: number;
  status: ReturnStatus;
  quantity: number;
  udQuantity: number;
  /** Goods money refunded, without deposits. */
  money: string;
  depositQuantity: number;
  reason: string;
  note: string;
  images: string[];
  isReweigh: boolean;
  createdAt: number;
  updatedAt: number;
  recycle: RecycleAudit;
}

interface Line {
  order: DeliveredOrder;
  line: WorldOrderLine;
}

const NOTES = ['客户反映有部分腐烂', '送错规格，客户要求退回', '外箱压坏，客户拒收', '称重少了，客户要求按实际退款', '客户临时取消订货', '保质期只剩两天，客户不收'];

/** The returned part of a line: one sale unit, or half the line where halves make sense. */
function portion(l: WorldOrderLine, half: boolean): { quantity: number; udQuantity: number } {
  const divisible = l.goods.spec !== l.goods.ud || l.goods.spec === 'kg';
  const ud = half && divisible ? l.udQuantity / 2 : Math.min(1, l.udQuantity);
  // Goods with two units count whole spec units.
  return { quantity: l.goods.spec === l.goods.ud ? ud : Math.round(ud * l.goods.perUd), udQuantity: ud };
}

/** Seeded statuses of the demo courier's recent returns (30 records). */
const RECENT: readonly ReturnStatus[] = [
  // The third line (order 4001's gas bottles) carries deposit items.
  'retDc', 'retDc', 'dcRet', 'retDc', 'retDc', 'dcRet', 'dcRet', 'dcPass', 'dcPass', 'finished', 'finished',
  'commit', 'commit', 'sitePass', 'sitePass', 'confirm', 'confirm', 'siteRet', 'siteRet', 'sitePartPass',
  'created', 'created', 'confirmed', 'confirmed', 'audited', 'audited', 'audited', 'recycled', 'recycled', 'rejected',
];
/** Orders kept free of seeded returns, for new applications in tests. */
export const UNRETURNED_ORDERS = [5001, 5004, 5010] as const;

function seedReturns(orders: DeliveredOrder[], now: number): OrderReturn[] {
  const out: OrderReturn[] = [];
  const add = (l: Line, status: ReturnStatus, k: number, action?: RecycleAudit['action']) => {
    const id = 41001 + out.length;
    const part = portion(l.line, k % 3 === 1);
    const createdAt = Math.max(l.order.deliveredAt, Math.min(now - 30_000, l.order.deliveredAt + (2 + (k % 5)) * HOUR));
    const reason = RETURN_REASONS[k % RETURN_REASONS.length].reason;
    const decided = status === 'recycled' || status === 'rejected';
    out.push({
      id,
      orderId: l.order.id,
      lineId: l.line.productId,
      courierId: l.order.courierId,
      status,
      quantity: part.quantity,
      udQuantity: part.udQuantity,
      money: times(part.udQuantity, l.line.goods.unitPrice).toFixed(2),
      // Deposit items only on refused returns, which hold nothing back from the customer's deposits.
      depositQuantity: depositOfGoods(l.line.goods.id) && RESUBMITTABLE.includes(status) ? 1 : 0,
      reason,
      note: NOTES[k % NOTES.length],
      images: k % 4 === 3 ? [] : [`returns/${id}_1.jpg`],
      isReweigh: WEIGHT_REASONS.includes(reason) && k % 2 === 1,
      createdAt,
      updatedAt: Math.min(now, createdAt + (status === 'retDc' || status === 'created' ? 0 : 20 * HOUR)),
      recycle: {
        action: action ?? (status === 'recycled' ? 'PASS' : status === 'rejected' ? 'REJECT' : 'IN_AUDIT'),
        logId: 51001 + out.length,
        refusedReason: status === 'rejected' ? [2, 4, 5, 6][k % 4] : null,
        note: decided ? (status === 'rejected' ? '客户未保留退货实物' : '已按实际数量回收') : null,
        images: status === 'rejected' ? [`recycle/${id}_evidence.jpg`] : [],
        isDeposit: false,
      },
    });
  };
  const linesOf = (pick: (o: DeliveredOrder) => boolean): Line[] =>
    orders
      .filter(pick)
      .sort((a, b) => a.id - b.id)
      .flatMap((order) => order.lines.map((line) => ({ order, line })));
  const recent = linesOf((o) => o.id < 6000 && !(UNRETURNED_ORDERS as readonly number[]).includes(o.id));
  RECENT.forEach((status, k) => add(recent[k], status, k));
  // Older returns: four of the demo courier's, long finished, and his colleagues' at the station's recycling.
  const past = linesOf((o) => o.id > 6000);
  past.filter((l) => l.order.courierId === 10001).slice(0, 4).forEach((l, k) => add(l, k % 2 ? 'finished' : 'dcPass', k));
  const older: ReturnStatus[] = [...Array<ReturnStatus>(20).fill('audited'), 'recycled', 'recycled', 'recycled', 'recycled', 'rejected', 'rejected'];
  // One taken back whose refund is still being checked.
  past.filter((l) => l.order.courierId !== 10001).slice(0, older.length).forEach((l, k) => add(l, older[k], k, k === 20 ? 'IN_AUDIT' : undefined));
  return out;
}

export const returnsState = defineState('returns', () => {
  const now = Date.now();
  const orders = deliveredOrders(now);
  return { orders, returns: seedReturns(orders, now) };
});

export function lineById(lineId: number): Line | undefined {
  for (const order of returnsState().orders) {
    const line = order.lines.find((l) => l.productId === lineId);
    if (line) return { order, line };
  }
  return undefined;
}

export const twoUnits = (l: WorldOrderLine) => l.goods.spec !== l.goods.ud;

const counts = (r: OrderReturn) => !REFUSED.includes(r.status);

// Deposit items sent back with goods are held from the customer's deposit refunds.
addDepositClaims((orderId, goodsId) =>
  returnsState()
    .returns.filter((r) => r.orderId === orderId && counts(r) && lineById(r.lineId)?.line.goods.id === goodsId)
    .reduce((s, r) => s + r.depositQuantity, 0),
);

/**
 * Deposit items of a line the customer may still send back: what the deposits
 * allow, plus what the return `own` already holds.
 */
export function depositsFor(l: Line, own?: OrderReturn): number {
  const refundable = refundableOf(l.order.id, l.line.goods.id);
  if (!refundable) return 0;
  return Math.max(0, realRefundable(refundable)) + (own && counts(own) ? own.depositQuantity : 0);
}

/** What is still returnable on a line (the record `except` not counted). */
function balanceOf(l: Line, except?: OrderReturn) {
  const counted = returnsState().returns.filter((r) => r.lineId === l.line.productId && r !== except && counts(r));
  const sum = (f: (r: OrderReturn) => Big.BigSource) => counted.reduce((s, r) => s.plus(f(r)), new Big(0));
  const subtotal = times(l.line.udQuantity, l.line.goods.unitPrice);
  const left = subtotal.minus(sum((r) => r.money));
  const deposit = depositOfGoods(l.line.goods.id);
  const refundableDeposit = depositsFor(l, except);
  return {
    quantity: Math.max(0, Number(new Big(l.line.quantity).minus(sum((r) => r.quantity)))),
    udQuantity: Math.max(0, Number(new Big(l.line.udQuantity).minus(sum((r) => r.udQuantity)))),
    balance: left.gt(0) ? left : new Big(0),
    subtotal,
    deposit,
    depositLeft: deposit ? Math.max(0, Math.min(l.line.udQuantity - Number(sum((r) => r.depositQuantity)), refundableDeposit)) : 0,
    refundableDeposit,
  };
}

function associateLine(l: Line) {
  const b = balanceOf(l);
  return {
    id: l.order.id,
    item_id: l.line.productId,
    unit_price: money(l.line.goods.unitPrice),
    ...(b.deposit ? { deposit_name: b.deposit.name } : {}),
    allow_ret_deposit_quantity: dbl(b.depositLeft),
    refundable_deposit_quantity: b.refundableDeposit,
    deposit: money(b.deposit?.value ?? 0),
    sign_quantity: dbl(l.line.quantity),
    sign_ud_quantity: dbl(l.line.udQuantity),
    allow_ret_quantity: dbl(b.quantity),
    allow_ret_ud_quantity: dbl(b.udQuantity),
    ret_balance: money(b.balance),
    spec: l.line.goods.spec,
    ud: l.line.goods.ud,
  };
}

/** Lines of the same goods delivered to the same store by the courier and still in the after-sale period. */
function relatedLines(l: Line, courierId: number, now: number): Line[] {
  const others: Line[] = [];
  for (const order of returnsState().orders) {
    if (order.id === l.order.id || order.store.id !== l.order.store.id || order.courierId !== courierId || now >= order.deliveredAt + AFTER_SALE_MS) continue;
    for (const line of order.lines) if (line.goods.id === l.line.goods.id) others.push({ order, line });
  }
  return [l, ...others];
}

export function storeName(id: number): string {
  return storeRecord(id)?.name ?? '';
}

function listRow(r: OrderReturn) {
  const l = lineById(r.lineId)!;
  return {
    id: r.id,
    createdAt: iso(r.createdAt),
    status: r.status,
    order_id: r.orderId,
    delivery_time: cst(l.order.deliveredAt),
    store_name: storeName(l.order.store.id),
    product_name: l.line.goods.name,
    quantity: dbl(r.quantity),
    ud_quantity: dbl(r.udQuantity),
    unit_price: money(l.line.goods.unitPrice),
    money: money(r.money),
    ud: l.line.goods.ud,
    spec: l.line.goods.spec,
    product_id: l.line.goods.id,
    item_id: r.lineId,
  };
}

function returnDetail(r: OrderReturn) {
  const l = lineById(r.lineId)!;
  const b = balanceOf(l, r);
  const deposit = b.deposit?.value ?? '0';
  return {
    reason: [r.reason],
    image: [...r.images],
    item_id: r.lineId,
    note: r.note,
    quantity: dbl(r.quantity),
    ud_quantity: dbl(r.udQuantity),
    money: money(r.money),
    unit_price: money(l.line.goods.unitPrice),
    deposit_quantity: dbl(r.depositQuantity),
    amount: money(new Big(r.money).plus(times(r.depositQuantity, deposit))),
    un: dbl(twoUnits(l.line) ? 2 : 1),
    ud: l.line.goods.ud,
    spec: l.line.goods.spec,
    product_name: l.line.goods.name,
    deposit: money(deposit),
    order_id: r.orderId,
    deposit_name: b.deposit?.name ?? '',
    real_quantity: dbl(l.line.quantity),
    real_ud_quantity: dbl(l.line.udQuantity),
    subtotal: money(b.subtotal),
    allow_ret_deposit_quantity: dbl(b.depositLeft),
    allow_ret_quantity: dbl(b.quantity),
    allow_ret_ud_quantity: dbl(b.udQuantity),
    status: r.status,
    is_reweigh: r.isReweigh,
  };
}

/** The application line of one order line: quantities, goods money and deposit pieces. */
interface Claim {
  quantity: number;
  udQuantity: number;
  money: Big;
  depositQuantity: number;
}

/**
 * Checks one line's quantities against what is still returnable; `amount`
 * is the goods money, without deposits. Gives the refusal text or the claim.
 */
function checkClaim(l: Line, v: { quantity?: number; udQuantity?: number; amount?: number; depositQuantity?: number; deposit?: number }, except?: OrderReturn): Claim | string {
  const { quantity, udQuantity, amount, depositQuantity = 0, deposit = 0 } = v;
  if (quantity === undefined || udQuantity === undefined || amount === undefined) return '请填写退货数量和退货金额';
  if (quantity < 0 || udQuantity <= 0) return '退货数量必须大于0';
  if (twoUnits(l.line) ? !Number.isInteger(quantity) : quantity !== udQuantity) return '退货数量错误';
  const b = balanceOf(l, except);
  if (quantity > b.quantity || udQuantity > b.udQuantity) return '退货数量不能超过可退数量';
  if (!Number.isInteger(depositQuantity) || depositQuantity < 0) return '申退数量为小数,不能随货退回,请单独进行退押金品操作';
  if (depositQuantity > 0) {
    if (!b.deposit || !new Big(deposit).eq(b.deposit.value)) return '押金品单价与订单不符';
    if (depositQuantity > b.depositLeft) return `押金品数量不能超过可退数量 ${b.depositLeft}`;
    if (depositQuantity > udQuantity) return '押金数量不能大于退货数量';
  }
  const goodsMoney = new Big(amount);
  if (goodsMoney.lte(0)) return '退货金额必须大于0';
  if (goodsMoney.gt(b.balance)) return `退货金额不能超过可退金额¥ ${Number(b.balance.toFixed(2))}`;
  return { quantity, udQuantity, money: goodsMoney.round(2, Big.roundHalfUp), depositQuantity };
}

/** Reason, note, photos and re-weigh flag of an application, or the refusal text. */
function readCommon(b: JsonObject): { reason: string; note: string; images: string[]; isReweigh: boolean } | string {
  const reasons = textList(b.reason);
  if (!reasons || reasons.length !== 1 || !RETURN_REASONS.some((x) => x.reason === reasons[0])) return '请选择退货原因';
  const note = text(b.note);
  if (!note) return '请详细说明退货原因';
  if (note.length > 500) return '退货说明不能超过500字';
  const images = b.image === undefined ? [] : textList(b.image);
  if (!images) return '图片参数错误';
  if (images.length > 3) return '最多上传3张图片';
  if (b.is_reweigh !== undefined && typeof b.is_reweigh !== 'boolean') return '重称退款参数错误';
  const isReweigh = b.is_reweigh === true;
  if (isReweigh && !WEIGHT_REASONS.includes(reasons[0])) return '重称退款只能选择水分高或重量不足';
  return { reason: reasons[0], note, images, isReweigh };
}

/** A delivered line the courier may file a return for, or the refusal. */
function returnableLine(c: Context, lineId: number, who: number): Line | Response {
  const l = lineById(lineId);
  if (!l) return fail(c, CODE.notFound, '订单商品不存在');
  if (l.order.courierId !== who) return fail(c, CODE.refused, '只能为自己配送的订单申请退货');
  if (Date.now() >= l.order.deliveredAt + AFTER_SALE_MS) return fail(c, CODE.refused, '已超过售后申请时效');
  return l;
}

function nextId(): number {
  return Math.max(41000, ...returnsState().returns.map((r) => r.id)) + 1;
}

export function nextLogId(): number {
  return Math.max(51000, ...returnsState().returns.map((r) => r.recycle.logId)) + 1;
}

/** The day part of "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"; undefined for anything else. */
function dayOf(v: JsonValue | undefined): string | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(v.trim());
  return m?.[1];
}

/**
 * Goods returns: the lines an application may cover, reasons, new and
 * repeated applications, one return, and the courier's records by delivery
 * date and search.
 */
export function register(app: Hono, ctx: DevContext): void {
  // Back-office progress of a return: { id, status } with one of the 14 status codes.
  app.post('/__dev/orderReturnStatus', async (c) => {
    const b = await readBody(c);
    const r = returnsState().returns.find((x) => x.id === wholeNumber(b.id));
    if (!r) return fail(c, CODE.notFound, 'no return with that id');
    if (typeof b.status !== 'string' || !(RETURN_STATUSES as readonly string[]).includes(b.status)) return fail(c, CODE.badParam, `status: ${RETURN_STATUSES.join(' | ')}`);
    r.status = b.status as ReturnStatus;
    r.updatedAt = Date.now();
    r.recycle = { ...r.recycle, action: r.status === 'recycled' ? 'PASS' : r.status === 'rejected' ? 'REJECT' : 'IN_AUDIT' };
    return ok(c);
  });

  app.get('/admin/returnReasonDescriptions', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    return ok(c, RETURN_REASONS.map((x) => ({ ...x })));
  });

  app.get('/admin/dl2/orderReturns/:receiptId{[0-9]+}/:productId{[0-9]+}/orderItems', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const orderId = idParam(c, 'receiptId')!;
    const productId = idParam(c, 'productId')!;
    const order = returnsState().orders.find((o) => o.id === orderId);
    // The product is the order line; its goods id is accepted too.
    const line = order?.lines.find((x) => x.productId === productId) ?? order?.lines.find((x) => x.goods.id === productId);
    if (!order || !line) return fail(c, CODE.notFound, '订单中没有该商品');
    const l = returnableLine(c, line.productId, who);
    if (l instanceof Response) return l;
    const g = l.line.goods;
    return ok(c, {
      id: g.id,
      name: g.name,
      Orders: relatedLines(l, who, Date.now()).map(associateLine),
      ud: g.ud,
      un: dbl(twoUnits(l.line) ? 2 : 1),
      spec: g.spec,
    });
  });

  app.get('/admin/dl2/orderReturns', async (c) => {
    const req = await listRequest(c);
    if (req instanceof Response) return req;
    const { q, page: p } = req;
    const start = dayOf(q.delivery_start);
    const end = dayOf(q.delivery_end);
    if (!start || !end) return badParam(c, '请选择配送时间');
    const courier = wholeNumber(q.deliveryman_id);
    if (courier === undefined) return badParam(c, '配送员参数错误');
    const keywords = text(q.keywords);
    const rows = returnsState()
      .returns.filter((r) => {
        if (r.courierId !== courier) return false;
        const l = lineById(r.lineId)!;
        const day = cstDay(l.order.deliveredAt);
        if (day < start || day > end) return false;
        return !keywords || l.line.goods.name.includes(keywords) || storeName(l.order.store.id).includes(keywords) || String(r.orderId).includes(keywords);
      })
      .sort((a, b) => b.createdAt - a.createdAt);
    const count = (s: ReturnStatus) => rows.filter((r) => r.status === s).length;
    return ok(c, {
      meta: pageOf(rows, p).map(listRow),
      total: { total: rows.length, retDc_count: count('retDc'), dcRet_count: count('dcRet'), finished_count: count('finished') },
    });
  });

  app.get('/admin/dl2/orderReturns/:id{[0-9]+}', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const r = returnsState().returns.find((x) => x.id === idParam(c) && x.courierId === who);
    return r ? ok(c, returnDetail(r)) : fail(c, CODE.notFound, '退货单不存在');
  });

  app.post('/admin/dl2/orderReturns', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const b = await readBody(c);
    const common = readCommon(b);
    if (typeof common === 'string') return badParam(c, common);
    if (!Array.isArray(b.item) || b.item.length === 0 || !b.item.every(isJsonObject)) return badParam(c, '请填写退货商品');
    const claims: { l: Line; claim: Claim }[] = [];
    for (const item of b.item as JsonObject[]) {
      const lineId = wholeNumber(item.id);
      if (lineId === undefined) return badParam(c, '退货商品参数错误');
      const l = returnableLine(c, lineId, who);
      if (l instanceof Response) return l;
      const first = claims[0]?.l;
      if (first && (first.line.goods.id !== l.line.goods.id || first.order.store.id !== l.order.store.id)) return badParam(c, '一次只能退同一客户的同一种商品');
      if (claims.some((x) => x.l.line.productId === lineId)) return badParam(c, '退货商品重复');
      const claim = checkClaim(l, {
        quantity: anyNumber(item.quantity),
        udQuantity: anyNumber(item.ud_quantity),
        amount: anyNumber(item.amount),
        depositQuantity: item.deposit_quantity === undefined ? 0 : anyNumber(item.deposit_quantity),
        deposit: item.deposit === undefined ? 0 : anyNumber(item.deposit),
      });
      if (typeof claim === 'string') return fail(c, CODE.refused, claim);
      claims.push({ l, claim });
    }
    const now = Date.now();
    const ids: number[] = [];
    for (const { l, claim } of claims) {
      const id = nextId();
      returnsState().returns.push({
        id,
        orderId: l.order.id,
        lineId: l.line.productId,
        courierId: who,
        status: 'retDc',
        quantity: claim.quantity,
        udQuantity: claim.udQuantity,
        money: claim.money.toFixed(2),
        depositQuantity: claim.depositQuantity,
        ...common,
        createdAt: now,
        updatedAt: now,
        recycle: { action: 'IN_AUDIT', logId: nextLogId(), refusedReason: null, note: null, images: [], isDeposit: false },
      });
      ids.push(id);
    }
    ctx.log(`退货申请 ${ids.join(', ')}`);
    return ok(c, ids);
  });

  app.post('/admin/dl2/orderReturns/resubmit/:id{[0-9]+}', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const r = returnsState().returns.find((x) => x.id === idParam(c) && x.courierId === who);
    if (!r) return fail(c, CODE.notFound, '退货单不存在');
    if (!RESUBMITTABLE.includes(r.status)) return fail(c, CODE.refused, '该退货单当前状态不能重新申请');
    const b = await readBody(c);
    const common = readCommon(b);
    if (typeof common === 'string') return badParam(c, common);
    const l = returnableLine(c, r.lineId, who);
    if (l instanceof Response) return l;
    const depositQuantity = b.deposit_quantity === undefined ? 0 : anyNumber(b.deposit_quantity);
    const deposit = b.deposit === undefined ? 0 : anyNumber(b.deposit);
    const amount = anyNumber(b.amount);
    // A re-application's amount includes the deposit of the items sent back.
    const goods = amount === undefined || depositQuantity === undefined || deposit === undefined ? undefined : Number(new Big(amount).minus(times(depositQuantity, deposit)));
    const claim = checkClaim(l, { quantity: anyNumber(b.quantity), udQuantity: anyNumber(b.ud_quantity), amount: goods, depositQuantity, deposit }, r);
    if (typeof claim === 'string') return fail(c, CODE.refused, claim);
    Object.assign(r, { ...common, status: 'retDc', quantity: claim.quantity, udQuantity: claim.udQuantity, money: claim.money.toFixed(2), depositQuantity: claim.depositQuantity, updatedAt: Date.now() });
    ctx.log(`退货单 ${r.id} 重新申请`);
    return ok(c, true);
  });
}

/** Reasons by code, for the recycle pages. */
export function reasonOf(code: string) {
  return RETURN_REASONS.find((x) => x.reason === code);
}
