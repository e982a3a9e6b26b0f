import type { Context, Hono } from 'hono';
import type { JsonValue } from '../../src/core/json';
import { db, defineState } from '../db';
import { fail, ok, readBody, requireToken } from '../http';
import { AFTER_SALE_MS, deliveredOrders } from '../seed/deliveries';
import { courierById, station, storeById } from '../seed/world';
import { CODE, HOUR, badParam, cst, idParam, iso, listRequest, money, pageOf, text, times, wholeNumber } from '../values';
import type { DevContext } from './index';
import { depositStoreInfo } from './stores';

/** Deposit items (押金品); the first three are charged on world goods. */
export interface TradeDeposit {
  id: number;
  goodsId: number | null;
  name: string;
  value: string;
  image: string | null;
  rules: string | null;
}

export const TRADE_DEPOSITS: readonly TradeDeposit[] = [
  { id: 301, goodsId: 2008, name: '啤酒周转箱', value: '10.00', image: 'deposit/beer_crate.png', rules: '周转箱无破损、无缺格，箱内无杂物' },
  { id: 302, goodsId: 2009, name: '水桶押金', value: '30.00', image: 'deposit/water_bucket.png', rules: '桶身无裂纹、无异味，桶盖齐全' },
  { id: 303, goodsId: 2010, name: '气瓶押金', value: '150.00', image: 'deposit/gas_bottle.png', rules: '气瓶在检验有效期内，瓶阀完好，余气不超过0.5kg' },
  { id: 304, goodsId: null, name: '塑料周转筐(大)', value: '20.00', image: null, rules: null },
  { id: 305, goodsId: null, name: '冷链保温箱', value: '45.00', image: 'deposit/cold_box.png', rules: '' },
];

/** Reasons a courier may give for refusing a recycling task. */
export const TASK_REJECT_REASONS = ['已损坏', '和申请不符', '脏污无法继续退回'] as const;

/** Deposit items a customer bought with one order line. */
export interface Refundable {
  id: number;
  storeId: number;
  orderId: number;
  tradeDepositId: number;
  quantity: number;
  /** Pieces refunded through accepted applications. */
  refunded: number;
  orderDate: number;
  receiptDate: number;
  expiry: number;
}

type ApplicationStatus = 'INIT' | 'PASS' | 'REFUSE' | 'CANCEL';

/** A deposit refund application (退押金申请). */
export interface Application {
  id: number;
  refundableId: number;
  quantity: number;
  /** Pieces accepted, and the refund, once done. */
  signQuantity: number;
  refund: string | null;
  status: ApplicationStatus;
  /** "STORE": the customer applied (the courier gets a recycling task); "DL": a courier applied for him. */
  source: 'STORE' | 'DL';
  creatorId: number;
  creatorName: string;
  image: string | null;
  reason: string;
  createdAt: number;
  updatedAt: number;
  operateTime: number | null;
}

type TaskStatus = 'CREATE' | 'PASS' | 'REJECT';

/** A deposit-recycling task: collect a customer's deposit items. */
export interface RecyclingTask {
  id: number;
  applicationId: number;
  courierId: number;
  status: TaskStatus;
  recycled: number | null;
  reason: string | null;
  note: string | null;
  image: string | null;
  createdAt: number;
  updatedAt: number;
  /** The latest time to collect (`latest_operate_time`). */
  deadline: number;
}

const TASK_HOURS = 48;

