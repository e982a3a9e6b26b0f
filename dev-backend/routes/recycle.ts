import Big from 'big.js';
import type { Hono } from 'hono';
import { fail, ok, readBody, requireToken } from '../http';
import { CODE, anyNumber, badParam, dbl, idParam, iso, listRequest, pageOf, text, textList, times } from '../values';
import type { DevContext } from './index';
import { depositsFor, lineById, nextLogId, reasonOf, returnsState, storeName, twoUnits, type OrderReturn } from './returns';
import { storeRecord } from './stores';

/** The station's recycling of returned goods works on the returns themselves. */
const WAITING = 'audited';
const FINISHED: readonly string[] = ['recycled', 'rejected'];

/** Codes of the reasons a recycle may be refused for. */
const REFUSED_REASONS = [2, 4, 5, 6];
const NOTE_LIMIT = 100;

function isRecycleOrder(r: OrderReturn): boolean {
  return r.status === WAITING || FINISHED.includes(r.status);
}

/** Deposit items that may go back with the goods. */
function depositQuantity(r: OrderReturn): number {
  return depositsFor(lineById(r.lineId)!, r);
}

function listRow(r: OrderReturn) {
  const l = lineById(r.lineId)!;
  const g = l.line.goods;
  return {
    id: r.id,
    createdAt: iso(r.createdAt),
    status: r.status,
    node: 'DC',
    action: r.recycle.action,
    store_id: l.order.store.id,
    ore_log_id: r.recycle.logId,
    product_id: g.id,
    store_name: storeName(l.order.store.id),
    address: storeRecord(l.order.store.id)?.address ?? '',
    image: `goods/${g.id}.jpg`,
    product_name: g.name,
    ud_quantity: dbl(r.udQuantity),
    quantity: dbl(r.quantity),
    spec: g.spec,
    ud: g.ud,
    un: twoUnits(l.line) ? 2 : 1,
  };
}

function detail(r: OrderReturn) {
  const l = lineById(r.lineId)!;
  const reason = reasonOf(r.reason);
  return {
    ...listRow(r),
    user_id: r.courierId,
    order_item_id: r.lineId,
    ore_createdAt: iso(r.createdAt),
    log_updatedAt: iso(r.updatedAt),
    reason: [r.reason],
    note: r.note,
    phone: storeRecord(l.order.store.id)?.phone ?? '',
    real_ud_quantity: dbl(l.line.udQuantity),
    real_quantity: dbl(l.line.quantity),
    deposit_quantity: depositQuantity(r),
    isDone: r.status === WAITING ? 0 : 1,
    return_reason: reason?.name ?? '',
    descriptions: reason ? [{ reason: reason.reason, description: reason.description }] : [],
  };
}

/** The station's recycle lists (waiting and finished), one recycle order, and its audit. */
export function register(app: Hono, ctx: DevContext): void {
  app.get('/admin/dl2/orderReturns/auditedList', async (c) => {
    const req = await listRequest(c);
    if (req instanceof Response) return req;
    const { q, page: p } = req;
    if (q.status !== 'AUDITED' && q.status !== 'DONE') return badParam(c, '回收单状态参数错误');
    const keywords = text(q.keywords);
    const wanted = (r: OrderReturn) => (q.status === 'AUDITED' ? r.status === WAITING : FINISHED.includes(r.status));
    const rows = returnsState()
      .returns.filter((r) => wanted(r) && (!keywords || String(r.id).includes(keywords) || storeName(lineById(r.lineId)!.order.store.id).includes(keywords)))
      .sort((a, b) => b.updatedAt - a.updatedAt);
    return ok(c, { meta: pageOf(rows, p).map(listRow), total: rows.length });
  });

  app.get('/admin/dl2/orderReturns/:id{[0-9]+}/auditedDetails', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const r = returnsState().returns.find((x) => x.id === idParam(c));
    // The back end answers a plain "success" when there is no such recycle order.
    return r && isRecycleOrder(r) ? ok(c, detail(r)) : ok(c, 'success');
  });

  app.put('/admin/dl2/orderReturns/:id{[0-9]+}/auditedUpdate', async (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const r = returnsState().returns.find((x) => x.id === idParam(c));
    if (!r || !isRecycleOrder(r)) return fail(c, CODE.notFound, '回收单不存在');
    const b = await readBody(c);
    if (b.operation !== 'PASS' && b.operation !== 'REJECT') return badParam(c, '请选择确认回收或拒绝回收');
    const images = textList(b.images);
    if (!images) return badParam(c, '图片参数错误');
    if (typeof b.is_deposit !== 'boolean') return badParam(c, '押金品参数错误');
    if (b.note_log !== undefined && typeof b.note_log !== 'string') return badParam(c, '备注参数错误');
    const note = typeof b.note_log === 'string' ? b.note_log.trim() : '';
    if (note.length > NOTE_LIMIT) return badParam(c, `备注字数超过上限${NOTE_LIMIT}`);
    if (r.status !== WAITING) return fail(c, CODE.refused, '该回收单已处理');
    const l = lineById(r.lineId)!;
    if (b.operation === 'PASS') {
      const quantity = anyNumber(b.quantity);
      const udQuantity = anyNumber(b.ud_quantity);
      if (quantity === undefined || udQuantity === undefined) return badParam(c, '请填写回收数量');
      if (udQuantity <= 0) return badParam(c, '回收数量不可为0');
      if (quantity < 0 || quantity > r.quantity || udQuantity > r.udQuantity) return fail(c, CODE.refused, '回收数量不能大于预计回收数量');
      if (twoUnits(l.line) ? !Number.isInteger(quantity) : quantity !== udQuantity) return badParam(c, '回收数量错误');
      if (b.is_deposit) {
        const deposits = depositQuantity(r);
        if (!Number.isInteger(quantity)) return fail(c, CODE.refused, '申退数量为小数,不能随货退回,请单独进行退押金品操作');
        if (deposits < 1 || quantity > deposits) return fail(c, CODE.refused, '可退押金品数量低于申请数量,不能随货退回');
      }
      // Deposit items go back with the goods only when the station says so.
      r.depositQuantity = b.is_deposit ? quantity : 0;
      r.quantity = quantity;
      r.udQuantity = udQuantity;
      // The refund follows what was actually taken back.
      r.money = times(udQuantity, l.line.goods.unitPrice).round(2, Big.roundHalfUp).toFixed(2);
      r.status = 'recycled';
      r.recycle = { action: 'PASS', logId: nextLogId(), refusedReason: null, note: note || null, images, isDeposit: b.is_deposit };
    } else {
      const reason = b.refused_reason;
      if (typeof reason !== 'number' || !REFUSED_REASONS.includes(reason)) return badParam(c, '请选择拒绝理由');
      if (!note) return badParam(c, '请填写备注');
      if (images.length === 0) return badParam(c, '请上传图片');
      r.status = 'rejected';
      r.recycle = { action: 'REJECT', logId: nextLogId(), refusedReason: reason, note, images, isDeposit: false };
    }
    r.updatedAt = Date.now();
    ctx.log(`回收单 ${r.id}: ${r.recycle.action}`);
    return ok(c, 'success');
  });
}