// [order, pieces, hours ago, status, source, pieces accepted or refusal reason]
type Plan = [number, number, number, ApplicationStatus, 'STORE' | 'DL', (number | string)?];
const PLAN: readonly Plan[] = [
  // Waiting for the courier to collect; the last three are past their deadline.
  [5001, 1, 2, 'INIT', 'STORE'],
  [5007, 2, 5, 'INIT', 'STORE'],
  [5002, 1, 9, 'INIT', 'STORE'],
  [5008, 1, 14, 'INIT', 'STORE'],
  [5003, 2, 20, 'INIT', 'STORE'],
  [5009, 1, 27, 'INIT', 'STORE'],
  [5005, 1, 33, 'INIT', 'STORE'],
  [5006, 2, 52, 'INIT', 'STORE'],
  [5005, 1, 61, 'INIT', 'STORE'],
  [6001, 1, 70, 'INIT', 'STORE'],
  // Filed by a courier, waiting for the back office.
  [5007, 1, 1, 'INIT', 'DL'],
  [6002, 2, 30, 'INIT', 'DL'],
  [6003, 1, 45, 'INIT', 'DL'],
  [6013, 1, 100, 'INIT', 'DL'],
  // Done: collected and refunded.
  [5006, 1, 96, 'PASS', 'STORE', 1],
  [6004, 2, 150, 'PASS', 'STORE', 2],
  [6005, 2, 200, 'PASS', 'STORE', 1],
  [6008, 1, 240, 'PASS', 'STORE', 1],
  [6009, 2, 300, 'PASS', 'STORE', 2],
  [6014, 3, 400, 'PASS', 'STORE', 3],
  [6015, 2, 500, 'PASS', 'STORE', 2],
  [6016, 2, 600, 'PASS', 'STORE', 2],
  [6009, 1, 260, 'PASS', 'DL', 1],
  [6011, 3, 380, 'PASS', 'DL', 3],
  [6017, 2, 700, 'PASS', 'DL', 2],
  [6020, 1, 800, 'PASS', 'DL', 1],
  // Refused by the courier at collection, and cancelled by the customer.
  [6003, 2, 120, 'REFUSE', 'STORE', '已损坏'],
  [6010, 1, 180, 'REFUSE', 'STORE', '和申请不符'],
  [6021, 2, 860, 'REFUSE', 'STORE', '脏污无法继续退回'],
  [6027, 1, 1000, 'REFUSE', 'STORE', '已损坏'],
  [6013, 1, 130, 'CANCEL', 'STORE', '客户取消申请'],
  [6026, 2, 950, 'CANCEL', 'STORE', '客户取消申请'],
];

const CUSTOMER_USER_BASE = 900_000;

/** The customer holding five cold boxes (冷链保温箱). */
export const COLD_BOX_STORE = 111;

function seedDeposits() {
  const now = Date.now();
  const refundables: Refundable[] = [];
  for (const o of deliveredOrders(now).sort((a, b) => a.id - b.id)) {
    for (const line of o.lines) {
      const td = TRADE_DEPOSITS.find((t) => t.goodsId === line.goods.id);
      if (!td) continue;
      refundables.push({
        id: 7001 + refundables.length,
        storeId: o.store.id,
        orderId: o.id,
        tradeDepositId: td.id,
        quantity: line.udQuantity,
        refunded: 0,
        orderDate: o.deliveredAt - 20 * HOUR,
        receiptDate: o.deliveredAt,
        expiry: o.deliveredAt + AFTER_SALE_MS,
      });
    }
  }
  // Five cold boxes lent to 东北饺子馆 with its latest delivery, outside the goods lines; none applied for yet.
  const coldBoxOrder = deliveredOrders(now).find((o) => o.store.id === COLD_BOX_STORE);
  if (coldBoxOrder) {
    refundables.push({
      id: 7001 + refundables.length,
      storeId: COLD_BOX_STORE,
      orderId: coldBoxOrder.id,
      tradeDepositId: 305,
      quantity: 5,
      refunded: 0,
      orderDate: coldBoxOrder.deliveredAt - 20 * HOUR,
      receiptDate: coldBoxOrder.deliveredAt,
      expiry: coldBoxOrder.deliveredAt + AFTER_SALE_MS,
    });
  }
  const applications: Application[] = [];
  const tasks: RecyclingTask[] = [];
  const courier = courierById(10001)!;
  for (const [orderId, quantity, hoursAgo, status, source, outcome] of PLAN) {
    const r = refundables.find((x) => x.orderId === orderId)!;
    const store = storeById(r.storeId)!;
    const createdAt = now - hoursAgo * HOUR;
    const done = status === 'INIT' ? null : createdAt + (8 + (hoursAgo % 30)) * HOUR;
    const sign = status === 'PASS' ? Number(outcome) : 0;
    if (status === 'PASS') r.refunded += sign;
    const a: Application = {
      id: 21001 + applications.length,
      refundableId: r.id,
      quantity,
      signQuantity: sign,
      refund: status === 'PASS' ? times(sign, tradeDeposit(r.tradeDepositId).value).toFixed(2) : null,
      status,
      source,
      creatorId: source === 'STORE' ? CUSTOMER_USER_BASE + store.id : courier.id,
      creatorName: source === 'STORE' ? store.receiver : courier.name,
      image: source === 'DL' && applications.length % 2 === 0 ? `deposit/apply_${21001 + applications.length}.jpg` : null,
      reason: typeof outcome === 'string' ? outcome : '',
      createdAt,
      updatedAt: done ?? createdAt,
      operateTime: done,
    };
    applications.push(a);
    if (source === 'STORE') {
      tasks.push({
        id: 31001 + tasks.length,
        applicationId: a.id,
        courierId: courier.id,
        status: status === 'INIT' ? 'CREATE' : status === 'PASS' ? 'PASS' : 'REJECT',
        recycled: status === 'PASS' ? sign : null,
        reason: status === 'REFUSE' ? a.reason : null,
        note: status === 'REFUSE' ? '现场查看押金品与申请不一致，已与客户沟通' : null,
        image: null,
        createdAt,
        updatedAt: done ?? createdAt,
        deadline: createdAt + TASK_HOURS * HOUR,
      });
    }
  }
  return { refundables, applications, tasks };
}

export const depositsState = defineState('deposits', seedDeposits);

function tradeDeposit(id: number): TradeDeposit {
  return TRADE_DEPOSITS.find((t) => t.id === id)!;
}

/** Pieces tied up in applications still waiting. */
function occupied(r: Refundable): number {
  return depositsState()
    .applications.filter((a) => a.refundableId === r.id && a.status === 'INIT')
    .reduce((s, a) => s + a.quantity, 0);
}

type DepositClaims = (orderId: number, goodsId: number) => number;
const claimSources: DepositClaims[] = [];

/** Another area's deposit items going back outside applications (with returned goods). */
export function addDepositClaims(source: DepositClaims): void {
  claimSources.push(source);
}

/** Pieces going back with returned goods. */
function claimed(r: Refundable): number {
  const goodsId = tradeDeposit(r.tradeDepositId).goodsId;
  return goodsId === null ? 0 : claimSources.reduce((s, f) => s + f(r.orderId, goodsId), 0);
}

/** Pieces not refunded nor going back with goods. */
function returnable(r: Refundable): number {
  return r.quantity - r.refunded - claimed(r);
}

/** Pieces the customer may still apply for. */
export function realRefundable(r: Refundable): number {
  return returnable(r) - occupied(r);
}

/** The deposit items bought with an order's goods, if the goods carry a deposit. */
export function refundableOf(orderId: number, goodsId: number): Refundable | undefined {
  const td = TRADE_DEPOSITS.find((t) => t.goodsId === goodsId);
  return td && depositsState().refundables.find((r) => r.orderId === orderId && r.tradeDepositId === td.id);
}

export function depositOfGoods(goodsId: number): TradeDeposit | undefined {
  return TRADE_DEPOSITS.find((t) => t.goodsId === goodsId);
}

function refundableById(id: number): Refundable | undefined {
  return depositsState().refundables.find((r) => r.id === id);
}

function storeJson(storeId: number) {
  return depositStoreInfo(storeId)!;
}

function depositJson(t: TradeDeposit) {
  return { id: t.id, name: t.name, value: money(t.value), image: t.image };
}

function applicationRow(a: Application) {
  const r = refundableById(a.refundableId)!;
  const t = tradeDeposit(r.tradeDepositId);
  return {
    id: a.id,
    name: t.name,
    quantity: a.quantity,
    sign_quantity: a.signQuantity,
    abnormal_quantity: a.status === 'PASS' ? a.quantity - a.signQuantity : 0,
    abnormal_money: a.refund === null ? null : money(a.refund),
    status: a.status,
    createdAt: iso(a.createdAt),
    Deposit: depositJson(t),
    Store: storeJson(r.storeId),
  };
}

function applicationDetail(a: Application) {
  const r = refundableById(a.refundableId)!;
  const t = tradeDeposit(r.tradeDepositId);
  return {
    id: a.id,
    name: t.name,
    type: 'RETURN',
    relation_id: r.orderId,
    source_id: r.storeId,
    target_id: station.id,
    trade_deposit_id: t.id,
    quantity: a.quantity,
    sign_quantity: a.signQuantity,
    abnormal_quantity: a.status === 'PASS' ? a.quantity - a.signQuantity : 0,
    money: money(times(a.quantity, t.value)),
    abnormal_money: a.refund === null ? null : money(a.refund),
    status: a.status,
    reason: a.reason,
    creator: a.creatorId,
    operate_time: a.operateTime === null ? '' : cst(a.operateTime),
    source: a.source,
    refundable_id: r.id,
    remark: a.image ? { images: [a.image] } : {},
    createdAt: iso(a.createdAt),
    updatedAt: iso(a.updatedAt),
    Deposit: depositJson(t),
    DepositRefundable: { id: r.id, quantity: r.quantity, returnable_quantity: returnable(r) },
    Store: storeJson(r.storeId),
    Creator: { id: a.creatorId, name: a.creatorName },
  };
}

function taskParts(task: RecyclingTask) {
  const a = depositsState().applications.find((x) => x.id === task.applicationId)!;
  const r = refundableById(a.refundableId)!;
  return { a, r, t: tradeDeposit(r.tradeDepositId), store: storeJson(r.storeId) };
}

function taskRow(task: RecyclingTask) {
  const { a, r, t, store } = taskParts(task);
  const courier = courierById(task.courierId);
  return {
    id: task.id,
    name: store.name,
    image: t.image,
    value: money(t.value),
    money: money(times(a.quantity, t.value)),
    status: task.status,
    creator: a.creatorId,
    quantity: a.quantity,
    createdAt: iso(task.createdAt),
    store_id: r.storeId,
    deposit_return_id: a.id,
    latest_operate_time: cst(task.deadline),
    deposit_name: t.name,
    unit_price: money(t.value),
    creator_name: a.creatorName,
    operator_name: task.status === 'CREATE' ? '' : (courier?.name ?? ''),
    recycler_name: courier?.name ?? '',
  };
}

function taskDetail(task: RecyclingTask) {
  const { a, r, t, store } = taskParts(task);
  return {
    id: task.id,
    deposit_return_id: a.id,
    trade_deposit_id: t.id,
    dc_id: station.id,
    quantity: a.quantity,
    money: money(times(a.quantity, t.value)),
    status: task.status,
    order_id: r.orderId,
    store_id: r.storeId,
    creator: a.creatorId,
    operator: task.status === 'CREATE' ? null : task.courierId,
    operate_time: task.status === 'CREATE' ? null : cst(task.updatedAt),
    reason: task.reason,
    createdAt: iso(task.createdAt),
    updatedAt: iso(task.updatedAt),
    DepositReturn: { refundable_id: r.id },
    emp_name: a.creatorName,
    store_name: store.name,
    unit_price: money(t.value),
    deposit_name: t.name,
    order_quantity: r.quantity,
    return_quantity: Math.max(0, returnable(r)),
    deposit_image: t.image ?? '',
    deposit_rules: t.rules,
  };
}

function refundableRow(r: Refundable) {
  const t = tradeDeposit(r.tradeDepositId);
  const pending = depositsState()
    .tasks.filter((k) => k.status === 'CREATE')
    .map((k) => ({ k, ...taskParts(k) }))
    .filter((x) => x.r.storeId === r.storeId && x.t.id === t.id);
  const left = returnable(r);
  return {
    id: r.id,
    store_id: r.storeId,
    order_id: r.orderId,
    trade_deposit_id: t.id,
    quantity: r.quantity,
    returnable_quantity: left,
    real_refundable_quantity: realRefundable(r),
    occupy_quantity: occupied(r),
    order_date: cst(r.orderDate),
    receipt_date: cst(r.receiptDate),
    expiry_date: cst(r.expiry),
    status: left > 0 ? 'REFUNDABLE' : 'REFUNDED',
    TradeDeposit: { id: t.id, name: t.name, value: money(t.value), image: t.image, rules: t.rules },
    tasks: pending.map((x) => ({ id: x.k.id, deposit_name: t.name, quantity: x.a.quantity, store_name: x.store.name, createdAt: iso(x.k.createdAt) })),
  };
}

/** Finishes a task and its application: collected (`pieces`) or refused. */
function settleTask(task: RecyclingTask, outcome: { pieces: number } | { reason: string; note: string | null }, image: string | null): void {
  const { a, r, t } = taskParts(task);
  const now = Date.now();
  task.updatedAt = now;
  task.image = image;
  a.updatedAt = now;
  a.operateTime = now;
  if ('pieces' in outcome) {
    task.status = 'PASS';
    task.recycled = outcome.pieces;
    a.status = 'PASS';
    a.signQuantity = outcome.pieces;
    a.refund = times(outcome.pieces, t.value).toFixed(2);
    r.refunded += outcome.pieces;
  } else {
    task.status = 'REJECT';
    task.reason = outcome.reason;
    task.note = outcome.note;
    a.status = 'REFUSE';
    a.reason = outcome.reason;
  }
}

/** Texts of the list filters: `keywords` the customer, `keywords1` the deposit item. */
function filters(q: Record<string, JsonValue>) {
  return { store: text(q.keywords), deposit: text(q.keywords1) };
}

function taskOf(c: Context, who: number): RecyclingTask | Response {
  const id = idParam(c);
  const task = depositsState().tasks.find((k) => k.id === id && k.courierId === who);
  return task ?? fail(c, CODE.notFound, '回收任务不存在');
}

/**
 * Deposits: refund applications and their detail, the customers' refundable
 * deposit items, deposit items by name, and the courier's recycling tasks
 * with their overdue count.
 */
export function register(app: Hono, ctx: DevContext): void {
  // Back-office review of an application still waiting: { id, status: "PASS" | "REFUSE" | "CANCEL" }.
  app.post('/__dev/depositReturn', async (c) => {
    const b = await readBody(c);
    const a = depositsState().applications.find((x) => x.id === wholeNumber(b.id));
    if (!a || a.status !== 'INIT') return fail(c, CODE.refused, 'no waiting application with that id');
    if (b.status !== 'PASS' && b.status !== 'REFUSE' && b.status !== 'CANCEL') return fail(c, CODE.badParam, 'status: PASS | REFUSE | CANCEL');
    const task = depositsState().tasks.find((k) => k.applicationId === a.id && k.status === 'CREATE');
    if (task) {
      settleTask(task, b.status === 'PASS' ? { pieces: a.quantity } : { reason: b.status === 'CANCEL' ? '客户取消申请' : '后台审核不通过', note: null }, null);
      if (b.status === 'CANCEL') a.status = 'CANCEL';
      return ok(c);
    }
    const r = refundableById(a.refundableId)!;
    a.status = b.status;
    a.updatedAt = a.operateTime = Date.now();
    if (b.status === 'PASS') {
      a.signQuantity = a.quantity;
      a.refund = times(a.quantity, tradeDeposit(r.tradeDepositId).value).toFixed(2);
      r.refunded += a.quantity;
    } else {
      a.reason = b.status === 'CANCEL' ? '客户取消申请' : '后台审核不通过';
    }
    return ok(c);
  });

  app.get('/admin/dl2/tradeDeposits', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    return ok(c, TRADE_DEPOSITS.map((t) => ({ id: t.id, name: t.name, value: money(t.value), image: t.image, rules: t.rules })));
  });

  app.get('/admin/dl2/depositReturns', async (c) => {
    const req = await listRequest(c);
    if (req instanceof Response) return req;
    const { q, page: p } = req;
    const f = filters(q);
    const status = text(q.status)?.toUpperCase();
    const rows = depositsState()
      .applications.filter((a) => {
        const r = refundableById(a.refundableId)!;
        return (
          (!status || a.status === status) &&
          (!f.store || storeJson(r.storeId).name.includes(f.store)) &&
          (!f.deposit || tradeDeposit(r.tradeDepositId).name.includes(f.deposit))
        );
      })
      .sort((x, y) => y.createdAt - x.createdAt);
    return ok(c, { meta: pageOf(rows, p).map(applicationRow), total: rows.length });
  });

  app.get('/admin/dl2/depositReturns/refundable', async (c) => {
    const req = await listRequest(c);
    if (req instanceof Response) return req;
    const { q, page: p } = req;
    const storeId = wholeNumber(q.store_id);
    if (storeId === undefined) return badParam(c, '请选择客户');
    const store = depositStoreInfo(storeId);
    if (!store) return fail(c, CODE.notFound, '客户不存在');
    if (q.status !== undefined && q.status !== 'REFUNDABLE') return badParam(c, '状态参数错误');
    const rows = depositsState()
      .refundables.filter((r) => r.storeId === storeId && (q.status === undefined || returnable(r) > 0))
      .sort((x, y) => y.receiptDate - x.receiptDate);
    return ok(c, { store, total: rows.length, meta: pageOf(rows, p).map(refundableRow) });
  });

  app.get('/admin/dl2/depositReturns/:id{[0-9]+}', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const a = depositsState().applications.find((x) => x.id === idParam(c));
    return a ? ok(c, applicationDetail(a)) : fail(c, CODE.notFound, '退押金申请不存在');
  });

  app.post('/admin/dl2/depositReturns', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const b = await readBody(c);
    const refundableId = wholeNumber(b.refundable_id);
    if (refundableId === undefined) return badParam(c, '请选择押金品');
    const r = refundableById(refundableId);
    if (!r) return fail(c, CODE.notFound, '押金品不存在');
    if (typeof b.quantity !== 'number' || !Number.isInteger(b.quantity)) return badParam(c, '请输入合法数字');
    if (b.quantity < 1) return badParam(c, '退回数量必须大于0');
    if (b.image !== undefined && (typeof b.image !== 'string' || !b.image.trim())) return badParam(c, '图片参数错误');
    const now = Date.now();
    if (returnable(r) <= 0) return fail(c, CODE.refused, '该押金品已退完');
    if (now >= r.expiry) return fail(c, CODE.refused, '已超过售后申请时效');
    const left = realRefundable(r);
    if (b.quantity > left) return fail(c, CODE.refused, `可退数量不能超过 ${Math.max(0, left)}件`);
    const courier = db.users.find((u) => u.id === who);
    const a: Application = {
      id: Math.max(...depositsState().applications.map((x) => x.id)) + 1,
      refundableId: r.id,
      quantity: b.quantity,
      signQuantity: 0,
      refund: null,
      status: 'INIT',
      source: 'DL',
      creatorId: who,
      creatorName: courier?.name ?? '',
      image: typeof b.image === 'string' ? b.image : null,
      reason: '',
      createdAt: now,
      updatedAt: now,
      operateTime: null,
    };
    depositsState().applications.push(a);
    ctx.log(`退押金申请 ${a.id}: ${a.quantity}件`);
    return ok(c, { id: a.id });
  });

  app.get('/admin/dl2/depositRecyclingTasks', async (c) => {
    const req = await listRequest(c);
    if (req instanceof Response) return req;
    const { who, q, page: p } = req;
    const f = filters(q);
    const status = text(q.status);
    const rows = depositsState()
      .tasks.filter((k) => {
        if (k.courierId !== who || (status && k.status !== status)) return false;
        const { store, t } = taskParts(k);
        return (!f.store || store.name.includes(f.store)) && (!f.deposit || t.name.includes(f.deposit));
      })
      .sort((x, y) => y.createdAt - x.createdAt);
    return ok(c, { meta: pageOf(rows, p).map(taskRow), total: rows.length });
  });

  // Tasks past their latest collection time, for the home page's alert.
  app.get('/admin/dl2/depositRecyclingTasks/count', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const now = Date.now();
    return ok(c, depositsState().tasks.filter((k) => k.courierId === who && k.status === 'CREATE' && k.deadline < now).length);
  });

  app.get('/admin/dl2/depositRecyclingTasks/:id{[0-9]+}', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const task = taskOf(c, who);
    return task instanceof Response ? task : ok(c, taskDetail(task));
  });

  app.put('/admin/dl2/depositRecyclingTasks/:id{[0-9]+}', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const task = taskOf(c, who);
    if (task instanceof Response) return task;
    const b = await readBody(c);
    if (b.status !== 'PASS' && b.status !== 'REJECT') return badParam(c, '请选择确认回收或拒绝回收');
    if (b.image !== undefined && (typeof b.image !== 'string' || !b.image.trim())) return badParam(c, '图片参数错误');
    if (task.status !== 'CREATE') return fail(c, CODE.refused, '该回收任务已处理，请刷新列表');
    const { a } = taskParts(task);
    const image = typeof b.image === 'string' ? b.image : null;
    if (b.status === 'PASS') {
      const pieces = b.quantity;
      if (typeof pieces !== 'number' || !Number.isInteger(pieces) || pieces < 1) return badParam(c, '实际回收数量必须大于0');
      if (pieces > a.quantity) return fail(c, CODE.refused, '回收数量大于本单申请数量');
      settleTask(task, { pieces }, image);
    } else {
      const reason = b.reason;
      if (typeof reason !== 'string' || !(TASK_REJECT_REASONS as readonly string[]).includes(reason)) return badParam(c, '请选择拒绝理由');
      const note = text(b.note);
      if (!note) return badParam(c, '请说明拒绝理由');
      if (note.length > 100) return badParam(c, '拒绝说明不能超过100字');
      settleTask(task, { reason, note }, image);
    }
    ctx.log(`回收任务 ${task.id}: ${task.status}`);
    return ok(c, true);
  });
}
